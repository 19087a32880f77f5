/*
 * Drives the app's report forms and result pages in a browser and checks them against a simulator.
 * A test usually resets the simulator, fixes the clocks, signs in, selects a tracker, opens a form
 * from the report list and searches. It then compares the page with the simulator's request log
 * and geocoder counters, or with rows computed here by the simulator's own history functions for
 * the same hours. Faults, delays and prepared answers are state held by the simulator, so tests
 * post them after the opening reset and before the search they should affect.
 */
import { readFileSync } from 'node:fs';

import { Page } from '@playwright/test';

import { DemoFleet, DemoTracker } from '../sim/demo/fleet';
import { alarms, parkingReport, parseLocal, tripReport } from '../sim/demo/history';
import {
  contentLeft,
  control,
  controlPost as post,
  fixClocks,
  pickTracker,
  SIM,
  signIn,
  signInWithLanguage,
  swipeBack,
  watchSlideIn,
} from './app';
import { expect, test } from './fixtures';

// Every report here covers "today" up to this moment, in the simulator and in the page alike.
const NOW = '2026-03-10 09:00:00';
/**
 * The first ten characters of NOW, "2026-03-10". Deriving it keeps the form's default start, the
 * report window and the picker values on one day when NOW is changed.
 */
const TODAY = NOW.slice(0, 10);
/**
 * The window runs from 00:00:00 to 09:00:00, the same span the forms offer by default, so rows
 * computed from it can be compared with what an unchanged form returns.
 */
const from = parseLocal(`${TODAY} 00:00:00`)!;
const to = parseLocal(NOW)!;
/**
 * Trackers whose history can fill a report. The expiry check is on text: a date starting with 2020
 * to 2024 drops the tracker. The order of the demo fleet decides which one is moving[0], the
 * tracker most tests use.
 */
const moving = DemoFleet.filter((t) => t.profile === 'moving' && t.hasPosition && !/^202[0-4]/.test(t.ExpireDate));

/**
 * Reads from the folder of this test file and parses anew on each call, so no two tests share one
 * object.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`${__dirname}/${name}`, 'utf8'));

/** The request log's queries of one action, oldest first. */
async function queries(page: Page, action: string) {
  // An action is written as type and operation joined by a slash, such as "RPTAlarm/Query". The
  // result covers everything still in the log, so a test that counts queries must know what was
  // sent since the log was last cleared.
  const log = await control(page, '/control/requests');
  return log.requests.filter((r: any) => `${r.InformationType}/${r.OperationType}` === action);
}

/** Signs in at the fixed time, with the data servers kept quiet, and selects the tracker. */
async function start(page: Page, tracker: DemoTracker) {
  // The resets come first, so a fault or delay meant for a test has to be posted after this
  // function returns. The geocoder has a reset of its own.
  await post(page, '/control/reset');
  await control(page, '/control/geocoder/reset');
  // The clocks are fixed before signing in, so the app already runs at NOW when a form fills in
  // its end time.
  await fixClocks(page, NOW);
  // No live positions: the monitor map resolves no addresses of its own while a report walks.
  await page.routeWebSocket(/.*/, () => undefined);
  await signIn(page);
  await pickTracker(page, tracker.Name);
}

/** Opens a report's search form from the report list. */
async function openForm(page: Page, key: string, selector: string) {
  // The tab is tapped only when the address is not already the tab's root or the report list.
  // After a Cancel the address ends in /Tabs/Tab3/ReportList, so the tap is left out.
  if (!/\/Tabs\/Tab3(\/ReportList)?$/.test(page.url())) await page.locator('ion-tab-button[tab="Tab3"]').click();
  // After a Cancel the list it returned to is the newest page of the tab.
  await page.locator(`app-report-list:not(.ion-page-hidden) [data-key="${key}"]`).last().click();
  // A locator is looked up again on each use, so callers can keep this one while a result page
  // covers the form and use it again after going back. Waiting for the start time means the form
  // has its defaults before a test touches it.
  const form = page.locator(selector);
  await expect(form.locator('[data-test="StartTime"] .time-value')).toBeVisible();
  return form;
}

const rowsOf = (page: Page, selector: string) => page.locator(`${selector} .report-row`);

/**
 * Picks an option by its visible text. The text matches as a part of the button's label, and the
 * first match wins.
 */
async function pickChoice(page: Page, form: ReturnType<Page['locator']>, test: string, text: string) {
  await form.locator(`[data-test="${test}"] ion-select`).click();
  const overlay = page.locator('ion-alert, ion-action-sheet').last();
  await overlay.locator('button', { hasText: text }).first().click();
  // An alert only marks the choice and needs Ok to confirm it, while an action sheet closes on the
  // tap itself.
  if (await overlay.evaluate((el) => el.tagName === 'ION-ALERT')) {
    await overlay.locator('button', { hasText: 'Ok' }).click();
  }
  // An overlay still closing would catch the next tap, so the helper returns only once it is gone.
  await expect(overlay).toBeHidden();
}

async function setTime(page: Page, form: ReturnType<Page['locator']>, field: string, isoLocal: string) {
  await form.locator(`[data-test="${field}"]`).click();
  const picker = page.locator('ion-modal.time-picker ion-datetime');
  await expect(picker).toBeVisible();
  // Sets the picker's value directly instead of turning its wheels or calendar. The value is local
  // time without a zone, such as "2026-03-10T08:30:00", and reaches the form only through the Ok
  // button below.
  await picker.evaluate((el: any, value) => (el.value = value), isoLocal);
  await picker.locator('ion-button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-modal.time-picker')).toBeHidden();
}

test.describe('report search forms', () => {
  // Each entry holds the list key, the form's selector, the heading, the result route and the
  // fields that follow StartTime and EndTime. The order of those fields matters, because the
  // record is compared as JSON text.
  const forms = [
    ['report_list_alarm', 'app-rpt-alarm-search', 'Alarm Report', 'RptAlarm', { AlarmType: '' }],
    ['report_list_trip', 'app-rpt-trip-search', 'Trip Report', 'RptTrip', { MinDuration: 0 }],
    ['report_list_idling', 'app-rpt-idling-search', 'Idling Report', 'RptIdling', { MinTime: 0 }],
    [
      'report_list_parking',
      'app-rpt-parking-search',
      'Parking Report',
      'RptParking',
      { ConditionType: 1, MinDuration: 0 },
    ],
    [
      'report_list_mileage_chart',
      'app-rpt-mileage-chart-search',
      'Mileage Chart Report',
      'RptMileageChart',
      { MinDuration: 0 },
    ],
    ['report_list_fuel_chart', 'app-rpt-fuel-chart-search', 'Fuel Consumption Report', 'RptFuelChart', {}],
    [
      'report_list_temperature_chart',
      'app-rpt-temperature-chart-search',
      'Temperature Report',
      'RptTemperatureChart',
      { MinDuration: 0 },
    ],
    ['report_list_rfid', 'app-rpt-rfid-search', 'RFID Report', 'RptRFID', { DriverName: '' }],
  ] as const;

  test('each form opens from the report list with its heading and defaults and hands its record on', async ({
    page,
  }) => {
    // All the forms are opened, searched and left one after another in a single test, which needs
    // more time than usual.
    test.setTimeout(120_000);
    const tracker = moving[0];
    await start(page, tracker);
    // Collects console text from before the first search, because a message logged before the
    // listener is attached would be lost.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    for (const [key, selector, heading, result, extra] of forms) {
      const form = await openForm(page, key, selector);
      await expect(form.locator('ion-title')).toHaveText(tracker.Name);
      await expect(form.locator('[data-test="heading"]')).toHaveText(heading);
      await expect(form.locator('[data-test="StartTime"] .time-value')).toHaveText(`${TODAY} 00:00:00`);
      await expect(form.locator('[data-test="EndTime"] .time-value')).toHaveText(NOW);
      // For the trip form this gives {"StartTime":"2026-03-10 00:00:00","EndTime":"2026-03-10
      // 09:00:00","MinDuration":0}. The same text must end a console line and stand in the
      // address, so a changed field order or a number turned into text fails here.
      const params = JSON.stringify({ StartTime: `${TODAY} 00:00:00`, EndTime: NOW, ...extra });
      await form.locator('ion-button[data-test="search"]').click();
      await expect.poll(() => logged.some((l) => l.endsWith(params))).toBe(true);
      await expect(page).toHaveURL(new RegExp(`/Tabs/Tab3/${result}\\?Params=`));
      // Reading through searchParams undoes the percent-encoding, so the comparison is with the
      // plain JSON.
      expect(new URL(page.url()).searchParams.get('Params')).toBe(params);
      // Result pages' selectors: app-rpt-alarm, app-rpt-rfid, app-rpt-mileage-chart, ...
      const resultPage = `app-rpt-${result
        .slice(3)
        .replace(/(?<=[a-z])(?=[A-Z])/g, '-')
        .toLowerCase()}`;
      // The selector comes from the route: "RptMileageChart" loses "Rpt", gets a hyphen between a
      // small and a capital letter and becomes "mileage-chart". "RFID" has no such pair and simply
      // becomes "rfid".
      await expect(page.locator(`${resultPage} ion-title`)).toHaveText(tracker.Name);
      // Back leads to the form and Cancel to the list, which is where openForm expects to start
      // the next round.
      await page.locator(`${resultPage} ion-back-button`).click();
      await expect(page).toHaveURL(new RegExp(`/${result}Search$`));
      await form.locator('ion-button[data-test="cancel"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab3\/ReportList$/);
    }
  });

  test('an end before the start is refused and changes nothing; back from the result shows the last values', async ({
    page,
  }) => {
    await start(page, moving[0]);
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await expect(form.locator('[data-test="AlarmType"] ion-select')).toHaveText(/All/);
    await pickChoice(page, form, 'AlarmType', 'Engine on');
    await setTime(page, form, 'StartTime', `${TODAY}T08:30:00`);
    // The end is now 08:00 against a start of 08:30. The picker accepts this, and the refusal
    // comes only with the search, after which all three fields must still hold what was entered.
    await setTime(page, form, 'EndTime', `${TODAY}T08:00:00`);
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page.locator('ion-alert')).toContainText('End time is less than start time.');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/RptAlarmSearch$/);
    await expect(form.locator('[data-test="StartTime"] .time-value')).toHaveText(`${TODAY} 08:30:00`);
    await expect(form.locator('[data-test="EndTime"] .time-value')).toHaveText(`${TODAY} 08:00:00`);
    await expect(form.locator('[data-test="AlarmType"] ion-select')).toHaveText(/Engine on/);

    // An end equal to the start is not before it, so 08:30 to 08:30 must go through.
    await setTime(page, form, 'EndTime', `${TODAY}T08:30:00`);
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page).toHaveURL(/RptAlarm\?Params=/);
    // Only the newest query matters here, and slice(-1) keeps it as a one-element list.
    const [query] = await queries(page, 'RPTAlarm/Query').then((q) => q.slice(-1));
    // Arguments is itself a JSON string inside the logged request, hence the parse. "Engine on"
    // travels as the text "34".
    expect(JSON.parse(query.Arguments)).toMatchObject({ AlarmType: '34' });
    await page.locator('app-rpt-alarm ion-back-button').click();
    await expect(form.locator('[data-test="EndTime"] .time-value')).toHaveText(`${TODAY} 08:30:00`);
    await expect(form.locator('[data-test="AlarmType"] ion-select')).toHaveText(/Engine on/);
    // "All" again means every type.
    await pickChoice(page, form, 'AlarmType', 'All');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page).toHaveURL(/RptAlarm\?Params=/);
    // The address can change before the request reaches the log, so the count is polled before the
    // newest query is read.
    await expect.poll(async () => (await queries(page, 'RPTAlarm/Query')).length).toBe(2);
    const [again] = await queries(page, 'RPTAlarm/Query').then((q) => q.slice(-1));
    expect(JSON.parse(again.Arguments)).toMatchObject({ AlarmType: '' });
  });

  // Two phone-sized runs, one of them in a right-to-left language, and one at tablet size, because
  // the centring and the dialog's size must not depend on direction or width.
  for (const [language, size] of [
    ['English', { width: 390, height: 844 }],
    ['عربي', { width: 390, height: 844 }],
    ['English', { width: 820, height: 1180 }],
  ] as const) {
    test(`${language} at ${size.width}x${size.height}: the picker is a centred dialog of its own size, titled by its field`, async ({
      page,
    }) => {
      // The steps of start are repeated here because it signs in without a choice of language. The
      // size is set first, so the app loads at that size.
      await page.setViewportSize(size);
      await post(page, '/control/reset');
      await fixClocks(page, NOW);
      await page.routeWebSocket(/.*/, () => undefined);
      await signInWithLanguage(page, language);
      const form = await openForm(page, 'report_list_trip', 'app-rpt-trip-search');
      for (const field of ['StartTime', 'EndTime']) {
        const label = (await form.locator(`[data-test="${field}"] ion-label`).innerText()).trim();
        const modal = page.locator('ion-modal.time-picker');
        // Listening before the tap, so that no presentation goes by unseen.
        await page.evaluate(() => {
          // The promise is kept on window so that a later evaluate call can wait for it. The
          // callback has braces and returns nothing; returning the promise would make this call
          // wait for a dialog that has not been tapped open yet.
          (window as any).__presented = new Promise((done) =>
            document.addEventListener('ionModalDidPresent', done, { once: true, capture: true }),
          );
        });
        await form.locator(`[data-test="${field}"]`).click();
        // Measuring waits for the end of the presentation, since a dialog still moving in would
        // give false positions.
        await page.evaluate(() => (window as any).__presented);
        // The wrapper lives in the modal's shadow root, while the picker is its ordinary child.
        // toJSON turns each rectangle into a plain object that can be passed back from the page.
        const [dialog, picker] = await modal.evaluate((m) =>
          [m.shadowRoot!.querySelector('.modal-wrapper')!, m.querySelector('ion-datetime')!].map((e) =>
            e.getBoundingClientRect().toJSON(),
          ),
        );
        // The dialog is the picker's size, stands in the middle and leaves the page around it.
        for (const side of ['left', 'top', 'width', 'height'] as const) {
          // Less than one pixel of difference is allowed for rounding, and the side is named in
          // the failure message.
          expect(Math.abs(dialog[side] - picker[side]), side).toBeLessThan(1);
        }
        expect(dialog.width).toBeLessThan(size.width);
        // On the 844-pixel screen the dialog must stay below 633 pixels, on the 1180-pixel one
        // below 885.
        expect(dialog.height).toBeLessThan(size.height * 0.75);
        // Compares the gap on the left with the gap on the right. At a width of 390, a dialog from
        // 20 to 370 leaves 20 on both sides and the difference is 0.
        expect(Math.abs(dialog.left - (size.width - dialog.right))).toBeLessThan(2);
        expect(Math.abs(dialog.top - (size.height - dialog.bottom))).toBeLessThan(2);
        const datetime = modal.locator('ion-datetime');
        // Content no taller than the visible box means that nothing in the picker has to be
        // scrolled.
        expect(await datetime.evaluate((d) => d.scrollHeight - d.clientHeight)).toBeLessThanOrEqual(0);
        // Its title is the field's label, as the form shows it, inside the dialog.
        const title = modal.locator('[slot="title"]');
        await expect(title).toBeVisible();
        expect((await title.innerText()).trim()).toBe(label);
        const at = (await title.boundingBox())!;
        expect(at.x >= dialog.left && at.x + at.width <= dialog.right && at.y >= dialog.top).toBe(true);
        // The title must also end above the day grid, so it cannot lie over the calendar.
        expect(at.y + at.height).toBeLessThan(
          (await datetime.locator('.calendar-month-grid').first().boundingBox())!.y,
        );
        // Cancel and Ok stand inside it too.
        const actions = datetime.locator('.datetime-action-buttons ion-button');
        await expect(actions).toHaveCount(2);
        for (const button of await actions.all()) {
          const b = (await button.boundingBox())!;
          expect(b.y >= dialog.top && b.y + b.height <= dialog.bottom + 1).toBe(true);
        }
        // Closes the dialog so that the next field can be tapped and present its own.
        await actions.first().click();
        await expect(modal).toBeHidden();
      }
    });
  }

  test('parking: the condition left alone is sent as the number 1, a pick as the text "2"', async ({ page }) => {
    await start(page, moving[0]);
    const form = await openForm(page, 'report_list_parking', 'app-rpt-parking-search');
    await expect(form.locator('[data-test="ConditionType"] ion-select')).toHaveText(/Take ignition off as parking/);
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page).toHaveURL(/RptParking\?Params=/);
    await page.locator('app-rpt-parking ion-back-button').click();
    await pickChoice(page, form, 'ConditionType', 'Take no speed as parking');
    // A negative duration is entered on purpose: the second query below must carry it as -5,
    // unchanged.
    await form.locator('[data-test="MinDuration"] input').fill('-5');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page).toHaveURL(/RptParking\?Params=/);
    await expect.poll(async () => (await queries(page, 'ParkingRecord/Query')).length).toBe(2);
    // The raw text is kept instead of being parsed, because the point is how the values are
    // written: 1 without quotes, "2" with them.
    const sent = (await queries(page, 'ParkingRecord/Query')).map((q: any) => q.Arguments);
    // The closing brace and the end anchor require these two to be the last fields, in this order.
    expect(sent[0]).toMatch(/"ConditionType":1,"MinDuration":0}$/);
    expect(sent[1]).toMatch(/"ConditionType":"2","MinDuration":-5}$/);
  });
});

test.describe('alarm report', () => {
  const tracker = moving[0];
  // The expected rows, computed for the same window as the search. String() lets the comparison
  // hold whether the type is a number or text.
  const engineOn = alarms(tracker, from, to).filter((a) => String(a.AlarmType) === '34');

  test('by type: pages in turn, progress, end marker, addresses one lookup at a time', async ({ page }) => {
    test.setTimeout(120_000);
    // With ten rows to a page, fewer than eleven alarms would never ask for a second page and the
    // paging checks would prove nothing.
    expect(engineOn.length).toBeGreaterThan(10);
    await start(page, tracker);
    // Slowing each page keeps the progress bar and spinner on screen long enough to be seen.
    await post(page, '/control/fault', { action: 'RPTAlarm/Query', kind: 'delay', delayMs: 400 });
    await control(page, '/control/geocoder/delay?ms=150');
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await pickChoice(page, form, 'AlarmType', 'Engine on');
    // Clears the log just before the search, so the page list below holds this report's requests
    // alone.
    await page.request.delete(`${SIM}/control/requests`);
    await control(page, '/control/geocoder/reset');
    // Set again after the geocoder reset, so the delay holds whatever that reset clears. Slow
    // lookups would overlap visibly in the counters if more than one were started at a time.
    await control(page, '/control/geocoder/delay?ms=150');
    await form.locator('ion-button[data-test="search"]').click();
    const report = page.locator('app-rpt-alarm');
    await expect(report.locator('ion-progress-bar')).toBeVisible();
    await expect(report.locator('ion-spinner')).toBeVisible();
    await expect(report.locator('.report-end')).toHaveText('bottom line', { timeout: 20_000 });
    await expect(report.locator('ion-progress-bar')).toHaveCount(0);
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(engineOn.length);
    const pages = (await queries(page, 'RPTAlarm/Query')).map((q: any) => JSON.parse(q.PageArguments));
    // The exact list of pages: 23 alarms would need ceil(2.3) = 3 pages, numbered 1 to 3.
    // Comparing the whole list also refuses a repeated page, a wrong order and an extra request
    // after the last page.
    expect(pages).toEqual(
      Array.from({ length: Math.ceil(engineOn.length / 10) }, (_, i) => ({ PageSize: 10, PageIndex: i + 1 })),
    );
    await expect(rowsOf(page, 'app-rpt-alarm').first().locator('.alarm-name')).toHaveText('Engine on');
    await expect(rowsOf(page, 'app-rpt-alarm').first()).toContainText(`Time : ${engineOn[0].DateTime}`);
    // Every row's place, from the geocoder or (without a fix) not located.
    await expect
      .poll(async () => (await rowsOf(page, 'app-rpt-alarm').locator('.row-address').allTextContents()).join('|'), {
        timeout: 60_000,
      })
      .toMatch(/^(Address : (.*Berlin.*|Not Locate)\|?)+$/);
    const counts = await control(page, '/control/geocoder/counts');
    // The highest number of lookups open at one moment. One means the next address is asked for
    // only after the previous answer.
    expect(counts.inFlightMax).toBe(1);
    // Without this, a report that made no lookup at all would also satisfy a limit on simultaneous
    // ones.
    expect(counts.google).toBeGreaterThan(0);
  });

  test('a failure on page 2: one alert, the rows of page 1, still loading', async ({ page }) => {
    await start(page, tracker);
    // The fault is tied to page 2, so page 1 still delivers its ten rows and the failure strikes a
    // report already half shown.
    await post(page, '/control/fault', { action: 'RPTAlarm/Query', kind: 'http500', page: 2 });
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(page.locator('ion-alert')).toContainText('Server is busy');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(10);
    await expect(page.locator('app-rpt-alarm ion-spinner')).toBeVisible();
    // The end marker stands for a complete report, so it must stay away when a page is missing.
    await expect(page.locator('app-rpt-alarm .report-end')).toHaveCount(0);
    // Two requests in all: the failed page is not asked for again and page 3 is not tried.
    expect((await queries(page, 'RPTAlarm/Query')).length).toBe(2);
  });

  test('leaving while page 2 is on its way: no page 3, no alert later', async ({ page }) => {
    await start(page, tracker);
    // The 1500 ms leave time to go back after page 1 has appeared and before page 2 is answered.
    await post(page, '/control/fault', { action: 'RPTAlarm/Query', kind: 'delay', delayMs: 1500, page: 2 });
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(10);
    await page.locator('app-rpt-alarm ion-back-button').click();
    await expect(page).toHaveURL(/RptAlarmSearch$/);
    await expect.poll(async () => (await queries(page, 'RPTAlarm/Query')).length).toBe(2);
    // Well after page 2's answer.
    await page.waitForTimeout(2500);
    // The late answer belongs to a page that has been left, so it must not set off the request for
    // page 3.
    expect((await queries(page, 'RPTAlarm/Query')).length).toBe(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a result page without Params: the parameter error and the trip form', async ({ page }) => {
    await start(page, tracker);
    await openForm(page, 'report_list_trip', 'app-rpt-trip-search');
    // pushState changes the address without telling anyone, and the popstate event sent next is
    // what makes the app's router read it. Together they stand for arriving at a result address
    // that carries no Params.
    await page.evaluate(() => history.pushState({}, '', '/Tabs/Tab3/RptTrip'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('ion-alert')).toContainText('Param error');
    await expect(page).toHaveURL(/RptTripSearch$/);
    // The missing record is noticed before anything is sent, so the log holds no trip query.
    expect(await queries(page, 'RunningTrip/Query')).toEqual([]);
    await expect(page.locator('app-rpt-trip')).toHaveCount(0);

    // Opened from the list itself, with no form beneath: the way back still leaves no dead result page.
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.locator('app-rpt-trip-search ion-button[data-test="cancel"]').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab3\/ReportList$/);
    await page.evaluate(() => history.pushState({}, '', '/Tabs/Tab3/RptTrip'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('ion-alert')).toContainText('Param error');
    await expect(page).toHaveURL(/RptTripSearch$/);
    // Exactly one form: the way back must neither stack a second one nor leave the result page
    // beneath.
    await expect(page.locator('app-rpt-trip-search')).toHaveCount(1);
    await expect(page.locator('app-rpt-trip-search ion-title')).toBeVisible();
    await expect(page.locator('app-rpt-trip')).toHaveCount(0);
  });
});

test.describe('result pages move as pages', () => {
  const tracker = moving[0];
  // Each entry holds the list key, the form's selector and the result page's selector.
  const results = [
    ['report_list_alarm', 'app-rpt-alarm-search', 'app-rpt-alarm'],
    ['report_list_idling', 'app-rpt-idling-search', 'app-rpt-idling'],
    ['report_list_parking', 'app-rpt-parking-search', 'app-rpt-parking'],
    ['report_list_rfid', 'app-rpt-rfid-search', 'app-rpt-rfid'],
    ['report_list_trip', 'app-rpt-trip-search', 'app-rpt-trip'],
  ] as const;

  test('each result page slides in, follows a swipe back and stays when the swipe is given up', async ({ page }) => {
    test.setTimeout(120_000);
    await start(page, tracker);
    for (const [key, formSelector, resultSelector] of results) {
      const form = await openForm(page, key, formSelector);
      // Watching has to begin before the search is tapped, since the movement is over soon after.
      // The returned function is called once the page has settled and gives how far from the left
      // edge it was seen.
      const slide = await watchSlideIn(page, resultSelector);
      await form.locator('ion-button[data-test="search"]').click();
      await expect(page.locator(`${resultSelector} .report-end`)).toBeVisible();
      // A left offset of 0 means the page has come to rest. Starting a swipe earlier would mix its
      // movement with the slide-in.
      await expect.poll(() => contentLeft(page, resultSelector)).toBe(0);
      expect(await slide(), `${resultSelector} slides in from the right`).toBeGreaterThan(100);

      const swipe = swipeBack(page);
      // The finger stays down until giveUp or finish is called. The check below asks for more than
      // 150 pixels after a pull of 200, which leaves some room for where the gesture starts to
      // count.
      await swipe.hold(200);
      // The page follows the finger and shows the form beneath.
      await expect.poll(() => contentLeft(page, resultSelector)).toBeGreaterThan(150);
      await expect(form.locator('ion-title')).toBeVisible();
      await swipe.giveUp();
      await expect.poll(() => contentLeft(page, resultSelector)).toBe(0);
      // The form was uncovered during the swipe and must be hidden again, or two pages would be
      // shown at once.
      await expect(form).toBeHidden();
      await expect(page.locator(`${resultSelector} .report-end`)).toBeVisible();

      await page.locator(`${resultSelector} ion-back-button`).click();
      await expect(form.locator('ion-title')).toBeVisible();
      // A count of 0 means the result page has been removed and not merely hidden, so the next
      // report starts without a leftover.
      await expect(page.locator(resultSelector)).toHaveCount(0);
      await form.locator('ion-button[data-test="cancel"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab3\/ReportList$/);
    }
  });

  /** Page 2 of the alarm report fails, 1500 ms late; `failed` settles once that answer has come. */
  async function slowFailureOfPage2(page: Page): Promise<{ failed: Promise<unknown> }> {
    // Both entries apply to page 2 and to one request only: the first delays the answer, the
    // second replaces its content. A later search for the same page is not affected by them.
    await post(page, '/control/fault', { action: 'RPTAlarm/Query', kind: 'delay', delayMs: 1500, page: 2, times: 1 });
    await post(page, '/control/answer', { action: 'RPTAlarm/Query', answer: { State: '1' }, page: 2, times: 1 });
    // The promise is wrapped in an object because an async function that returned it directly
    // would make its caller wait for the response itself, before the search had been started. The
    // brace in the pattern keeps page 20 from matching, and a request without a body counts as
    // empty text.
    return { failed: page.waitForResponse((r) => /"PageIndex":2\}/.test(r.request().postData() ?? '')) };
  }

  test('a swipe back given up: the pages and the address walk go on, and an alert held meanwhile shows', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await start(page, tracker);
    // Posted after start, which resets the geocoder.
    await control(page, '/control/geocoder/delay?ms=150');
    // Page 2 answers while the finger holds the page half away.
    await post(page, '/control/fault', { action: 'RPTAlarm/Query', kind: 'delay', delayMs: 1500, page: 2 });
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(10);
    // The page must be at rest before the finger goes down, otherwise the offset could come from
    // the slide-in.
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBe(0);
    const swipe = swipeBack(page);
    await swipe.hold(200);
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBeGreaterThan(150);
    // Paging goes on under the finger: page 3 is asked for once page 2 is in.
    await expect
      .poll(async () => (await queries(page, 'RPTAlarm/Query')).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(3);
    await swipe.giveUp();
    await expect(page.locator('app-rpt-alarm .report-end')).toHaveText('bottom line', { timeout: 20_000 });
    // More than 20 rows means that page 3 was not just requested but also shown after the swipe.
    expect(await rowsOf(page, 'app-rpt-alarm').count()).toBeGreaterThan(20);
    await expect
      .poll(async () => (await rowsOf(page, 'app-rpt-alarm').locator('.row-address').allTextContents()).join('|'), {
        timeout: 60_000,
      })
      .toMatch(/^(Address : (.*Berlin.*|Not Locate)\|?)+$/);

    // A failing page 2 that answers during the swipe: no alert under the finger, one once the page stays.
    await page.locator('app-rpt-alarm ion-back-button').click();
    // The old report has to be gone first, or its rows could be taken for those of the second
    // search.
    await expect(page.locator('app-rpt-alarm')).toHaveCount(0);
    // Called before the search, so that the wait for page 2 is in place when its request goes out.
    const { failed } = await slowFailureOfPage2(page);
    await form.locator('ion-button[data-test="search"]').click();
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(10);
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBe(0);
    const again = swipeBack(page);
    await again.hold(200);
    // From here the failure has reached the page while the finger is still down. The next two
    // checks show that the page has not sprung back and that the alert is being held.
    await failed;
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBeGreaterThan(150);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await again.giveUp();
    await expect(page.locator('ion-alert')).toContainText('Server is busy');
    await expect(page.locator('ion-alert')).toHaveCount(1);
  });

  test('a swipe back carried through: a failing answer under the finger shows no alert over the form', async ({
    page,
  }) => {
    await start(page, tracker);
    const { failed } = await slowFailureOfPage2(page);
    const form = await openForm(page, 'report_list_alarm', 'app-rpt-alarm-search');
    await form.locator('ion-button[data-test="search"]').click();
    await expect(rowsOf(page, 'app-rpt-alarm')).toHaveCount(10);
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBe(0);
    const swipe = swipeBack(page);
    await swipe.hold(200);
    await expect.poll(() => contentLeft(page, 'app-rpt-alarm')).toBeGreaterThan(150);
    // The answer must arrive before the swipe is finished. In the other order this would only test
    // a page already gone, not an alert held back during the gesture.
    await failed;
    await swipe.finish();
    await expect(page).toHaveURL(/RptAlarmSearch$/);
    await expect(page.locator('app-rpt-alarm')).toHaveCount(0);
    await expect(form.locator('ion-title')).toBeVisible();
    // The held alert is dropped together with its page, since the user is now looking at the form.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('idling, parking and RFID reports', () => {
  test('idling and parking: their totals, and a stop without a fix not located', async ({ page }) => {
    // Looks for a tracker with at least one stop that has no coordinates, leaving out the total
    // row. The 1 and 0 are the condition and shortest duration the parking form sends when left
    // alone, so the same rows appear on the page.
    const tracker = moving.find((t) =>
      parkingReport(t, from, to, 1, 0).some((r) => r.ParkCoordinates === '' && !r.IsTotalCount),
    )!;
    await start(page, tracker);
    const idlingForm = await openForm(page, 'report_list_idling', 'app-rpt-idling-search');
    await idlingForm.locator('ion-button[data-test="search"]').click();
    const idling = page.locator('app-rpt-idling');
    await expect(idling.locator('.report-end')).toBeVisible();
    const idlingTotal = idling.locator('.total-row');
    await expect(idlingTotal).toHaveCount(1);
    await expect(idlingTotal.locator('h2')).toHaveText('Total:');
    // A list given to toHaveText checks number and order too: exactly these three lines, from top
    // to bottom.
    await expect(idlingTotal.locator('p')).toHaveText([
      /^Duration Time:\d\d:\d\d:\d\d$/,
      /^Total Fuel Consumption \(L\):[\d.]+$/,
      /^Average Consumption \(L\/h\):[\d.]+$/,
    ]);
    await idling.locator('ion-back-button').click();
    await idlingForm.locator('ion-button[data-test="cancel"]').click();

    const parkingForm = await openForm(page, 'report_list_parking', 'app-rpt-parking-search');
    // Starts the counters afresh after the idling report, so the limit below concerns parking
    // lookups alone.
    await control(page, '/control/geocoder/reset');
    await parkingForm.locator('ion-button[data-test="search"]').click();
    const parking = page.locator('app-rpt-parking');
    await expect(parking.locator('.total-row')).toHaveCount(1);
    await expect(parking.locator('.total-row').locator('h2, p')).toHaveText([
      'Total:',
      /^Duration Time:\d\d:\d\d:\d\d$/,
    ]);
    // The number of rows that have coordinates, used as the upper limit for lookups: a stop
    // without a fix is shown as not located and needs none.
    const located = parkingReport(tracker, from, to, 1, 0).filter((r) => r.ParkCoordinates !== '').length;
    await expect(parking.locator('.row-address', { hasText: 'Address:Not Locate' }).first()).toBeVisible();
    // An address ending in "..." is still waiting for its lookup, so the counters are read only
    // when none is left.
    await expect
      .poll(async () => (await parking.locator('.row-address').allTextContents()).some((t) => t.endsWith('...')), {
        timeout: 30_000,
      })
      .toBe(false);
    expect((await control(page, '/control/geocoder/counts')).google).toBeLessThanOrEqual(located);
  });

  test('RFID: 25 rows over three pages arrive as 10, 10 and 5, nothing dropped', async ({ page }) => {
    await start(page, moving[0]);
    // The fixture holds one answer per page. The index starts at 0 and pages at 1, hence i + 1.
    for (const [i, answer] of fixture('rfid-25-rows.json').entries()) {
      await post(page, '/control/answer', { action: 'RfidRecord/Query', answer, page: i + 1 });
    }
    const form = await openForm(page, 'report_list_rfid', 'app-rpt-rfid-search');
    // Quotes and a backslash would break a record put together without escaping. Parsing the sent
    // Arguments below must give back the same text.
    await form.locator('[data-test="DriverName"] input').fill('Anna "A" \\ Schmidt');
    await form.locator('ion-button[data-test="search"]').click();
    const rows = rowsOf(page, 'app-rpt-rfid');
    await expect(rows).toHaveCount(25);
    // Expects CARD-01 to CARD-25 in order, so a row lost, doubled or moved at a page boundary is
    // noticed and not just a wrong total.
    await expect(rows.locator('h2')).toHaveText(
      Array.from({ length: 25 }, (_, i) => `RFID:CARD-${String(i + 1).padStart(2, '0')}`),
    );
    await expect(rows.nth(0)).toContainText(`Swipe Time:${TODAY} 06:00:00`);
    await expect(rows.nth(0).locator('.row-address')).toHaveText('Address:Not Locate');
    const sent = await queries(page, 'RfidRecord/Query');
    // The five rows of page 3 end the report: a fourth request would make this list longer.
    expect(sent.map((q: any) => JSON.parse(q.PageArguments).PageIndex)).toEqual([1, 2, 3]);
    expect(JSON.parse(sent[0].Arguments).DriverName).toBe('Anna "A" \\ Schmidt');
  });
});

test.describe('trip report', () => {
  test('numbered trips, kilometres to three decimals, server text shown as text', async ({ page }) => {
    await start(page, moving[0]);
    await post(page, '/control/answer', { action: 'RunningTrip/Query', answer: fixture('trip-rows.json') });
    const form = await openForm(page, 'report_list_trip', 'app-rpt-trip-search');
    await form.locator('ion-button[data-test="search"]').click();
    const trip = page.locator('app-rpt-trip');
    await expect(trip.locator('.report-end')).toBeVisible();
    await expect(trip.locator('.trip-index')).toHaveText(['Trip Index:1', 'Trip Index:2', 'Trip Index:1']);
    // Four distances stand against three trip numbers: 0.805 is the sum of 0.800 and 0.005. The
    // last one shows that a value which is not a number is passed through as text instead of
    // becoming NaN.
    await expect(trip.locator('.trip-distance')).toHaveText([
      'Distance:0.800 km',
      'Distance:0.005 km',
      'Distance:0.805 km',
      'Distance:n/a km',
    ]);
    await expect(trip.locator('.total-row h2')).toHaveText('Total:');
    const departure = trip.locator('.trip-departure').first();
    await expect(departure).toHaveText('Departure Place:<b>Depot</b> & <img src=x onerror="window.__xss=1">');
    // The tags must appear as characters on the page and not become elements inside the departure
    // line.
    await expect(departure.locator('b, img')).toHaveCount(0);
    await expect(trip.locator('.trip-arrival').last()).toHaveText('Arrival  Place:Not Locate');
    // The handler in the text would set this variable if the image were ever created, so undefined
    // shows that it did not run.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  test('places near a POI are kept from the server; the rest with two lookups at most', async ({ page }) => {
    test.setTimeout(120_000);
    const tracker = moving.find((t) => tripReport(t, from, to, 0).some((r) => r.StartAddress || r.EndAddress))!;
    const trips = tripReport(tracker, from, to, 0).filter((r) => r.RowType === 1);
    // Collects both ends of each trip and drops the empty ones. Equal addresses stay in the list,
    // because the count stands for places on the page, not for different addresses.
    const kept = trips.flatMap((r) => [r.StartAddress, r.EndAddress]).filter(Boolean);
    expect(kept.length).toBeGreaterThan(0);
    await start(page, tracker);
    const form = await openForm(page, 'report_list_trip', 'app-rpt-trip-search');
    await control(page, '/control/geocoder/reset');
    // With 700 ms for each lookup, an address visible as soon as the rows are there can only have
    // come with the report itself.
    await control(page, '/control/geocoder/delay?ms=700');
    await form.locator('ion-button[data-test="search"]').click();
    const trip = page.locator('app-rpt-trip');
    await expect(trip.locator('.trip-index')).toHaveCount(trips.length);
    await expect(trip.locator('.trip-index').first()).toHaveText('Trip Index:1');
    // Reads the page anew on each call and cuts the label off at the first colon, so "Departure
    // Place:X" becomes "X" and later colons in an address stay.
    const places = () =>
      trip
        .locator('.trip-departure, .trip-arrival')
        .allTextContents()
        .then((t) => t.map((x) => x.replace(/^[^:]*:/, '')));
    // Kept places show at once, before any lookup could have answered.
    expect((await places()).filter((p) => kept.includes(p))).toHaveLength(kept.length);
    // Both "..." and an empty text count as unfinished. The counters below are final only when no
    // such place is left.
    await expect
      .poll(async () => (await places()).filter((p) => p === '...' || p === '').length, { timeout: 90_000 })
      .toBe(0);
    const counts = await control(page, '/control/geocoder/counts');
    // Exactly 2 is required, so the test fails when lookups run one by one as well as when three
    // overlap.
    expect(counts.inFlightMax).toBe(2);
    // Every trip has two places and the kept ones need no lookup: 6 trips with 5 kept addresses
    // allow at most 12 - 5 = 7.
    expect(counts.google).toBeLessThanOrEqual(trips.length * 2 - kept.length);
  });
});
