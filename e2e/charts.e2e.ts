/*
 * Drives the report chart pages in a browser and checks what ECharts really drew, besides the page
 * around it. A test first runs `start`, which resets the simulator, fixes its clock and signs in;
 * then it opens a chart, directly or through its search form, and polls until the chart holds its
 * data. Faults and fixed answers are queued on the simulator before the page that asks for them
 * opens, and a wait for a response is set up before the request can go out. The helpers read the
 * chart through the `__chart` function on its host element. The simulator is shared state, so a
 * reset follows every test.
 */
import { Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import { contentLeft, control, inkBounds, openMenu, openWithParams, SIM, signIn, swipeBack } from './app';
import { expect, test } from './fixtures';

/**
 * Noon on the day after `Day`, so the charted day is over and its history reaches to 23:59:59.
 */
const Now = '2024-03-05 12:00:00';
const Day = { StartTime: '2024-03-04 00:00:00', EndTime: '2024-03-04 23:59:59' };
/**
 * The fuel tests pick no vehicle and count on this one being selected, so the order of the demo
 * fleet matters to them.
 */
const FuelTracker = DemoFleet[0];
/**
 * Found by its flag, not its place. Without a freezer in the fleet this is undefined, and the
 * temperature tests fail where they read its name.
 */
const Freezer = DemoFleet.find((t) => t.freezer)!;

/**
 * Takes the control's bare name ("reset", "clock") and adds the `/control/` prefix itself, unlike
 * the shared helpers, which take the whole path. The answer's text becomes the failure message,
 * and the answer is otherwise dropped.
 */
async function post(page: Page, path: string, body: object): Promise<void> {
  const res = await page.request.post(`${SIM}/control/${path}`, { data: body });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Signs in with the simulator's clock fixed, so the recorded history is the same on every run. */
async function start(page: Page): Promise<void> {
  // A plain read first: if the simulator does not answer, the test stops here, before any state is
  // changed.
  await control(page, '/control/state');
  // The reset comes before the clock, because a reset also gives the simulator its real clock back
  // and would undo the fixed time.
  await post(page, 'reset', {});
  await post(page, 'clock', { now: Now });
  // The page keeps its own clock: the chart pages read no "today" (the range comes in `Params`), and
  // ECharts' pointer handling stalls under a faked one.
  await signIn(page);
  // `openWithParams` pushes routes below Tab3, and the back button is expected to lead to the
  // report list, so this tab has to be open first.
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3/);
}

// The simulator outlives this file: give the next one its real clock, no faults and no fixed answers.
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a fault or answer whose `times` was not used up does not
  // reach the next test.
  await post(page, 'reset', {});
});

/**
 * Ionic keeps the pages beneath the current one in the outlet and marks them hidden. Leaving those
 * out makes the locator mean the chart on screen, even when another page lies below.
 */
const chartHost = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-data-chart');

/** What the drawn chart holds, read from its ECharts instance. */
async function drawn(page: Page) {
  // Waits for the host element, but answers null while it has no chart yet. Callers therefore poll
  // with `?.` until the series are there.
  return chartHost(page).evaluate((el: any) => {
    const chart = el.__chart?.();
    if (!chart) return null;
    const option = chart.getOption();
    // The range the axis shows now, which a zoom narrows. It is read from the axis scale because
    // the options hold only what was configured.
    const axis = chart.getModel().getComponent('xAxis', 0).axis.scale.getExtent();
    return {
      series: option.series.map((s: any) => ({ name: s.name, points: s.data.length, first: s.data[0] })),
      yMin: option.yAxis.map((a: any) => a.min),
      xExtent: axis as [number, number],
      width: chart.getWidth(),
    };
  });
}

/**
 * What the x axis draws, in screen order: the labels that are shown (those hidden for overlapping
 * are left out), where its line runs, and the plot's foot, all in canvas pixels.
 */
async function xAxisDrawn(page: Page) {
  return chartHost(page).evaluate((el: any) => {
    const chart = el.__chart();
    // `_componentsViews` is internal to ECharts, and the public interface does not tell where
    // labels were drawn. An upgrade of the library can break this lookup.
    const view = chart._componentsViews.find((v: any) => v.__model?.mainType === 'xAxis');
    const labels: { text: string; x: number; y: number }[] = [];
    let lineY: number | null = null;
    view.group.traverse((g: any) => {
      if (g.ignore || g.invisible) return;
      // Cloned because the element caches its bounding box: applying the transform in place would
      // alter the chart's own copy. The transform turns the element's local coordinates into
      // canvas pixels.
      const box = g.getBoundingRect().clone();
      box.applyTransform(g.getComputedTransform());
      // `x` is the label's centre, to compare with a column's centre; `y` is its top edge, to
      // compare with the axis line.
      if (g.type === 'text' && g.style?.text) labels.push({ text: g.style.text, x: box.x + box.width / 2, y: box.y });
      if (g.anid === 'line') lineY = box.y + box.height / 2;
    });
    // The drawing tree promises no order from left to right, and callers compare the labels with a
    // list of days by index.
    labels.sort((a, b) => a.x - b.x);
    const plot = chart.getModel().getComponent('grid', 0).coordinateSystem.getRect();
    return { labels, lineY, plotBottom: plot.y + plot.height, width: chart.getWidth() };
  });
}

async function pickTracker(page: Page, name: string): Promise<void> {
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  await menu.locator('.tracker-search input').fill(name);
  const row = menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) });
  // `hasText` also matches part of a name, so a name contained in another could leave two rows.
  // The count stops the test then, before a wrong vehicle is picked.
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Moves the pointer onto a point of the first series; returns the tooltip that shows. */
async function hoverPoint(page: Page, index: number) {
  // `index` counts the points the chart kept, not the records of the answer: after a skipped
  // record the two differ.
  const at = await chartHost(page).evaluate((el: any, i) => {
    const chart = el.__chart();
    const point = chart.getOption().series[0].data[i];
    const [x] = chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, point);
    // Points at the ends lie on the plot's edge: the pointer goes just inside it.
    const plot = chart.getModel().getComponent('grid', 0).coordinateSystem.getRect();
    // With a plot from x 50 to 350, a point at 50 is hovered at 52 and one at 350 at 348. The
    // height is simply the middle of the plot, since the point is chosen by its x.
    return { x: Math.min(Math.max(x, plot.x + 2), plot.x + plot.width - 2), y: plot.y + plot.height / 2 };
  }, index);
  const box = (await chartHost(page).locator('canvas').first().boundingBox())!;
  const tooltip = chartHost(page).locator('.data-chart-tooltip');
  // Retries alternate by half a pixel, so that each one is a real movement; a pointer that stays
  // put may not make the chart show its tooltip.
  let nudge = 0;
  await expect(async () => {
    await page.mouse.move(box.x + at.x + (nudge++ % 2 ? 0.5 : 0), box.y + at.y);
    await expect(tooltip).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return tooltip;
}

/** Moves the pointer over the plot at a share of its width; returns the tooltip that shows. */
async function hover(page: Page, share: number) {
  // The share is of the whole canvas, axis margins included, so which sample is hit is not exact.
  // Callers match the tooltip by pattern, not by value.
  const box = (await chartHost(page).locator('canvas').first().boundingBox())!;
  const tooltip = chartHost(page).locator('.data-chart-tooltip');
  let nudge = 0;
  await expect(async () => {
    await page.mouse.move(box.x + box.width * share + (nudge++ % 2), box.y + box.height / 2);
    await expect(tooltip).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return tooltip;
}

test.describe('fuel chart', () => {
  test('draws speed and both tanks over the whole width, with the events above', async ({ page, consoleErrors }) => {
    await start(page);
    // Platform requests are told apart by their body, not their URL; a request without a body
    // counts as an empty text. The expected counts below come from this answer, so they follow the
    // simulated data.
    const answer = page.waitForResponse((r) => (r.request().postData() ?? '').includes('FuelRecord'));
    await openWithParams(page, 'RptFuelChart', Day);
    const data = (await (await answer).json()).Data;
    // The first vehicle is selected after sign-in; its samples come as numeric texts.
    await expect(page.locator('app-rpt-fuel-chart ion-title')).toHaveText(FuelTracker.Name);
    expect(typeof data.OilRecord[0].Oil1).toBe('string');
    const events = page.locator('.fuel-event');
    await expect(events).toHaveCount(data.OilStati.length);
    await expect(events.first().locator('.fuel-event-name')).toHaveText('Tank 1');
    await expect(events.first()).toContainText(`From Time:${data.OilStati[0].FromTime}`);
    await expect(events.first()).toContainText(`End Time:${data.OilStati[0].ToTime}`);
    await expect(events.first()).toContainText(/Refuel Value \(L\):\d/);
    await expect(page.locator('app-rpt-fuel-chart ion-spinner')).toHaveCount(0);

    // Equal lengths show that no sample was dropped, and the list also fixes the order of the
    // series.
    await expect
      .poll(async () => (await drawn(page))?.series.map((s: any) => [s.name, s.points]))
      .toEqual([
        ['Speed', data.OilRecord.length],
        ['Tank 1', data.OilRecord.length],
        ['Tank 2', data.OilRecord.length],
      ]);
    // After the late re-measure the canvas spans its container, and it is not blank.
    const container = chartHost(page).locator('.data-chart');
    await expect
      .poll(async () => {
        const c = await container.boundingBox();
        const canvas = await chartHost(page).locator('canvas').first().boundingBox();
        // The lower bound of 300 matters: a collapsed container and a collapsed canvas, both 0
        // wide, would otherwise pass as equal.
        return c && canvas && c.width > 300 && Math.abs(canvas.width - c.width) < 2;
      })
      .toBe(true);
    const inked = await chartHost(page)
      .locator('canvas')
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // Pixels are four bytes, red, green, blue and alpha, so starting at 3 in steps of 4 reads
        // only the alpha. An untouched canvas is fully transparent and counts 0.
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        return n;
      });
    expect(inked).toBeGreaterThan(5000);

    const tooltip = await hover(page, 0.5);
    await expect(tooltip).toContainText(/Speed\s*[\d.]+ Km\/h/);
    await expect(tooltip).toContainText(/Tank 1\s*[\d.]+ L/);
    await expect(tooltip).toContainText(/Tank 2\s*[\d.]+ L/);
    expect(consoleErrors).toEqual([]);
  });

  test('draws a visible rule under each event', async ({ page }) => {
    await start(page);
    await openWithParams(page, 'RptFuelChart', Day);
    const rules = page.locator('app-rpt-fuel-chart .fuel-event hr');
    // `all()` does not wait: without this poll an empty list would let the test pass with no rule
    // looked at.
    await expect.poll(() => rules.count()).toBeGreaterThan(0);
    for (const rule of await rules.all()) {
      const box = (await rule.boundingBox())!;
      // One pixel more above and below, because `inkBounds` takes the top left pixel as
      // background. Cut exactly to the rule, the box would begin on the rule's own colour and
      // nothing would seem drawn.
      const ink = await inkBounds(page, { x: box.x, y: box.y - 1, width: box.width, height: box.height + 2 });
      expect(ink, 'the rule is drawn').not.toBeNull();
      expect(ink!.right - ink!.left).toBeGreaterThan(box.width * 0.9);
    }
  });

  test('zooms into a dragged rectangle and back', async ({ page }) => {
    await start(page);
    await openWithParams(page, 'RptFuelChart', Day);
    // The full range is only worth keeping once the samples are in; taken earlier, the comparison
    // after zooming back would be with an axis still to change.
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(1000);
    const full = (await drawn(page))!.xExtent;
    const box = (await chartHost(page).locator('canvas').first().boundingBox())!;
    // No toolbox button is pressed first, so this also shows that dragging a rectangle zooms from
    // the start.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.7, { steps: 5 });
    await page.mouse.up();
    // The drag covers 40% to 60% of the canvas, about a fifth of the range. The limit of half
    // leaves room for the margins beside the plot.
    await expect
      .poll(async () => (await drawn(page))!.xExtent[1] - (await drawn(page))!.xExtent[0])
      .toBeLessThan((full[1] - full[0]) * 0.5);
    const zoomed = (await drawn(page))!.xExtent;
    expect(zoomed[0]).toBeGreaterThan(full[0]);
    expect(zoomed[1]).toBeLessThan(full[1]);
    // The toolbox's way back: its second button, in the top right corner (8 px padding, 18 px buttons).
    await page.mouse.click(box.x + box.width - 8 - 9, box.y + 8 + 9);
    await expect.poll(async () => (await drawn(page))!.xExtent).toEqual(full);
  });

  test('shows failures without leaving the loading state, and nothing once the page was left', async ({ page }) => {
    await start(page);
    // `times: 1` spends the fault on the first query, so the later visit in this test meets only
    // what is queued for it.
    await post(page, 'fault', { action: 'FuelRecord/Query', kind: 'state', state: '1', times: 1 });
    await openWithParams(page, 'RptFuelChart', Day);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Server is busy,please try again later');
    await expect(page.locator('app-rpt-fuel-chart ion-spinner')).toBeVisible();
    await expect(page.locator('app-rpt-fuel-chart .chart-progress')).toBeVisible();
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await page.locator('app-rpt-fuel-chart ion-back-button').click();
    await expect(page.locator('app-rpt-fuel-chart')).toHaveCount(0);

    // Slow, then failing: the user has gone back to the list before the answer comes.
    await post(page, 'fault', { action: 'FuelRecord/Query', kind: 'delay', delayMs: 2500, times: 1 });
    // Delay and answer are queued for the same action, so the one query is both late and failing.
    await post(page, 'answer', { action: 'FuelRecord/Query', answer: { State: '1' }, times: 1 });
    const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('FuelRecord'));
    await openWithParams(page, 'RptFuelChart', Day);
    await page.locator('app-rpt-fuel-chart ion-back-button').click();
    await expect(page.locator('app-rpt-fuel-chart')).toHaveCount(0);
    // Makes sure the late answer really was the failing one; with a normal answer, the missing
    // alert at the end would prove nothing.
    expect((await (await answered).json()).State).toBe('1');
    // Proof that the app has taken the late answer in: another chart opens and draws after it.
    await openWithParams(page, 'RptTemperatureChart', { ...Day, MinDuration: 0 });
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(0);
    await page.locator('app-rpt-temperature-chart ion-back-button').click();
    await expect(page.locator('app-report-list')).toBeVisible();
    // A count of 0 passes at once if no alert is there yet, so this check has meaning only after
    // the second chart has drawn.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('shows a sensor name with markup as text and skips an empty sample', async ({ page }) => {
    await start(page);
    // If the name were inserted as HTML, the broken image would run its handler and set `__xss`.
    const name = '<img src=x onerror="window.__xss=1">Tank <b>A</b>';
    // Only one sensor is listed, so one tank series is expected although the records carry `Oil2`
    // too. Numbers and numeric texts are mixed on purpose to cover both forms.
    await post(page, 'answer', {
      action: 'FuelRecord/Query',
      answer: {
        State: '0',
        Data: {
          FuelParam: [{ PositionID: 5, PositionName: name }],
          OilRecord: [
            { DateTime: '2024-03-04 08:00:00', Velocity: 50, Oil1: 40.125, Oil2: 0 },
            {},
            { DateTime: '2024-03-04 08:00:10', Velocity: '52.5', Oil1: '40.115', Oil2: 0 },
          ],
          OilStati: [
            { PositionName: name, FromTime: '2024-03-04 08:00:00', ToTime: '2024-03-04 08:10:00', RefuelValue: -8.2 },
          ],
        },
      },
    });
    await openWithParams(page, 'RptFuelChart', Day);
    await expect(page.locator('.fuel-event-name')).toHaveText(name);
    // The sign chooses the label: a value of -8.2 reads as reduced fuel, while the positive events
    // of the demo data read as a refuel.
    await expect(page.locator('.fuel-event')).toContainText('Reduce Fuel (L):-8.2');
    await expect
      .poll(async () => (await drawn(page))?.series.map((s: any) => [s.name, s.points]))
      .toEqual([
        ['Speed', 2],
        [name, 2],
      ]);
    // Point 1 is the third record, since the empty one was skipped: its text 40.115 has to show as
    // 40.12.
    const tooltip = await hoverPoint(page, 1);
    await expect(tooltip).toContainText(name);
    await expect(tooltip).toContainText('40.12 L');
    // Read after the tooltip has appeared, so both the event list and the tooltip have shown the
    // name by then.
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });
});

test.describe('chart times in another zone', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("the first sample's tooltip shows the time the answer writes", async ({ page }) => {
    await start(page);
    // 02:30 on the night New York's clocks go forward does not exist there; the chart still shows it.
    const times = ['2024-03-10 02:30:00', '2024-03-10 03:00:00', '2024-03-10 03:30:00'];
    await post(page, 'answer', {
      action: 'FuelRecord/Query',
      answer: {
        State: '0',
        Data: {
          FuelParam: [{ PositionID: 5, PositionName: 'Tank 1' }],
          OilRecord: times.map((DateTime, i) => ({ DateTime, Velocity: 40 + i, Oil1: 50 - i, Oil2: 0 })),
          OilStati: [],
        },
      },
    });
    await openWithParams(page, 'RptFuelChart', { StartTime: '2024-03-10 00:00:00', EndTime: '2024-03-10 06:00:00' });
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBe(3);
    // Confirms that the browser runs in the intended zone, where local 02:30 turns into 03:30. A
    // chart that read the times as local would label the first sample like the third.
    expect(await page.evaluate(() => new Date(2024, 2, 10, 2, 30).getHours())).toBe(3);
    const tooltip = await hoverPoint(page, 0);
    await expect(tooltip).toContainText(times[0]);
    // Speed 40 and tank 50 belong to the first record alone; the second has 41 and 49.
    await expect(tooltip).toContainText(/Speed\s*40 Km\/h/);
    await expect(tooltip).toContainText(/Tank 1\s*50 L/);
  });
});

test.describe('mileage and temperature charts', () => {
  test('shows the total of the answer above the day columns', async ({ page }) => {
    await start(page);
    // `ConditionType` in the body is what marks the mileage query here.
    const answer = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"ConditionType"'));
    await openWithParams(page, 'RptMileageChart', {
      StartTime: '2024-03-01 00:00:00',
      EndTime: '2024-03-04 23:59:59',
      MinDuration: 0,
    });
    const rows = (await (await answer).json()).Data as { Mileage: number; IsTotalCount: string }[];
    // The answer carries its total as an extra row flagged "1", in metres: 123400 would be shown
    // as 123.4 KM.
    const total = rows.find((r) => r.IsTotalCount === '1')!.Mileage / 1000;
    await expect(page.locator('.mileage-total')).toHaveText(`Total Mileage : ${total} KM`);
    // The total row must not become a column: five rows, four days and the total, give four
    // points.
    await expect
      .poll(async () => (await drawn(page))?.series.map((s: any) => [s.name, s.points]))
      .toEqual([['Mileage', rows.length - 1]]);
  });

  // The clock stands at 2024-03-05 12:00: the week reaches back over the start of March.
  for (const [range, days] of [
    ['one day', ['03-04']],
    ['two days', ['03-03', '03-04']],
    ['a week', ['02-27', '02-28', '02-29', '03-01', '03-02', '03-03', '03-04']],
  ] as const) {
    // One test per table row. The days are both the expected labels and the source of the range:
    // the week asks for 2024-02-27 to 2024-03-04, seven days because 2024 has a 29 February.
    test(`labels a chart of ${range} once per day, in order`, async ({ page }) => {
      await start(page);
      await openWithParams(page, 'RptMileageChart', {
        StartTime: `2024-${days[0]} 00:00:00`,
        EndTime: `2024-${days[days.length - 1]} 23:59:59`,
        MinDuration: 0,
      });
      await expect.poll(async () => (await drawn(page))?.series[0].points).toBe(days.length);
      // `xAxisDrawn` needs an existing chart and would throw without one, so it follows the poll
      // on `drawn`, which copes with null.
      await expect.poll(async () => (await xAxisDrawn(page)).labels.map((l) => l.text)).toEqual(days);
      // Each label stands under its own column.
      const columns = await chartHost(page).evaluate((el: any) =>
        el
          .__chart()
          .getOption()
          .series[0].data.map((p: any) => el.__chart().convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, p)[0]),
      );
      const { labels } = await xAxisDrawn(page);
      // Pairing by index holds because the labels are sorted by `x` and their number was checked
      // above. Two pixels allow for rounding.
      labels.forEach((l, i) => expect(Math.abs(l.x - columns[i])).toBeLessThan(2));
    });
  }

  test('draws the x axis line with its labels at the foot of the plot, below zero too', async ({ page }) => {
    await start(page);
    // Values below zero are the telling case: by default ECharts draws the x axis line at the y
    // axis's zero, which would be away from the foot of this plot.
    await pickTracker(page, Freezer.Name);
    await openWithParams(page, 'RptTemperatureChart', { ...Day, MinDuration: 0 });
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(200);
    const axis = await xAxisDrawn(page);
    expect(axis.labels.length).toBeGreaterThan(2);
    expect(Math.abs(axis.lineY! - axis.plotBottom)).toBeLessThan(1.5);
    // Canvas y grows downwards, so a larger `y` means that the label's top edge lies below the
    // line.
    for (const label of axis.labels) expect(label.y).toBeGreaterThan(axis.lineY!);
  });

  test("draws the freezer's curve below zero", async ({ page }) => {
    await start(page);
    await pickTracker(page, Freezer.Name);
    await openWithParams(page, 'RptTemperatureChart', { ...Day, MinDuration: 0 });
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(200);
    // `yMin` is the minimum set in the options, so the chart itself has to choose a lower bound
    // that makes room for the freezer's values.
    expect((await drawn(page))!.yMin[0]).toBeLessThan(-15);
    const tooltip = await hover(page, 0.5);
    // The minus sign is required and at most one decimal is accepted: -18 and -18.5 match, -18.25
    // does not.
    await expect(tooltip).toContainText(/Temperature\s*-\d+(\.\d)? ℃/);
  });

  test('five visits in a row leave one chart and no console error', async ({ page, consoleErrors }) => {
    await start(page);
    for (let i = 0; i < 5; i++) {
      await openWithParams(page, 'RptTemperatureChart', { ...Day, MinDuration: 0 });
      await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(0);
      await page.locator('app-rpt-temperature-chart ion-back-button').click();
      // Waits until the page is removed, not merely hidden, so that the next visit builds a new
      // one.
      await expect(page.locator('app-rpt-temperature-chart')).toHaveCount(0);
    }
    await openWithParams(page, 'RptTemperatureChart', { ...Day, MinDuration: 0 });
    await expect.poll(async () => (await drawn(page))?.series[0].points ?? 0).toBeGreaterThan(0);
    // Counted over the whole document instead of through `chartHost`, so that a chart left behind
    // on a hidden page is found as well.
    await expect(page.locator('app-data-chart')).toHaveCount(1);
    await expect(page.locator('app-data-chart canvas')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a Params that does not read is refused and leads back to the search form', async ({ page }) => {
    await start(page);
    // Well-formed JSON whose start is not a time: what gets refused is the content, not the
    // parsing.
    const bad = encodeURIComponent(JSON.stringify({ StartTime: 'soon', EndTime: '' }));
    // Pushed by hand because `openWithParams` waits for the chart page to come to rest, and a
    // refused page does not stay for that.
    await page.evaluate((u) => {
      history.pushState({}, '', u);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/Tabs/Tab3/RptMileageChart?Params=${bad}`);
    await expect(page.locator('ion-alert')).toContainText('Param error');
    // The `$` rules out the chart's own address, which goes on with `?Params=`.
    await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptMileageChartSearch$/);
    // Gone back, not forward: no dead chart page stays beneath the form.
    await expect(page.locator('app-rpt-mileage-chart-search ion-title')).toBeVisible();
    await expect(page.locator('app-rpt-mileage-chart')).toHaveCount(0);
  });
});

test.describe('chart pages and a swipe back', () => {
  /** Opens the mileage chart from its search form, so that the form lies beneath it. */
  async function openFromForm(page: Page): Promise<void> {
    await page.locator('app-report-list [data-key="report_list_mileage_chart"]').click();
    await page.locator('app-rpt-mileage-chart-search ion-button[data-test="search"]').click();
    await expect(page).toHaveURL(/RptMileageChart\?Params=/);
    // The swipe may begin only when the page has finished sliding in; before that its left edge
    // would say nothing about the finger.
    await expect.poll(() => contentLeft(page, 'app-rpt-mileage-chart')).toBe(0);
  }
  const slowFailure = async (page: Page) => {
    // The delay leaves time to open the page and drag it aside before the answer arrives.
    await post(page, 'fault', { action: 'Mileage/Query', kind: 'delay', delayMs: 1500, times: 1 });
    await post(page, 'answer', { action: 'Mileage/Query', answer: { State: '1' }, times: 1 });
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, it would hold up the caller until an answer came that only the
    // caller's next step asks for.
    return { answered: page.waitForResponse((r) => (r.request().postData() ?? '').includes('"ConditionType"')) };
  };

  test('an answer under the finger: no alert while the page is held away, shown once the swipe is given up', async ({
    page,
  }) => {
    await start(page);
    const { answered } = await slowFailure(page);
    await openFromForm(page);
    const swipe = swipeBack(page);
    await swipe.hold(200);
    // Shows that the drag really took hold of the page: the finger goes from 2 to 200, and the
    // page has to follow past 150.
    await expect.poll(() => contentLeft(page, 'app-rpt-mileage-chart')).toBeGreaterThan(150);
    await answered;
    // The finger is still down here, so the failure has arrived while it is undecided whether the
    // page stays.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await swipe.giveUp();
    await expect(page.locator('ion-alert')).toContainText('Server is busy,please try again later');
    await page.locator('ion-alert button').click();
    // Closing the alert does not end the loading state, as on the fuel chart.
    await expect(page.locator('app-rpt-mileage-chart ion-spinner')).toBeVisible();

    // A slow success after a given-up swipe still draws: the page does not freeze.
    await page.locator('app-rpt-mileage-chart ion-back-button').click();
    await expect(page.locator('app-rpt-mileage-chart')).toHaveCount(0);
    // Only a delay this time: the fixed failure was used up by the first query, so the simulator's
    // normal answer comes, late.
    await post(page, 'fault', { action: 'Mileage/Query', kind: 'delay', delayMs: 1500, times: 1 });
    const drawnLater = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"ConditionType"'));
    await page.locator('app-rpt-mileage-chart-search ion-button[data-test="search"]').click();
    await expect.poll(() => contentLeft(page, 'app-rpt-mileage-chart')).toBe(0);
    const again = swipeBack(page);
    await again.hold(200);
    // Awaited before letting go, so that the success too arrives during the drag.
    await drawnLater;
    await again.giveUp();
    await expect(page.locator('app-rpt-mileage-chart ion-spinner')).toHaveCount(0);
    await expect(page.locator('app-rpt-mileage-chart app-data-chart')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a swipe carried through with a failing answer under the finger: the form, and no alert', async ({ page }) => {
    await start(page);
    const { answered } = await slowFailure(page);
    await openFromForm(page);
    const swipe = swipeBack(page);
    await swipe.hold(200);
    await answered;
    // The drag goes on from where `hold` stopped, with the button still down, and the release near
    // the right edge completes the way back.
    await swipe.finish();
    await expect(page).toHaveURL(/RptMileageChartSearch$/);
    await expect(page.locator('app-rpt-mileage-chart')).toHaveCount(0);
    await expect(page.locator('app-rpt-mileage-chart-search ion-title')).toBeVisible();
    // Checked last, once the chart page is gone and the form is visible, so a late alert has had
    // the whole transition in which to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
