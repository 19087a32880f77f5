// Where the bottom tab bar shows and where it does not, as a user sees it walking the app: shown on
// the four tab roots, the report list and the message page; gone on every deeper page and while the
// profile menu or the filter dialog is open. A page beneath takes the height the bar leaves.
import { Page } from '@playwright/test';

import { control, signIn } from './app';
import { expect, test } from './fixtures';

const bar = (page: Page) => page.locator('ion-tab-bar');

/** The bottom edge of the page on show (the newest one of the tabs that is laid out), in whole pixels. */
const pageBottom = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')]
      .map((p) => p.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    return shown.length ? Math.round(shown[shown.length - 1].bottom) : -1;
  });

/** The bar is on screen at the bottom, and the page ends where the bar begins. */
async function expectBarShown(page: Page): Promise<void> {
  await expect(bar(page)).toBeVisible();
  const box = (await bar(page).boundingBox())!;
  expect(box.height).toBeGreaterThan(30);
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  await expect.poll(() => pageBottom(page)).toBe(Math.round(box.y));
}

/** The bar is not on screen and the page reaches the bottom of the screen. */
async function expectBarGone(page: Page): Promise<void> {
  await expect(bar(page)).toBeHidden();
  await expect.poll(() => pageBottom(page)).toBe(page.viewportSize()!.height);
}

/** Goes to an address inside the running app, as its own router would (a reload would lose the sign-in). */
async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** Waits until a side menu has finished opening: it takes no tap while it moves. */
async function menuOpened(menu: ReturnType<Page['locator']>): Promise<void> {
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => menu.evaluate((el: any) => el.isOpen())).toBe(true);
}

const back = (page: Page, selector: string) => page.locator(`${selector} ion-back-button`).click();

test.beforeEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  await signIn(page);
});

test('the bar shows on the tab roots and the report list, and goes on search, result, chart, command, settings and video pages', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await expectBarShown(page);

  await page.locator('ion-tab-button[tab="Tab1"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab1$/);
  await expectBarShown(page);

  // Reports: the list, a search form, its result page, a chart page.
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
  await expectBarShown(page);
  await page.locator('app-report-list:not(.ion-page-hidden) [data-key="report_list_alarm"]').last().click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptAlarmSearch$/);
  await expectBarGone(page);
  await page.locator('app-rpt-alarm-search ion-button[data-test="search"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptAlarm\?/);
  await expect(page.locator('app-rpt-alarm ion-content')).toBeVisible();
  await expectBarGone(page);
  await back(page, 'app-rpt-alarm');
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptAlarmSearch$/);
  await expectBarGone(page);
  await page.locator('app-rpt-alarm-search ion-button[data-test="cancel"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3(\/ReportList)?$/);
  await expectBarShown(page);
  await page.locator('app-report-list:not(.ion-page-hidden) [data-key="report_list_mileage_chart"]').last().click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptMileageChartSearch$/);
  await expectBarGone(page);
  await page.locator('app-rpt-mileage-chart-search ion-button[data-test="search"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptMileageChart\?/);
  await expect(page.locator('app-rpt-mileage-chart app-data-chart')).toBeVisible();
  await expectBarGone(page);
  await back(page, 'app-rpt-mileage-chart');
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptMileageChartSearch$/);
  await page.locator('app-rpt-mileage-chart-search ion-button[data-test="cancel"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3(\/ReportList)?$/);
  await expectBarShown(page);

  // Settings: the tracker command list, a command page, the user setting list.
  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await expectBarShown(page);
  await page.locator('app-setting-list ion-item[data-key="setting_list_set_interval"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4\/Setting\/Tracker\/SetInterval$/);
  await expectBarGone(page);
  await back(page, 'app-set-interval');
  await expect(page).toHaveURL(/\/Tabs\/Tab4(\/Setting\/Tracker\/SettingList)?$/);
  await expectBarShown(page);
  await goInApp(page, '/Tabs/Tab4/Setting/User/SettingList');
  await expect(page.locator('app-user-setting-list, app-setting-list').last()).toBeVisible();
  await expectBarGone(page);

  // The monitor tab and its video page.
  await goInApp(page, '/Tabs/Tab2');
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await expectBarShown(page);
  await page.locator('.tool.video').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptVideo$/);
  await expect(page.locator('app-rpt-video #dvrbox')).toBeVisible();
  await expectBarGone(page);
});

test('the bar goes while the profile menu or the filter dialog is open, and stays with the tracker list', async ({
  page,
}) => {
  const profile = page.locator('ion-menu[menu-id="profile"]');
  const trackers = page.locator('ion-menu[menu-id="trackerlist"]');
  await expectBarShown(page);

  await page.locator('.open-profile').click();
  await menuOpened(profile);
  await expectBarGone(page);
  // A tap beside the menu closes it.
  await page.mouse.click(380, 400);
  await expect(profile).not.toHaveClass(/show-menu/);
  await expectBarShown(page);

  await page.locator('.open-trackerlist').click();
  await menuOpened(trackers);
  await expectBarShown(page);
  await page.locator('.filter-button').click();
  const dialog = page.locator('app-advance-search');
  await expect(dialog).toBeVisible();
  await expect(bar(page)).toBeHidden();
  await dialog.locator('ion-button.close').click();
  await expect(dialog).toBeHidden();
  await expectBarShown(page);
  await page.mouse.click(10, 400);
  await expect(trackers).not.toHaveClass(/show-menu/);
  await expectBarShown(page);
});
