// What the benchmarks share: the browser tests' port lock, building and serving the app, the browser,
// signing in, serving a bundled page, waiting for a server, heap and percentiles, and the process exit.
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';

import { build } from 'esbuild';
import { Browser, chromium, Page } from 'playwright-core';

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

/** Builds the app (test configuration) when dist/app is missing. */
export function ensureAppBuilt(): void {
  if (existsSync('dist/app/index.html')) return;
  console.log('building the app (test configuration)...');
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'test'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

/** The browser flags of the benchmarks of the built app. */
export const AppBrowserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--no-sandbox',
];

export function launchChromium(args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium', args });
}

/** Serves the built app on `port` and waits until it answers; the server is stopped if it never does. */
export async function startApp(port: number): Promise<ChildProcess> {
  const app = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, APP_PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForUrl(`http://localhost:${port}/`);
  } catch (err) {
    app.kill();
    throw err;
  }
  return app;
}

/** Stops a server started by `startApp` and waits until its port is free again. */
export function stopApp(app: ChildProcess): Promise<void> {
  if (app.exitCode !== null || app.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    app.once('exit', () => resolve());
    app.kill();
  });
}

/** Aborts every request of the page that leaves this machine. */
export async function stayLocal(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
}

/** Opens the app and signs in as the demo user, up to the monitor tab. */
export async function signIn(page: Page, appPort: number): Promise<void> {
  await page.goto(`http://localhost:${appPort}/`);
  await page.locator('[data-test="username"] input').fill('demo');
  await page.locator('[data-test="password"] input').fill('demo');
  await page.locator('[data-test="login"]').click();
  await page.waitForURL(/\/Tabs\/Tab2$/);
}

/**
 * Long tasks of the page from its start, into `window.__bench.tasks`. Plain text: the bench's
 * compiler would wrap named functions in a helper the page does not have.
 */
export const LongTaskProbe = `(() => {
  const state = { tasks: [] };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

/** Bundles `entry` (TypeScript, imports from the project root) and serves `html` with it as /lib.js. */
export async function serveBundle(entry: string, html: string): Promise<{ origin: string; server: Server }> {
  const js = (
    await build({
      stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
      bundle: true,
      format: 'iife',
      target: 'es2022',
      write: false,
      logLevel: 'warning',
    })
  ).outputFiles[0].text;
  const server = createServer((req, res) => {
    const script = req.url === '/lib.js';
    res.writeHead(200, { 'Content-Type': script ? 'text/javascript' : 'text/html' }).end(script ? js : html);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** The page's JS heap after two forced collections, through one session kept for the page. */
export async function heapMeter(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
}
