// Arabic at phone size: values that read left to right (times, numbers with their units, offsets)
// keep their order as written inside right-to-left lines, which stay right to left.
import { Locator, Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import { control, controlPost as post, inject, openMenu, openWithParams, signIn } from './app';
import { expect, test } from './fixtures';

/**
 * Used wherever a test needs just a tracker by name or SystemNo; its own state plays no part in
 * those checks.
 */
const first = DemoFleet[0];
/**
 * The detail test needs a tracker with a position, because one without cannot be picked from the
 * list. If the fleet held no such entry, `quiet.Name` would throw in that test, not here.
 */
const quiet = DemoFleet.find((t) => t.profile === 'offline' && t.hasPosition)!;

/**
 * Horizontal edges in viewport pixels, so two spans compare directly even when they come from
 * different text nodes.
 */
interface Span {
  left: number;
  right: number;
}

/**
 * Where each text part is drawn inside `line`: the box of its characters as laid out (a part is
 * looked up in the line's text nodes; the first occurrence counts).
 */
async function spans(line: Locator, parts: string[]): Promise<Span[]> {
  // The callback runs in the browser and cannot see this module's variables, so the parts travel
  // as the second argument and only plain data comes back.
  return line.evaluate((el, wanted) => {
    const found = wanted.map((part) => {
      // A new walker per part makes each search start at the top of the line, so parts may be
      // given in any order. A part split over two text nodes is not found.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const at = node.data.indexOf(part);
        if (at < 0) continue;
        // A range gives the place on screen after the browser has reordered mixed-direction text,
        // which the string itself cannot show. For "12" in "2026-12-30", `at` is 5 and the range
        // covers characters 5 to 7.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + part.length);
        // One part can be drawn in several boxes, for instance when it wraps, so the outermost
        // edges are taken.
        const rects = [...range.getClientRects()];
        return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
      }
      // A missing part keeps its place as null, so the results line up with `parts` by index. The
      // declared return type hides this, and callers have to reckon with it.
      return null;
    });
    return found;
  }, parts) as Promise<Span[]>;
}

/** `parts` stand from left to right on screen, in the order written. */
async function expectReadsInOrder(line: Locator, parts: string[]): Promise<void> {
  const boxes = await spans(line, parts);
  // Must come before the loop, which reads the edges of the boxes; the message prints the line's
  // real text to show what was there instead.
  expect(boxes, `all of ${parts.join(' | ')} in "${await line.textContent()}"`).not.toContain(null);
  for (let i = 1; i < boxes.length; i++) {
    // Neighbours may touch, and half a pixel absorbs fractional layout: with a left part ending at
    // 100.3, the next may start at 99.8 or later. Swapped parts miss this by far more.
    expect(boxes[i].left, `"${parts[i - 1]}" left of "${parts[i]}"`).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
  }
}

/** The line runs right to left: its label stands right of its value. */
async function expectRightToLeft(line: Locator, label: string, value: string): Promise<void> {
  // Checked apart from the positions, because a value could be put in order by turning the whole
  // line left to right, which would break the Arabic layout.
  expect(await line.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  const [l, v] = await spans(line, [label, value]);
  expect(l.left, `label "${label}" right of "${value}"`).toBeGreaterThanOrEqual(v.right - 0.5);
}

/** Signs in with Arabic as the language, as a user who picked it at the login page. */
async function signInArabic(page: Page): Promise<Record<string, string>> {
  await page.goto('/');
  await page.locator('ion-select[data-test="language"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: 'عربي' }).click();
  // The language choices in an Ionic alert are buttons too, so the last button is the one that
  // confirms the choice.
  await alert.locator('button').last().click();
  await expect(alert).toHaveCount(0);
  await signIn(page);
  // Positions measured before the document has turned would describe the left-to-right layout, so
  // this wait belongs to the sign-in.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The tests look up labels in the app's own Arabic table by key, so they follow a changed
  // translation.
  return (await page.request.get('/assets/lang/ara.json')).json();
}

async function pick(page: Page, name: string): Promise<void> {
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  // The list draws only the rows near the scroll position; filtering by name brings the wanted row
  // into the page without scrolling.
  await menu.locator('.tracker-search input').fill(name);
  await menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) }).click();
  // Waiting for the menu to close keeps the next tap from landing on it.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Opens a result page from the Reports tab as its search form does. */
async function openResult(page: Page, route: string, record: object): Promise<void> {
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  // The pattern has no end anchor, so a deeper address such as /Tabs/Tab3/ReportList passes as
  // well.
  await expect(page).toHaveURL(/\/Tabs\/Tab3/);
  await openWithParams(page, route, record);
}

test.beforeEach(async ({ page }) => {
  await post(page, '/control/reset', {});
  await control(page, '/control/realtime/reset');
});
// Runs after a failed test too, so answers and messages set up here do not reach tests in other
// files.
test.afterEach(async ({ page }) => {
  await post(page, '/control/reset', {});
  await control(page, '/control/realtime/reset');
});

test('report rows: the date before the time, the speed before its unit, in right-to-left lines', async ({ page }) => {
  const day = { StartTime: '2026-12-30 00:00:00', EndTime: '2026-12-30 23:59:59' };
  // The answers are set before the result pages open, so the pages' queries already meet them.
  await post(page, '/control/answer', {
    action: 'RPTAlarm/Query',
    answer: {
      State: '0',
      CurrentPage: 1,
      TotalPage: 1,
      Data: [{ AlarmType: 15, DateTime: '2026-12-30 00:00:00', Velocity: 63, Latitude: '', Longitude: '' }],
    },
  });
  await post(page, '/control/answer', {
    action: 'RunningTrip/Query',
    answer: {
      State: '0',
      Data: [
        {
          RowType: 1,
          Day: '2026-12-30',
          StartTime: '06:00:00',
          EndTime: '06:20:00',
          StartCoordinates: '52.5163,13.3777',
          EndCoordinates: '52.5219,13.4132',
          StartAddress: '12 Unter den Linden, Berlin',
          EndAddress: 'Alexanderplatz 1, Berlin',
          DrivingDuration: '00:20:00',
          Mileage: 377815,
          AverageSpeed: 24,
          MaxSpeed: 51,
        },
      ],
    },
  });
  const L = await signInArabic(page);
  await pick(page, first.Name);

  await openResult(page, 'RptAlarm', { ...day, AlarmType: '' });
  const row = page.locator('app-rpt-alarm .report-row').first();
  await expect(row.locator('.alarm-speed')).toBeVisible();
  const time = row.locator('p').first();
  await expectReadsInOrder(time, ['2026-12-30', '00:00:00']);
  // Behind an Arabic label the browser may treat the hyphens as separate from the digits and draw
  // 30-12-2026, so the parts of the date are checked as well as the whole.
  await expectReadsInOrder(time, ['2026', '12', '30']);
  await expectRightToLeft(time, L['com_time'], '2026-12-30');
  await expectReadsInOrder(row.locator('.alarm-speed'), ['63', 'KM/H']);
  await expectRightToLeft(row.locator('.alarm-speed'), L['com_speed'], '63');

  // Result pages hide the tab bar, and `openResult` starts with a tap on it, so this page has to
  // be left first.
  await page.locator('app-rpt-alarm ion-back-button').click();
  await openResult(page, 'RptTrip', { ...day, MinDuration: 0 });
  const trip = page.locator('app-rpt-trip .report-row').first();
  await expect(trip.locator('.trip-distance')).toBeVisible();
  await expectReadsInOrder(trip.locator('p').first(), ['2026-12-30', '06:00:00']);
  // The answer's Mileage of 377815 is shown divided by 1000, as 377.815.
  await expectReadsInOrder(trip.locator('.trip-distance'), ['377.815', 'km']);
  await expectRightToLeft(trip.locator('.trip-distance'), L['rpt_trip_dpm'], '377.815');
  // An address written left to right reads as written too.
  await expectReadsInOrder(trip.locator('.trip-departure'), ['12', 'Unter', 'Berlin']);
});

test('the mileage chart total: the number before its unit; the chart itself runs left to right', async ({ page }) => {
  // The second row, marked with IsTotalCount '1', carries the total; the first is the day's own
  // bar.
  await post(page, '/control/answer', {
    action: 'Mileage/Query',
    answer: {
      State: '0',
      Data: [
        { Day: '2026-12-30', Mileage: 377815, IsTotalCount: '0' },
        { Day: '', Mileage: 377815, IsTotalCount: '1' },
      ],
    },
  });
  const L = await signInArabic(page);
  await pick(page, first.Name);
  await openResult(page, 'RptMileageChart', {
    StartTime: '2026-12-30 00:00:00',
    EndTime: '2026-12-30 23:59:59',
    MinDuration: 0,
  });
  const total = page.locator('app-rpt-mileage-chart .mileage-total');
  // This assertion retries until the text is there, while the measuring below happens once, so it
  // has to come first.
  await expect(total).toContainText('377.815 KM');
  await expectReadsInOrder(total, ['377.815', 'KM']);
  await expectRightToLeft(total, L['rpt_mileage_chart_total'], '377.815');
  // The axis labels ("{value} km") are drawn on the chart's canvas in its direction.
  const canvas = page.locator('app-rpt-mileage-chart app-data-chart canvas').first();
  await expect(canvas).toBeAttached();
  expect(await canvas.evaluate((c) => getComputedStyle(c).direction)).toBe('ltr');
});

test('the detail window: time, speed and mileage read as written in the right-to-left panel', async ({ page }) => {
  const L = await signInArabic(page);
  await pick(page, quiet.Name);
  const popup = page.locator('#monitorosmmap .leaflet-popup-content').last();
  // Waits until the window shows the picked tracker, so the rows read below are not those of
  // another one.
  await expect(popup.locator('.val')).toHaveText(quiet.Name);
  // Finds a row by its translated bold label, so the order of rows in the panel does not matter.
  const row = (key: string) =>
    popup
      .locator('#gpsdetails > div')
      .filter({ has: page.locator('b', { hasText: L[key] }) })
      .first();

  const time = row('tracker_time');
  const text = (await time.textContent())!;
  // The values come from the demo data, so they are read from the page and not fixed here.
  // `slice(1)` drops the full match and leaves date and clock; a text without them makes the match
  // null and fails the test.
  const [date, clock] = text.match(/(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})/)!.slice(1);
  await expectReadsInOrder(time, [date, clock]);
  await expectRightToLeft(time, L['tracker_time'], date);

  const speed = row('tracker_speed');
  const velocity = (await speed.textContent())!.match(/([\d.]+) km\/h/)![1];
  await expectReadsInOrder(speed, [velocity, 'km/h']);
  // The unit is the rightmost piece of the value, so a label to the right of it is clear of the
  // number too.
  await expectRightToLeft(speed, L['tracker_speed'], 'km/h');

  const mileage = row('tracker_mileage');
  const km = (await mileage.textContent())!.match(/(\d+\.\d{3}) km/)![1];
  await expectReadsInOrder(mileage, [km, 'km']);

  const voltage = row('tracker_voltage');
  // The voltage may be shown in volts or as a percentage; whichever unit is found is the one whose
  // place is checked.
  const [volts, unit] = (await voltage.textContent())!.match(/([\d.]+) (V|%)/)!.slice(1);
  await expectReadsInOrder(voltage, [volts, unit]);
});

test('the message tab: the time and the alarm speed read as written', async ({ page }) => {
  const L = await signInArabic(page);
  await inject(page, [
    {
      SignalName: 82,
      SystemNo: first.SystemNo,
      AlarmType: 15,
      DataType: 0,
      DateTime: '2026-12-30 00:00:00',
      Latitude: 52.5,
      Longitude: 13.4,
      Angle: 90,
      Velocity: 63,
      Acc: 'ON',
      GpsStatus: true,
    },
  ]);
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab1$/);
  // The injected AlarmType 15 appears as "Overspeed" even with Arabic chosen, so the entry is
  // found by the English word.
  const entry = page.locator('app-message .message').filter({ hasText: 'Overspeed' }).first();
  await expect(entry).toBeVisible();
  const head = entry.locator('.head');
  await expectReadsInOrder(head, ['2026-12-30', '00:00:00']);
  // The title stands at the start of the line, on the right; the time at its end.
  const [title, date] = await spans(head, [first.Name, '2026-12-30']);
  // Here the order is the reverse of reading order, so the spans are compared directly, and
  // without the half-pixel allowance.
  expect(title.left).toBeGreaterThan(date.right);

  const content = entry.locator('.content');
  await expectReadsInOrder(content, ['63', 'km/h']);
  await expectRightToLeft(content.locator('div').nth(1), L['com_speed'], '63');
});

test('the time-zone choices keep their sign in front of the hours', async ({ page }) => {
  await signInArabic(page);
  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await page.locator('app-setting-list ion-item[data-key="setting_list_set_timezone"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4\/Setting\/Tracker\/SetTimezone$/);
  await page.locator('app-set-timezone ion-select').click();
  const alert = page.locator('ion-alert');
  const option = alert.locator('.alert-radio-label', { hasText: '-11:30' });
  await expect(option).toBeVisible();
  // A leading sign has no digit before it to hold it in place, so a right-to-left line can draw it
  // behind the hours, as "11:30-". Sign and hours are therefore looked up as separate parts.
  await expectReadsInOrder(option, ['-', '11:30']);
  await expectReadsInOrder(alert.locator('.alert-radio-label', { hasText: '+05:30' }), ['+', '05:30']);
  expect(await option.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
});
