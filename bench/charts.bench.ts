// Fuel chart benchmark: one moving fuel tracker over 31 days (about 146,000 samples, three series)
// at the phone's size, (a) in the built app and (b) on a bare page that draws the same answer as
// three plain ECharts line series. Prints samples, first-render time, heap and pointer-move tasks.
// The simulator answers only the app's own origin, so the bare page is served on the app's port once
// the app's part is done and its server stopped.
// Run with `npm run bench` (it builds the app when dist/app is missing). Not a test.
import { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';

import { Page } from 'playwright-core';

import { DemoFleet } from '../sim/demo/fleet';
import { parseLocal } from '../sim/demo/history';
import { startSimulator } from '../sim/main';
import {
  AppBrowserArgs,
  ensureAppBuilt,
  launchChromium,
  LongTaskProbe,
  lockTestPorts,
  runBench,
  signIn,
  startApp,
  stayLocal,
  stopApp,
} from './app-bench';

const AppPort = 8100;
const SimPort = 9090;
const Now = '2024-03-05 12:00:00';
const Range = { StartTime: '2024-02-03 00:00:00', EndTime: '2024-03-04 23:59:59' };
const Viewport = { width: 390, height: 844 };
const Tracker = DemoFleet.find((t) => t.fuelSensor && t.profile === 'moving' && t.hasPosition)!;
const Mark = 'data-chart-rendered';

// The browser tests use the same fixed ports: take their lock, once.
lockTestPorts('CHARTS_BENCH_LOCKED');

/** The bare page: fetch the answer, pack the times, draw three default line series. */
const BarePage = (token: string, size: { width: number; height: number }) => `<!doctype html>
<html><head><meta charset="utf-8"><script src="/echarts.min.js"></script></head>
<body style="margin:0"><div id="c" style="width:${size.width}px;height:${size.height}px"></div>
<script>
window.draw = async () => {
  const form = new FormData();
  form.append('Token', ${JSON.stringify(token)});
  form.append('InformationType', 'FuelRecord');
  form.append('OperationType', 'Query');
  form.append('LanguageType', 'x');
  form.append('Arguments', ${JSON.stringify(JSON.stringify({ ProductID: Tracker.ProductID, DbID: Tracker.DbID, ...Range }))});
  const answer = await (await fetch('http://127.0.0.1:${SimPort}/WebProcessorApi.ashx', { method: 'POST', body: form })).json();
  const pack = (t) => {
    const m = /^(\\d{4})-(\\d{2})-(\\d{2}) (\\d{2}):(\\d{2}):(\\d{2})$/.exec(t);
    return Date.UTC(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  };
  const speed = [], oil1 = [], oil2 = [];
  for (const s of answer.Data.OilRecord) {
    const t = pack(s.DateTime);
    speed.push([t, Number(s.Velocity)]);
    oil1.push([t, Math.round(Number(s.Oil1) * 100) / 100]);
    oil2.push([t, Math.round(Number(s.Oil2) * 100) / 100]);
  }
  const chart = echarts.init(document.getElementById('c'));
  let marked = false;
  chart.on('rendered', () => {
    if (marked) return;
    marked = true;
    performance.mark('${Mark}');
  });
  chart.setOption({
    xAxis: { type: 'time' },
    yAxis: [{ type: 'value' }, { type: 'value' }],
    series: [
      { type: 'line', showSymbol: false, yAxisIndex: 1, data: speed },
      { type: 'line', showSymbol: false, data: oil1 },
      { type: 'line', showSymbol: false, data: oil2 },
    ],
  });
  return answer.Data.OilRecord.length;
};
</script></body></html>`;

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * Time from the end of the fuel answer's response to the first drawing with the data. The answer is
 * the first platform request made after `since` (sizes of cross-origin answers are not exposed).
 */
async function renderTime(page: Page, since: number): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, Mark, { timeout: 120_000 });
  return page.evaluate(
    ([mark, t0]) => {
      const drawn = performance.getEntriesByName(mark as string)[0].startTime;
      const fuel = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('WebProcessorApi') && e.startTime >= (t0 as number))
        .sort((a, b) => a.startTime - b.startTime)[0];
      return drawn - fuel.responseEnd;
    },
    [Mark, since] as const,
  );
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

async function signInToken(): Promise<string> {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    Token: '',
    InformationType: 'User',
    OperationType: 'SignIn',
    LanguageType: 'x',
    Arguments: JSON.stringify({ UserName: 'demo', Password: 'demo' }),
  }))
    form.append(k, v);
  const answer = await (
    await fetch(`http://127.0.0.1:${SimPort}/WebProcessorApi.ashx`, { method: 'POST', body: form })
  ).json();
  return answer.Token;
}

async function main(): Promise<void> {
  ensureAppBuilt();
  const sim = await startSimulator({ host: '127.0.0.1', port: SimPort });
  sim.platform.now = parseLocal(Now);
  const echartsFile = readFileSync('node_modules/echarts/dist/echarts.min.js');
  let bareHtml = '';
  const bare = createServer((req, res) => {
    if (req.url === '/echarts.min.js') res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(echartsFile);
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end(bareHtml);
  });
  let bareListening: Server | null = null;
  let app: ChildProcess | null = null;
  const browser = await launchChromium(AppBrowserArgs);
  try {
    app = await startApp(AppPort);

    // (a) The app.
    const page = await browser.newPage({ viewport: Viewport });
    await stayLocal(page);
    await page.addInitScript(LongTaskProbe);
    await signIn(page, AppPort);
    await page.locator('ion-tab-button[tab="Tab3"]').click();
    await page.waitForURL(/\/Tabs\/Tab3/);
    await page.locator('app-report-list').waitFor();
    // Let the sign-in settle (markers, addresses) before the baseline.
    await page.waitForTimeout(3000);
    const appBefore = await heap(page);
    const answer = page.waitForResponse((r) => (r.request().postData() ?? '').includes('FuelRecord'), {
      timeout: 120_000,
    });
    const opened = await page.evaluate(() => performance.now());
    const url = `/Tabs/Tab3/RptFuelChart?Params=${encodeURIComponent(JSON.stringify(Range))}`;
    await page.evaluate((u) => {
      history.pushState({}, '', u);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, url);
    const samples = (await (await answer).json()).Data.OilRecord as { DateTime: string }[];
    const appSamples = samples.length;
    // The busiest hour of the range, for the zoom check.
    const perHour = new Map<string, number>();
    for (const s of samples) perHour.set(s.DateTime.slice(0, 13), (perHour.get(s.DateTime.slice(0, 13)) ?? 0) + 1);
    const [busyHour, busyCount] = [...perHour].sort((a, b) => b[1] - a[1])[0];
    const appRender = await renderTime(page, opened);
    // The page's slide-in and the late re-measure are over before the pointer moves.
    await page.waitForTimeout(1500);
    const appAfter = await heap(page);
    const drawnSeries = await page.locator('app-data-chart').evaluate((el: any) =>
      el
        .__chart()
        .getOption()
        .series.map((s: any) => s.data.length),
    );
    const canvas = (await page.locator('app-data-chart canvas').first().boundingBox())!;
    const since = await page.evaluate(() => performance.now());
    for (let i = 0; i < 20; i++) {
      await page.mouse.move(canvas.x + 50 + (i * (canvas.width - 100)) / 19, canvas.y + canvas.height / 2);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    const moveTasks = await page.evaluate(
      (t0) => ((window as any).__bench.tasks as { start: number; duration: number }[]).filter((t) => t.start >= t0),
      since,
    );
    // Zoomed into that hour, the thinned line draws every sample again.
    const hourStart = Date.UTC(
      +busyHour.slice(0, 4),
      +busyHour.slice(5, 7) - 1,
      +busyHour.slice(8, 10),
      +busyHour.slice(11, 13),
    );
    const hourDrawn = await page.locator('app-data-chart').evaluate((el: any, start: number) => {
      const chart = el.__chart();
      chart.dispatchAction({
        type: 'dataZoom',
        batch: [{ dataZoomId: '\0_ec_\0toolbox-dataZoom_xAxis0', startValue: start, endValue: start + 3599999 }],
      });
      return chart.getModel().getSeriesByIndex(0).getData().count();
    }, hourStart);
    await page.locator('app-rpt-fuel-chart ion-back-button').click();
    await page.locator('app-rpt-fuel-chart').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const appLeft = await heap(page);

    // (b) The bare page, same answer, same container size, on the app's port in the app's place.
    const size = { width: Math.round(canvas.width), height: Math.round(canvas.height) };
    await page.close();
    await stopApp(app);
    app = null;
    bareHtml = BarePage(await signInToken(), size);
    bareListening = await new Promise<Server>((resolve, reject) => {
      bare.once('error', reject);
      bare.listen(AppPort, '127.0.0.1', () => resolve(bare));
    });
    const barePage = await browser.newPage({ viewport: Viewport });
    await barePage.goto(`http://127.0.0.1:${AppPort}/`);
    const bareBefore = await heap(barePage);
    const bareSamples = await barePage.evaluate(() => (window as any).draw());
    const bareRender = await renderTime(barePage, 0);
    await barePage.waitForTimeout(1500);
    const bareAfter = await heap(barePage);

    const longest = moveTasks.length ? Math.max(...moveTasks.map((t) => t.duration)) : 0;
    const renderRatio = appRender / bareRender;
    const heapRatio = (appAfter - appBefore) / (bareAfter - bareBefore);
    console.log(`tracker                       ${Tracker.Name}, ${Range.StartTime} to ${Range.EndTime}`);
    console.log(
      `samples                       app ${appSamples} (drawn ${drawnSeries.join('/')}), bare ${bareSamples}`,
    );
    console.log(
      `answer end to first render    app ${appRender.toFixed(0)} ms, bare ${bareRender.toFixed(0)} ms (${renderRatio.toFixed(2)}x)`,
    );
    console.log(
      `heap before / after drawing   app ${mb(appBefore)} / ${mb(appAfter)}, bare ${mb(bareBefore)} / ${mb(bareAfter)}`,
    );
    console.log(
      `heap added by the chart       app ${mb(appAfter - appBefore)}, bare ${mb(bareAfter - bareBefore)} (${heapRatio.toFixed(2)}x)`,
    );
    console.log(`app heap after going back     ${mb(appLeft)} (${mb(appLeft - appBefore)} over before opening)`);
    console.log(`one hour zoomed in           ${busyHour}:00, ${hourDrawn} of its ${busyCount} speed samples drawn`);
    console.log(
      `longest task, 20 moves        ${moveTasks.length ? `${longest.toFixed(1)} ms` : 'none of 50 ms or more'}`,
    );
    const met =
      renderRatio <= 1.5 &&
      heapRatio <= 1.5 &&
      Math.abs(appLeft - appBefore) <= 5 * 1048576 &&
      longest <= 50 &&
      hourDrawn >= busyCount;
    console.log(
      `target                        render and heap <= 1.5x bare, back within 5 MB, no move task over 50 ms, every sample of a zoomed hour: ${met ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    if (app) await stopApp(app);
    bareListening?.close();
    await sim.close();
  }
}

runBench(main);
