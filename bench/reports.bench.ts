// Report benchmark: a 31-day alarm report of one moving tracker (about 4,000 rows in 400 pages) in the
// built app, beside a bare loop in the same browser that posts the same 400 requests one after another.
// Prints rows, pages, both times to the last page, the longest main-thread task while the pages arrive
// and over the first 30 address lookups, and the list's DOM node count.
// Run with `npm run bench` (it builds the app when dist/app is missing). Not a test.
import { ChildProcess } from 'node:child_process';

import { DemoFleet } from '../sim/demo/fleet';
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
} from './app-bench';

const AppPort = 8100;
const SimPort = 9090;
const Now = '2026-03-10 12:00:00';
const Start = '2026-02-07 12:00:00';
const Lookups = 30;

// The browser tests use the same fixed ports: take their lock, once.
lockTestPorts('REPORTS_BENCH_LOCKED');

/** The bare loop: signs in, then asks for every page in turn and waits for each answer. Plain text, as above. */
const BareLoop = `async ({ api, args }) => {
  const post = async (info, op, a, page) => {
    const form = new FormData();
    form.append('Token', window.__benchToken || '');
    form.append('InformationType', info);
    form.append('OperationType', op);
    form.append('LanguageType', 'x');
    form.append('Arguments', JSON.stringify(a));
    if (page) form.append('PageArguments', JSON.stringify(page));
    return (await fetch(api, { method: 'POST', body: form })).json();
  };
  window.__benchToken = (await post('User', 'SignIn', { UserName: 'demo', Password: 'demo' })).Token;
  const started = performance.now();
  let rows = 0;
  let pages = 0;
  for (let index = 1; ; index++) {
    const answer = await post('RPTAlarm', 'Query', args, { PageSize: 10, PageIndex: index });
    rows += answer.Data.length;
    pages++;
    if (!(Number(answer.CurrentPage) < Number(answer.TotalPage))) break;
  }
  return { ms: performance.now() - started, rows, pages };
}`;

async function main(): Promise<void> {
  ensureAppBuilt();
  const sim = await startSimulator({ host: '127.0.0.1', port: SimPort });
  await fetch(`http://127.0.0.1:${SimPort}/control/clock`, { method: 'POST', body: JSON.stringify({ now: Now }) });
  let app: ChildProcess | null = null;
  const browser = await launchChromium(AppBrowserArgs);
  try {
    app = await startApp(AppPort);
    const tracker = DemoFleet.find((t) => t.profile === 'moving' && t.hasPosition)!;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await stayLocal(page);
    // No live positions: only the report's own lookups reach the geocoders.
    await page.routeWebSocket(/.*/, () => undefined);
    await page.addInitScript(LongTaskProbe);
    await signIn(page, AppPort);
    await page.locator('ion-menu[menu-id="trackerlist"]').evaluate((el: any) => el.open(false));
    await page.locator('ion-menu[menu-id="trackerlist"] .tracker-search input').fill(tracker.Name);
    await page.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: tracker.Name }) }).click();
    await page.locator('ion-tab-button[tab="Tab3"]').click();
    await page.locator('app-report-list [data-key="report_list_alarm"]').first().click();
    await page.waitForURL(/RptAlarmSearch$/);
    await page.waitForTimeout(2000);

    const params = JSON.stringify({ StartTime: Start, EndTime: Now, AlarmType: '' });
    const began = await page.evaluate(
      (url) => {
        history.pushState({}, '', url);
        window.dispatchEvent(new PopStateEvent('popstate'));
        return performance.now();
      },
      `/Tabs/Tab3/RptAlarm?Params=${encodeURIComponent(params)}`,
    );
    await page.locator('app-rpt-alarm .report-end').waitFor({ timeout: 600_000 });
    const loaded = await page.evaluate(() => performance.now());
    const rows = await page.locator('app-rpt-alarm .report-row').count();
    const log = await (await fetch(`http://127.0.0.1:${SimPort}/control/requests`)).json();
    const pages = log.requests.filter((r: any) => r.InformationType === 'RPTAlarm').length;
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('app-rpt-alarm .row-address')]
          .slice(0, n)
          .every((el) => !/: (\.\.\.)?$/.test(el.textContent ?? '')),
      Lookups,
      { timeout: 120_000, polling: 200 },
    );
    const walked = await page.evaluate(() => performance.now());
    const nodes = await page.evaluate(
      () => document.querySelector('app-rpt-alarm .report-list')!.querySelectorAll('*').length,
    );
    const tasks = await page.evaluate(() => (window as any).__bench.tasks as { start: number; duration: number }[]);
    const longest = (from: number, to: number) =>
      Math.max(0, ...tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration));

    const bare = (await page.evaluate(
      `(${BareLoop})(${JSON.stringify({
        api: `http://127.0.0.1:${SimPort}/WebProcessorApi.ashx`,
        args: { ProductID: tracker.ProductID, DbID: tracker.DbID, StartTime: Start, EndTime: Now, AlarmType: '' },
      })})`,
    )) as { ms: number; rows: number; pages: number };

    const appMs = loaded - began;
    const pagesTask = longest(began, loaded);
    const walkTask = longest(loaded, walked);
    console.log(`tracker                          ${tracker.Name}, ${Start} to ${Now}`);
    console.log(`rows listed                      ${rows} (bare loop: ${bare.rows})`);
    console.log(`pages asked for                  ${pages} (bare loop: ${bare.pages})`);
    console.log(`to the last page shown, app      ${appMs.toFixed(0)} ms`);
    console.log(`to the last page, bare loop      ${bare.ms.toFixed(0)} ms (app ${(appMs / bare.ms).toFixed(2)}x)`);
    // The browser reports tasks of 50 ms and more only.
    console.log(
      `longest task while pages arrive  ${pagesTask ? `${pagesTask.toFixed(1)} ms` : 'none of 50 ms or more'}`,
    );
    console.log(
      `longest task over ${Lookups} lookups   ${walkTask ? `${walkTask.toFixed(1)} ms` : 'none of 50 ms or more'}`,
    );
    console.log(`DOM nodes of the list            ${nodes}`);
    const met = appMs <= bare.ms * 1.3 && pagesTask <= 50 && walkTask <= 50;
    console.log(
      `target                           within 1.3x of the bare loop, no task over 50 ms: ${met ? 'met' : 'not met'}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    app?.kill();
    await sim.close();
  }
}

runBench(main);
