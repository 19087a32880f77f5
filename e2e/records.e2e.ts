/*
 * Feeds made-up records into the running app through the simulator and reads the outcome from the
 * map's detail window, the tracker list, toasts and the message page. `position` builds a plain
 * record that the tests bend with their own fields, `inject` sends a batch in order, and the
 * locators find where it shows. Changed names, alarm types and card pushes are set before the
 * sign-in. The simulator outlives a single page, so its state is reset around each test.
 */
import { Locator, Page } from '@playwright/test';

import { DemoAlarmTypes } from '../sim/demo/catalog';
import { DemoFleet, DemoTracker } from '../sim/demo/fleet';
import { control, controlPost as post, inject, openMenu, signIn } from './app';
import { expect, test } from './fixtures';

// Every record form the data servers may send, each injected on its own, and hostile values shown
// as text wherever they appear. Both clocks are fixed; the stream is all but silenced, so that only
// the injected records reach the app.
const SimNow = '2024-03-04 09:00:00';
/**
 * Months count from 0 here, so 2 is March. The parts are local time, and `PageNowText` is the same
 * moment in the form the app writes.
 */
const PageNow = new Date(2024, 2, 4, 9, 0, 0);
const PageNowText = '2024-03-04 09:00:00';

/** Markup, placeholders, a replacement pattern and a record terminator, in one value. */
const Hostile = '<img src=x onerror="window.__xss=1"><b>bold</b>{Name}$&$1#';
/**
 * Compared at its full length further down, so a value cut short on its way to the screen fails
 * the test.
 */
const Long = 'L'.repeat(4000);

/**
 * Both dates are compared as text. A longer text sorts after its own beginning, so a date within
 * 2030 already passes `> '2030'` and one in 2029 does not. The second check drops trackers whose
 * other date falls in the year of the fixed clocks.
 */
const usable = (t: DemoTracker) => t.ExpireDate > '2030' && !t.CExpireDate.startsWith('2024');
/** The tracker the monitor selects first. */
const first = DemoFleet[0];
/**
 * Keeps the fleet's order. The states test takes six trackers from the front, so the demo fleet
 * must hold at least that many; with fewer, `position` would be handed undefined and throw.
 */
const others = DemoFleet.filter((t) => t !== first && usable(t) && t.hasPosition);

/**
 * A driving vehicle with a fix, two seconds before the fixed time. `fields` is spread last, so a
 * test's value replaces the default, and `Acc: undefined` removes the 'ON' instead of leaving it
 * in force.
 */
const position = (t: DemoTracker, fields: object) => ({
  SignalName: 80,
  SystemNo: t.SystemNo,
  DataType: 0,
  DateTime: '2024-03-04 08:59:58',
  Latitude: 52.5,
  Longitude: 13.4,
  Angle: 90,
  Velocity: 30,
  Acc: 'ON',
  GpsStatus: true,
  ...fields,
});

/**
 * Leaflet keeps a closed popup in the page while it fades out, so two may match for a moment; the
 * newest stands last.
 */
const popup = (page: Page) => page.locator('#monitorosmmap .leaflet-popup-content').last();
/**
 * The text filter also matches outer divs that hold the row. They come earlier in document order,
 * so `last` gives the innermost match.
 */
const detailRow = (page: Page, label: string) => popup(page).locator('.gpsdetail, div', { hasText: label }).last();
const messages = (page: Page) => page.locator('app-message .message');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Repeats the call until the app returns true, so a command refused at first is tried again and an
 * accepted one is not sent twice. The three values travel as one array because `evaluate` takes a
 * single argument.
 */
async function sendCmd(page: Page, systemNo: string, key: string, params: unknown = ''): Promise<void> {
  await expect
    .poll(() => page.evaluate(([no, k, p]) => (window as any).__shellTest.SendCmd(no, k, p), [systemNo, key, params]))
    .toBe(true);
}

async function openMessages(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab1$/);
}

/** Nothing of the hostile markup became an element, and no handler ran. */
async function expectInert(page: Page): Promise<void> {
  // These checks read the page once and do not wait, so call this only after the hostile text has
  // been seen on screen; on a page still loading they would pass without proving anything. The
  // pattern asks for exactly "bold", which the escaped text around it cannot match.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.locator('b', { hasText: /^bold$/ }).count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
}

/**
 * Needs the tracker list open. Filling the field replaces the previous name, so the returned row
 * is there only until the next call: check it before asking for another tracker.
 */
async function statusOf(page: Page, t: DemoTracker): Promise<Locator> {
  await page.locator('.tracker-search input').fill(t.Name);
  const row = page.locator(`ion-menu[menu-id="trackerlist"] .tracker-row[data-systemno="${t.SystemNo}"]`);
  await expect(row).toHaveCount(1);
  return row;
}

test.describe('live records', () => {
  test.beforeEach(async ({ page }) => {
    await post(page, '/control/reset', {});
    await control(page, '/control/realtime/reset');
    await control(page, '/control/realtime/rate?value=0.001');
    await post(page, '/control/clock', { now: SimNow });
    // Only the date stands still; timers go on running, so the app's own delays still end.
    await page.clock.setFixedTime(PageNow);
  });
  test.afterEach(async ({ page }) => {
    // The rate, the clock and the overrides are held by the simulator, and a new page alone would
    // not undo them.
    await post(page, '/control/reset', {});
    await control(page, '/control/realtime/reset');
  });

  test('positions move the marker by their kind and fix; times that do not parse take the time of receipt', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page);
    await expect(page.locator('app-tab2 ion-title')).toHaveText(first.Name);
    await expect(popup(page)).toBeVisible();
    const lat = detailRow(page, 'Latitude:');

    // Fix, speed and coordinates as texts, DataType as text; then kinds the position rule ignores.
    await inject(page, [
      position(first, {
        DataType: '2',
        GpsStatus: 'true',
        Velocity: '45.5',
        Latitude: '52.5301',
        Longitude: '13.4011',
      }),
      position(first, { DataType: 1, Latitude: 10, Longitude: 10 }),
      position(first, { DataType: 3, Latitude: 11, Longitude: 11 }),
    ]);
    // Kinds 1 and 3 come after the good record in the batch, so had they counted, the latitude
    // would end at 10 or 11.
    await expect(lat).toHaveText('Latitude:52.5301');
    await expect(detailRow(page, 'Speed:')).toHaveText('Speed:45.5 km/h');

    // No fix (as a number): the vehicle stays where it was seen last, its speed unknown.
    await inject(page, [position(first, { GpsStatus: 0, Latitude: 1, Longitude: 1 })]);
    // The speed is awaited first because it is what changes. The latitude already has its expected
    // value and would pass before the record came in.
    await expect(detailRow(page, 'Speed:')).toHaveText('Speed:-1 km/h');
    await expect(lat).toHaveText('Latitude:52.5301');

    // A kind 7 position whose time does not parse: placed, and stamped with the time it arrived.
    await inject(page, [position(first, { DataType: 7, GpsStatus: 1, Latitude: 52.54, DateTime: 'not a time' })]);
    await expect(lat).toHaveText('Latitude:52.54');
    await expect(popup(page)).toContainText(`Time:${PageNowText}`);
    await expect(page.locator('app-tab2 ion-title')).toHaveText(first.Name);
    expect(consoleErrors).toEqual([]);
  });

  test('states follow fix, speed and ignition in every form, and heartbeats without ignition or position', async ({
    page,
  }) => {
    const [moving, idling, parked, noSignal, mixed, stopped] = others;
    const unplaced = DemoFleet.find((t) => usable(t) && !t.hasPosition)!;
    await signIn(page);
    // For `stopped` the order counts: the position at speed 60 comes first and the heartbeat with
    // 'Off' has the last word. `unplaced` gets a heartbeat alone, with neither ignition nor
    // position.
    await inject(page, [
      position(moving, { GpsStatus: 1, Velocity: 40 }),
      position(idling, { GpsStatus: 'true', Velocity: '1.5', Acc: 'on' }),
      position(parked, { GpsStatus: '1', Velocity: 0, Acc: undefined }),
      position(noSignal, { GpsStatus: 'false', Velocity: 50 }),
      position(mixed, { DataType: 6, GpsStatus: true, Velocity: '0', Acc: 'oN' }),
      position(stopped, { DataType: 4, Velocity: 60 }),
      { SignalName: '99', SystemNo: stopped.SystemNo, Acc: 'Off', DateTime: '2024-03-04 08:59:59' },
      { SignalName: '99', SystemNo: unplaced.SystemNo },
    ]);
    await openMenu(page, 'trackerlist');
    // Speed 40 gives 3, but 1.5 with the ignition on gives 2, so a crawl does not count as
    // driving. At speed 0 the ignition decides: 'oN' gives 2, none gives 1. Without a fix the
    // state is 5, even at speed 50.
    const table: [DemoTracker, string][] = [
      [moving, '3'],
      [idling, '2'],
      [parked, '1'],
      [noSignal, '5'],
      [mixed, '2'],
      [stopped, '1'],
      [unplaced, '1'],
    ];
    for (const [tracker, status] of table) {
      await expect(await statusOf(page, tracker), tracker.Name).toHaveAttribute('data-status', status);
    }
  });

  test('device answers: SMS, answers under Args, unknown models; an answer nobody asked for shows nothing', async ({
    page,
  }) => {
    await signIn(page);
    // Of the answers with a `MainSignal` below, 34 matches a command sent here and 3F does not, so
    // only the first may leave a message.
    await sendCmd(page, first.SystemNo, '30');
    await sendCmd(page, first.SystemNo, '34', { AccOnInterval: 30, AccOffInterval: 180 });
    await sendCmd(page, first.SystemNo, '3D');
    await inject(page, [
      { SignalName: '85', SystemNo: first.SystemNo, Args: { MainSignal: '3F', SubSignal: '' } },
      { SignalName: '85', SystemNo: first.SystemNo, Args: { MainSignal: '34', SubSignal: '' } },
      { SignalName: '86', SystemNo: first.SystemNo, Model: 'Q7', Version: Hostile, PublishTime: '2024-03-18T09:30:00' },
      { SignalName: '84', SystemNo: first.SystemNo, SmsContent: Hostile + Long },
    ]);
    await expect(toast(page, 'Receive SMS from tracker:')).toContainText(Hostile + Long);
    await openMessages(page);
    const answers = messages(page).filter({ hasText: first.Name });
    await expect(answers.filter({ hasText: 'Receive SMS from tracker:' }).locator('.content')).toHaveText(
      `Receive SMS from tracker: ${Hostile}${Long}`,
    );
    // The model is shown as it was sent, and the T between date and time becomes a space.
    await expect(answers.filter({ hasText: 'Tracker version is' }).locator('.content')).toHaveText(
      `Tracker version is Q7 Version ${Hostile} 2024-03-18 09:30:00`,
    );
    await expect(answers.filter({ hasText: 'Set Interval successfully' })).toHaveCount(1);
    // A count of 0 holds at once on an empty page, so this stands after the other answers of the
    // same batch have been seen.
    await expect(messages(page).filter({ hasText: 'Set Speed Limit' })).toHaveCount(0);
    // None of the injected answers carries a time of its own, so the entries bear the page's fixed
    // time.
    await expect(messages(page).locator('.time').first()).toHaveText(PageNowText);
    await expectInert(page);
  });

  test('hostile tracker and alarm names, device values and card numbers are shown as text everywhere', async ({
    page,
    consoleErrors,
  }) => {
    const name = `${Hostile} ${first.Name}`;
    const alarm = `${Hostile}${Long}`;
    // Type 1 is taken out of the demo list before the hostile one is put in, so the number occurs
    // once and the other types keep their names.
    await post(page, '/control/overrides', {
      trackerNames: { [first.SystemNo]: name },
      alarmTypes: [{ AlarmTypeID: 1, Content: alarm }, ...DemoAlarmTypes.filter((a) => a.AlarmTypeID !== 1)],
    });
    await signIn(page);

    // Title, map label and detail window.
    await expect(page.locator('app-tab2 ion-title')).toHaveText(name);
    await expect(page.locator('#monitorosmmap .leaflet-marker-icon').filter({ hasText: name })).toHaveCount(1);
    await expect(popup(page).locator('.val').first()).toHaveText(name);
    await inject(page, [position(first, { Acc: Hostile, Latitude: 52.51 })]);
    await expect(detailRow(page, 'Latitude:')).toHaveText('Latitude:52.51');
    await expect(detailRow(page, 'Ignition:')).toHaveText(`Ignition:${Hostile}`);

    // An alarm of a type without a name is a position; a named one (hostile name and speed) a message.
    await inject(page, [
      position(first, { SignalName: 82, AlarmType: 77, Latitude: 52.52 }),
      position(first, { SignalName: 82, AlarmType: 1, Latitude: 52.53, Velocity: '<i>9</i>$&', DateTime: 'soon' }),
      { SignalName: '72', SystemNo: first.SystemNo, RfidCardID: Hostile },
      {
        SignalName: '94Up',
        SystemNo: first.SystemNo,
        DriverList: [{ CertificateID: '<b>bold</b>' }, null, {}, { CertificateID: 7 }],
      },
    ]);
    await expect(toast(page, `Rfid No:${Hostile}`)).toHaveText(`Rfid No:${Hostile}`);
    await openMenu(page, 'trackerlist');
    await expect(page.locator('.tracker-name', { hasText: name })).toHaveText(name);
    // Closed without animation, since the open menu would cover the tab buttons.
    await page.locator('ion-menu[menu-id="trackerlist"]').evaluate((el: any) => el.close(false));
    await openMessages(page);
    const mine = messages(page).filter({ has: page.locator('.title', { hasText: name }) });
    // Type 77 has no name and leaves no message, so three remain of the four records: the alarm,
    // the card and the driver list. The newest stands first.
    await expect(mine).toHaveCount(3);
    // The null entry and the one without a number keep their places as empty texts, and the number
    // 7 is written out, which gives the three commas in a row.
    await expect(mine.first().locator('.content')).toHaveText('Rfid No:<b>bold</b>,,,7');
    const alarmEntry = mine.filter({ hasText: 'Speed:' });
    await expect(alarmEntry.locator('.title')).toHaveText(name);
    // The speed is not a number and is shown as sent. `$&` would turn into the matched text if the
    // value were used as a replacement string.
    await expect(alarmEntry.locator('.content')).toHaveText(`${alarm}Speed:<i>9</i>$& km/h`);
    await expect(alarmEntry.locator('.time')).toHaveText(PageNowText);
    await expect(mine.nth(1).locator('.content')).toHaveText(`Rfid No:${Hostile}`);
    await expectInert(page);
    expect(consoleErrors).toEqual([]);
  });

  test("on Google's map the hostile name is text in the marker label and the detail window", async ({ page }) => {
    const name = `${Hostile} ${first.Name}`;
    await post(page, '/control/overrides', { trackerNames: { [first.SystemNo]: name } });
    await signIn(page);
    await openMenu(page, 'profile');
    await page.locator('ion-select.map-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Google Map' }).click();
    // The map is switched while the app runs, so the label and the open detail window are built
    // anew from the hostile name.
    await expect(page.locator('#monitorgooglemap .gmstub-marker').filter({ hasText: name })).toHaveCount(1);
    await expect(page.locator('#monitorgooglemap .gmstub-iw-content #gpsdetails .val').first()).toHaveText(name);
    await expectInert(page);
  });

  test('card pushes: malformed entries are skipped, hostile ones shown as text', async ({ page, consoleErrors }) => {
    const bus = DemoFleet.find((t) => t.GroupName === 'Buses' && usable(t))!;
    const result = { Stu: Hostile, Status: '$& {Name}', RFID: '<b>1</b>', VehNo: '#1', RouteNo: Long };
    // Of the seven entries two are well formed: the first, with its result as an object, and the
    // last, with the result as JSON text inside the JSON. The others each break off at a different
    // step of the reading, and the null one has nothing to read.
    await post(page, '/control/overrides', {
      cardPushes: [
        { Title: Hostile, DateTime: '2024-03-04 08:59:00', Msg: JSON.stringify({ ResultMsg: result }) },
        { Title: 'not json', Msg: 'not json' },
        { Title: 'no result', Msg: JSON.stringify({ Other: 1 }) },
        { Title: 'result not json', Msg: JSON.stringify({ ResultMsg: 'not json' }) },
        { Title: 'no message' },
        null,
        {
          Title: 'text form',
          DateTime: 'not a time',
          Msg: JSON.stringify({ ResultMsg: JSON.stringify({ ...result, Stu: 'Finn' }) }),
        },
      ],
    });
    await signIn(page, 'school', 'school');
    // The bus may belong to either data server, so the last argument follows its `ServerIP`: 0 for
    // the local address, otherwise 1.
    await inject(
      page,
      [{ SignalName: '72', SystemNo: bus.SystemNo, RfidCardID: '0004512873' }],
      bus.ServerIP === '127.0.0.1' ? 0 : 1,
    );
    // Two are the well-formed pushes; the card record that sets them off adds no entry of its own
    // here.
    await expect(page.locator('ion-tab-button[tab="Tab1"] .unread')).toHaveText('2');
    await openMessages(page);
    await expect(messages(page)).toHaveCount(2);
    const pushed = messages(page).filter({ has: page.locator('.title', { hasText: Hostile }) });
    await expect(pushed.locator('.title')).toHaveText(Hostile);
    // `{Name}` and `$&` within the status must come out unchanged: a value already put into the
    // text is not searched for placeholders again.
    await expect(pushed.locator('.content')).toHaveText(
      `${Hostile} $& {Name}Rfid No:<b>1</b>Plate No:#1Route No:${Long}`,
    );
    const textForm = messages(page).filter({ hasText: 'text form' });
    await expect(textForm.locator('.content')).toContainText('Finn $& {Name}');
    // A time that does not read is shown as given.
    await expect(textForm.locator('.time')).toHaveText('not a time');
    await expectInert(page);
    expect(consoleErrors).toEqual([]);
  });
});
