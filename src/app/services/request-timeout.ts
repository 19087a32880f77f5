import { environment } from '../../environments/environment';

/** Local storage key through which a test build may shorten the time-out. */
export const TestTimeoutKey = 'TestRequestTimeoutMs';

/** The time-out of every outside request: the setting, or in a test build a shorter one a test stored. */
export function RequestTimeoutMs(): number {
  if (environment.testHooks) {
    try {
      const asked = Number(globalThis.localStorage?.getItem(TestTimeoutKey));
      if (Number.isFinite(asked) && asked > 0) return asked;
    } catch {
      // No storage: the setting holds.
    }
  }
  return environment.requestTimeoutMs;
}

/** A request that brought nothing within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with an abort signal and gives up after `ms`: the signal is aborted and the result
 * rejects with `RequestTimeoutError`, whatever the work does afterwards.
 */
export function WithTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      controller.abort();
    }, ms);
  });
  const running = Promise.resolve().then(() => work(controller.signal));
  // A late failure of abandoned work must not surface as an unhandled rejection.
  running.catch(() => undefined);
  return Promise.race([running, expired]).finally(() => clearTimeout(timer));
}
