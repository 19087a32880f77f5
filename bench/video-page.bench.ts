// Live camera video page benchmark: the built app and the simulator in headless Chromium. Each
// measure runs to the pane's first presented frame: a channel press (20 presses, the page's 1500 ms
// start delay included), a replay press, and opening the page from the monitor tab. Then 20
// enter/leave cycles: the JS heap after a forced collection against the first cycle, and after each
// leave no socket of the page on the simulator and no video element left in the document.
// Run with `npm run bench` (it builds the app when dist/app is missing). Not a test.
import { ChildProcess } from 'node:child_process';

import { Page } from 'playwright-core';

import { startSimulator } from '../sim/main';
import {
  AppBrowserArgs,
  ensureAppBuilt,
  launchChromium,
  lockTestPorts,
  percentile,
  runBench,
  signIn,
  startApp,
  stayLocal,
} from './app-bench';

const AppPort = 8100;
const SimPort = 9090;
const Presses = 20;
const Replays = 10;
const Cycles = 20;

// The browser tests use the same fixed ports: take their lock, once.
lockTestPorts('VIDEO_PAGE_BENCH_LOCKED');

/** Notes each pane video's frame count, so that only frames presented after it count. */
const MarkOld = `document.querySelectorAll('#dvrbox video').forEach((v) => (v.__base = v.getVideoPlaybackQuality().totalVideoFrames))`;

/** Resolves with the page time of the first frame presented after the mark (a new element counts from 0). */
const FirstFrame = `new Promise((resolve) => {
  const look = () => {
    for (const v of document.querySelectorAll('#dvrbox video')) {
      if (v.getVideoPlaybackQuality().totalVideoFrames > (v.__base ?? 0)) return resolve(performance.now());
    }
    requestAnimationFrame(look);
  };
  look();
})`;

const verdict = (ok: boolean) => (ok ? 'met' : 'not met');

/** Clicks `selector` from inside the page and returns the milliseconds to the next new frame. */
async function timeToFrame(page: Page, selector: string): Promise<number> {
  await page.evaluate(MarkOld);
  const start = await page.evaluate((s) => {
    const t = performance.now();
    (document.querySelector(s) as HTMLElement).click();
    return t;
  }, selector);
  const end = (await Promise.race([page.evaluate(FirstFrame), page.waitForTimeout(15_000).then(() => NaN)])) as number;
  return end - start;
}

async function main(): Promise<void> {
  ensureAppBuilt();
  const sim = await startSimulator({ host: '127.0.0.1', port: SimPort });
  let app: ChildProcess | null = null;
  const browser = await launchChromium([
    ...AppBrowserArgs,
    '--autoplay-policy=no-user-gesture-required',
    '--js-flags=--expose-gc',
  ]);
  try {
    app = await startApp(AppPort);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await stayLocal(page);
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    const simQuiet = () => {
      const s = sim.video.state();
      return s.links.length === 0 && s.streams.length === 0;
    };

    await signIn(page, AppPort);
    await page.locator('.tool.video').waitFor({ timeout: 30_000 });

    // Opening the page, and the enter/leave cycles.
    const opens: number[] = [];
    const heaps: number[] = [];
    let leftovers = 0;
    for (let i = 0; i < Cycles; i++) {
      opens.push(await timeToFrame(page, '.tool.video'));
      await page.locator('app-rpt-video ion-back-button').click();
      await page.waitForURL(/\/Tabs\/Tab2$/);
      const end = Date.now() + 5000;
      while (!simQuiet() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
      const videos = await page.evaluate(() => document.querySelectorAll('video').length);
      if (!simQuiet() || videos > 0) leftovers++;
      heaps.push(await heap());
    }

    // Channel and replay presses on one visit.
    await page.locator('.tool.video').click();
    await page.waitForURL(/RptVideo$/);
    await page.evaluate(FirstFrame);
    const presses: number[] = [];
    for (let i = 0; i < Presses; i++) {
      const n = ((i + 1) % 4) + 1;
      presses.push(await timeToFrame(page, `app-rpt-video ion-button[data-channel="${n}"]`));
    }
    const replays: number[] = [];
    for (let i = 0; i < Replays; i++) {
      const video = page.locator('#dvrbox video').first();
      await video.hover();
      await page.locator('#dvrbox .ctrl-stop').click();
      // The freed pane takes a replay at once; it counts from the press.
      await page.locator('#dvrbox .replay-img').waitFor();
      replays.push(await timeToFrame(page, '#dvrbox .replay-img'));
    }

    const med = (v: number[]) => percentile(v, 50);
    const growth = (heaps[heaps.length - 1] - heaps[0]) / 1048576;
    const met = [
      med(presses) <= 2000 && percentile(presses, 95) <= 2500,
      med(replays) <= 500,
      med(opens) <= 3000,
      Math.abs(growth) <= 5,
      leftovers === 0,
    ];
    console.log(
      `channel press to frame   median ${med(presses).toFixed(0)} ms, p95 ${percentile(presses, 95).toFixed(0)} ms` +
        ` (${Presses} presses; target <= 2000 / <= 2500: ${verdict(med(presses) <= 2000 && percentile(presses, 95) <= 2500)})`,
    );
    console.log(
      `replay press to frame    median ${med(replays).toFixed(0)} ms (${Replays} presses; target <= 500: ${verdict(med(replays) <= 500)})`,
    );
    console.log(
      `opening the page         median ${med(opens).toFixed(0)} ms (${Cycles} visits; target <= 3000: ${verdict(med(opens) <= 3000)})`,
    );
    console.log(
      `heap after ${Cycles} cycles     ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB against the first (target within 5 MB: ${verdict(Math.abs(growth) <= 5)})`,
    );
    console.log(
      `leaves with leftovers    ${leftovers} of ${Cycles} (sockets on the simulator or video elements; target none: ${verdict(leftovers === 0)})`,
    );
    console.log(`target                   every figure above within its target: ${verdict(met.every(Boolean))}`);
  } finally {
    await browser.close().catch(() => undefined);
    app?.kill();
    await sim.close();
  }
}

runBench(main);
