import { RequestTimeoutError, WithTimeout } from './request-timeout';

describe('request time-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a request that never answers fails after the time-out and its signal is aborted', async () => {
    let signal!: AbortSignal;
    const result = WithTimeout(1000, (s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    const outcome = result.then(
      () => 'answered',
      (err) => err,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(signal.aborted).toBe(true);
  });

  it('an answer in time is delivered and a late failure of abandoned work stays quiet', async () => {
    await expect(WithTimeout(1000, async () => 'ok')).resolves.toBe('ok');
    let fail!: (e: Error) => void;
    const late = WithTimeout(10, () => new Promise((_, reject) => (fail = reject)));
    const seen = late.catch((e) => e);
    await vi.advanceTimersByTimeAsync(10);
    fail(new Error('late'));
    expect(await seen).toBeInstanceOf(RequestTimeoutError);
  });
});
