// A chart page turned to landscape keeps the chart's fixed height; the content scrolls to its axis.
import { DemoFleet } from '../sim/demo/fleet';
import { contentLeft, control, controlPost as post, openMenu, signIn } from './app';
import { expect, test } from './fixtures';

const tracker = DemoFleet[0];

test.afterEach(async ({ page }) => {
  await post(page, '/control/reset', {});
});

test('the mileage chart turned to landscape: 400 px high, its axis reached by scrolling', async ({ page }) => {
  await post(page, '/control/reset', {});
  await control(page, '/control/realtime/reset');
  // Puts the simulator's clock at noon on the day after the requested range, so all four days from
  // 1 to 4 March lie in the past whenever the test runs.
  await post(page, '/control/clock', { now: '2024-03-05 12:00:00' });
  await signIn(page);
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  await menu.locator('.tracker-search input').fill(tracker.Name);
  await menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: tracker.Name }) }).click();
  await expect(menu).not.toHaveClass(/show-menu/);
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  const record = { StartTime: '2024-03-01 00:00:00', EndTime: '2024-03-04 23:59:59', MinDuration: 0 };
  // Changes the route inside the running app; a page.goto would load the document again and start
  // the app afresh.
  await page.evaluate(
    (u) => {
      history.pushState({}, '', u);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    `/Tabs/Tab3/RptMileageChart?Params=${encodeURIComponent(JSON.stringify(record))}`,
  );
  const view = page.locator('app-rpt-mileage-chart');
  // The page slides in: boxes hold once it stands still.
  await expect.poll(() => contentLeft(page, 'app-rpt-mileage-chart')).toBe(0);
  const chart = view.locator('app-data-chart canvas').first();
  await expect(view.locator('.mileage-total')).toBeVisible();
  await expect.poll(async () => (await chart.boundingBox())?.height).toBe(400);

  await page.setViewportSize({ width: 844, height: 390 });
  // The width is awaited first because it shows that the chart has been laid out for the new
  // viewport; only then does the height say anything about landscape.
  await expect.poll(async () => (await chart.boundingBox())?.width).toBeGreaterThan(800);
  expect((await chart.boundingBox())!.height).toBe(400);
  const content = (await view.locator('ion-content').boundingBox())!;
  // Measured anew on each call, since the box is relative to the viewport and moves as the content
  // scrolls.
  const bottom = async () => {
    const b = (await chart.boundingBox())!;
    return b.y + b.height;
  };
  // Shows that the axis starts out of view; without this the scroll loop below could pass with no
  // scrolling needed. A 400 px chart cannot fit in a viewport 390 px high.
  expect(await bottom()).toBeGreaterThan(content.y + content.height);
  // The user scrolls the content over the chart until its axis shows.
  await page.mouse.move(content.x + content.width / 2, content.y + content.height / 2);
  // Each attempt turns the wheel another 200 px and measures again, so a scroll that is still
  // settling only costs a retry. The extra 0.5 px allows for fractional layout positions.
  await expect(async () => {
    await page.mouse.wheel(0, 200);
    expect(await bottom()).toBeLessThanOrEqual(content.y + content.height + 0.5);
  }).toPass({ timeout: 5_000 });
  expect((await chart.boundingBox())!.height).toBe(400);
});
