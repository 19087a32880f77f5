// What the benchmarks of the built app share: the browser tests' port lock, waiting for a server,
// percentiles and the process exit.
import { spawnSync } from 'node:child_process';

/** Runs this benchmark again under the browser tests' lock (they use the same fixed ports), once. */
export function lockTestPorts(flag: string): void {
  if (process.env[flag]) return;
  const r = spawnSync('flock', ['/tmp/e2e.lock', process.execPath, ...process.execArgv, process.argv[1]], {
    stdio: 'inherit',
    env: { ...process.env, [flag]: '1' },
  });
  process.exit(r.status ?? 1);
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export async function waitForUrl(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Runs a benchmark's main and exits with its outcome. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
