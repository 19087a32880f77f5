// Monitor tab benchmark: the built app in headless Chromium with 10,000 trackers in the list and 100
// markers on the map, while the data servers send 2,000 position records a second for 20 s.
// Prints where the start-up time goes (sign-in answer, each loading request, parsing, list build, first
// marker), then the longest main-thread task, the tasks over 50 ms and the 95th percentile of frame
// intervals under load.
// Run with `npm run bench` (it builds the app when dist/app is missing). Not a test.
import { ChildProcess } from 'node:child_process';

import { startSimulator } from '../sim/main';
import {
  AppBrowserArgs,
  ensureAppBuilt,
  launchChromium,
  lockTestPorts,
  percentile,
  runBench,
  startApp,
  stayLocal,
} from './app-bench';

const FleetSize = 10_000;
const RecordsPerSecond = 2_000;
const LoadSeconds = 20;
const AppPort = 8100;
const SimPort = 9090;

// The browser tests use the same fixed ports: take their lock, once.
lockTestPorts('MONITOR_BENCH_LOCKED');

/**
 * Installed in the page before the app: long tasks and frame times. Plain text, since the bench's own
 * compiler would wrap named functions in a helper the page does not have.
 */
const Probe = `(() => {
  const state = { since: 0, tasks: [], frames: [], parses: [], firstMarker: 0, fiftyMarkers: 0 };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const frame = (t) => {
    state.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // Parsing of the large answers (the tracker list), timed where the app calls it.
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const start = performance.now();
    const value = parse.call(this, text, reviver);
    if (typeof text === 'string' && text.length > 100000)
      state.parses.push({ start, ms: performance.now() - start, bytes: text.length });
    return value;
  };
  const markers = () => document.querySelectorAll('#monitorosmmap .OSMdivIcon40, #monitorosmmap .OSMdivIcon75').length;
  new MutationObserver(() => {
    if (state.fiftyMarkers) return;
    const n = markers();
    if (n && !state.firstMarker) state.firstMarker = performance.now();
    if (n >= 50) state.fiftyMarkers = performance.now();
  }).observe(document, { subtree: true, childList: true });
})();`;

/** One platform request of the start-up, on the page's clock (ms since its time origin). */
interface Step {
  action: string;
  start: number;
  firstByte: number;
  end: number;
  bytes: number;
}

/** The action name of a platform request from its multipart form. */
function actionOf(body: string | null): string {
  const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body ?? '')?.[1] ?? '?';
  return `${field('InformationType')}/${field('OperationType')}`;
}

const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);

async function main(): Promise<void> {
  ensureAppBuilt();
  const sim = await startSimulator({ host: '127.0.0.1', port: SimPort, fleetSize: FleetSize });
  let app: ChildProcess | null = null;
  const browser = await launchChromium(AppBrowserArgs);
  try {
    app = await startApp(AppPort);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await stayLocal(page);
    await page.addInitScript(Probe);

    const steps: Step[] = [];
    page.on('requestfinished', (req) => {
      if (!req.url().includes('WebProcessorApi.ashx') || req.method() !== 'POST') return;
      const t = req.timing();
      void req
        .sizes()
        .then((size) =>
          steps.push({
            action: actionOf(req.postData()),
            start: t.startTime,
            firstByte: t.startTime + t.responseStart,
            end: t.startTime + t.responseEnd,
            bytes: size.responseBodySize,
          }),
        )
        .catch(() => undefined);
    });

    const loadStart = Date.now();
    await page.goto(`http://localhost:${AppPort}/`);
    await page.locator('[data-test="username"] input').fill('demo');
    await page.locator('[data-test="password"] input').fill('demo');
    const signInAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.locator('[data-test="login"]').click();
    await page.waitForURL(/\/Tabs\/Tab2$/);
    const markers = page.locator('#monitorosmmap .leaflet-marker-icon:is(.OSMdivIcon40, .OSMdivIcon75)');
    await page.waitForFunction(() => (window as any).__bench.fiftyMarkers > 0, undefined, { timeout: 60_000 });
    const seen = await page.evaluate(() => {
      const b = (window as any).__bench;
      const marks = Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]));
      return {
        origin: performance.timeOrigin,
        parses: b.parses,
        firstMarker: b.firstMarker,
        fifty: b.fiftyMarkers,
        marks,
      };
    });
    // Everything on one axis: ms after the click on Login.
    const at = (epoch: number) => epoch - signInAt;
    const atPage = (t: number) => seen.origin + t - signInAt;
    const loadMs = atPage(seen.fifty);
    // Let the first load settle (address lookups, the delayed zoom and re-measure).
    await page.waitForTimeout(4000);
    const markerCount = await markers.count();

    await page.evaluate(() => {
      const b = (window as any).__bench;
      b.since = performance.now();
      b.frames = [];
    });
    const sentBefore = sim.data.status().sent;
    sim.data.setRate(RecordsPerSecond / sim.data.ports.length);
    await page.waitForTimeout(LoadSeconds * 1000);
    sim.data.setRate(null);
    const sent = sim.data.status().sent - sentBefore;
    // Proof that the records were taken in: the shell's count of trackers heard from.
    const online = await page.locator('ion-menu[menu-id="trackerlist"] .totals .online').textContent();

    const result = await page.evaluate(() => {
      const b = (window as any).__bench;
      const tasks = (b.tasks as { start: number; duration: number }[]).filter((t) => t.start >= b.since);
      const frames = b.frames as number[];
      const intervals = frames.slice(1).map((t, i) => t - frames[i]);
      return { tasks: tasks.map((t) => t.duration), intervals };
    });
    const longest = result.tasks.length ? Math.max(...result.tasks) : 0;
    const over50 = result.tasks.filter((d) => d > 50).length;
    const p95 = percentile(result.intervals, 95);
    const worstFrame = result.intervals.length ? Math.max(...result.intervals) : NaN;

    console.log(`trackers in the list        ${FleetSize}`);
    console.log(`markers on the map          ${markerCount}`);
    console.log(
      `app load and typing         ${Math.round(signInAt - loadStart)} ms (opening the app to the click on Login)`,
    );
    console.log(`start-up, ms after the click on Login (start, end, length):`);
    const startUp = steps.filter((s) => at(s.start) >= 0 && at(s.start) <= loadMs).sort((a, b) => a.start - b.start);
    for (const step of startUp) {
      console.log(
        `  ${step.action.padEnd(26)}${ms(at(step.start))}${ms(at(step.end))}${ms(step.end - step.start)}` +
          `  (server ${Math.round(step.firstByte - step.start)} ms, ${(step.bytes / 1e6).toFixed(2)} MB)`,
      );
    }
    for (const p of seen.parses as { start: number; ms: number; bytes: number }[]) {
      console.log(
        `  ${'parsing (JSON.parse)'.padEnd(26)}${ms(atPage(p.start))}${ms(atPage(p.start + p.ms))}${ms(p.ms)}  (${(p.bytes / 1e6).toFixed(2)} MB)`,
      );
    }
    const mark = (name: string) => seen.marks[name] as number | undefined;
    const listed = mark('trackers-listed');
    const answered = mark('trackers-answered');
    if (answered !== undefined && listed !== undefined) {
      console.log(`  ${'list build'.padEnd(26)}${ms(atPage(answered))}${ms(atPage(listed))}${ms(listed - answered)}`);
    }
    // The monitor's map start-up: a check for a selected tracker every 1000 ms from its creation,
    // then 1000 ms more before the map starts.
    for (const [label, name] of [
      ['monitor page created', 'monitor-created'],
      ['monitor saw the selection', 'monitor-saw-selection'],
      ['monitor map started', 'monitor-map-started'],
    ]) {
      const t = mark(name);
      if (t !== undefined) console.log(`  ${label.padEnd(26)}${ms(atPage(t))}`);
    }
    console.log(`  ${'first marker'.padEnd(26)}${ms(atPage(seen.firstMarker))}`);
    console.log(`  ${'50 markers (the map)'.padEnd(26)}${ms(loadMs)}`);
    console.log(`opening the app to the map  ${Math.round(signInAt - loadStart + loadMs)} ms`);
    console.log(
      `first load (sign-in to map) ${Math.round(loadMs)} ms (target 1500 ms: ${loadMs <= 1500 ? 'met' : 'not met'})`,
    );
    console.log(`records sent under load     ${sent} in ${LoadSeconds} s (${Math.round(sent / LoadSeconds)}/s)`);
    console.log(`tracker list footer         ${String(online ?? '').trim()}`);
    // The browser reports tasks of 50 ms and more only; the longest frame bounds the rest.
    console.log(
      `longest main-thread task    ${result.tasks.length ? `${longest.toFixed(1)} ms` : 'none of 50 ms or more'}`,
    );
    console.log(`longest frame interval      ${worstFrame.toFixed(1)} ms`);
    console.log(`tasks over 50 ms            ${over50}`);
    console.log(`frame interval p95          ${p95.toFixed(1)} ms (${result.intervals.length} frames)`);
    console.log(
      `target                      no task over 50 ms, p95 <= 20 ms: ${over50 === 0 && p95 <= 20 ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    app?.kill();
    await sim.close();
  }
}

runBench(main);
