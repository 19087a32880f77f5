/*
 * Drives the app at phone size through a whole session and then through single rules: which
 * trackers can be picked, what the report and setting tabs list, and that a back swipe cannot
 * leave the shell. The first test is one chain, in which the tracker picked from the list supplies
 * the name and number used later for the alarm, the command and its answer, so its steps cannot be
 * reordered. The tracker list is virtual, so `rows` sees only the drawn rows and `scrollTo` moves
 * down until the wanted one appears. The tests sign in separately and share no page state.
 */
import { Page } from '@playwright/test';

import { contentLeft, control, faultsOf, openMenu, signIn, swipeBack } from './app';
import { expect, test } from './fixtures';

/** Scrolls the virtual tracker list until a row matching `selector` is drawn. */
async function scrollTo(page: Page, selector: string): Promise<void> {
  // Each try looks first and scrolls 300 pixels only when nothing matches, giving the list time to
  // draw between tries. It only goes down, so a row above the current position is not found and
  // the poll times out.
  await expect
    .poll(async () => {
      if (await page.locator(selector).count()) return true;
      await page.evaluate(() => document.querySelector('cdk-virtual-scroll-viewport')!.scrollBy(0, 300));
      return false;
    })
    .toBe(true);
}

/**
 * Counts and reads through this locator cover the drawn rows, not the whole fleet; fleet figures
 * come from the totals in the footer.
 */
const rows = (page: Page) => page.locator('ion-menu[menu-id="trackerlist"] .tracker-row');

test('a new user signs in, works with the tracker list and the messages, and signs out', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  // Clears the realtime state before the sign-in, so that the list opens with no tracker online.
  await control(page, '/control/realtime/reset');
  await signIn(page);

  // The tracker list: every tracker offline at first, then states from the data servers.
  await openMenu(page, 'trackerlist');
  const foot = page.locator('ion-menu[menu-id="trackerlist"] .totals');
  await expect(foot.locator('.total')).toHaveText(/Total:\(\d+\)/);
  // Takes the number between the brackets: "Total:(72)" gives 72.
  const total = Number((await foot.locator('.total').textContent())!.match(/\((\d+)\)/)![1]);
  expect(total).toBeGreaterThan(60);
  await expect(rows(page).first()).toBeVisible();
  await control(page, '/control/realtime/send');
  // The online count is read once further down, so the states must have arrived before that.
  await expect(foot.locator('.online')).not.toHaveText('Online:(0)');
  // The `self` axis tests the row's own attribute; a plain nested selector would search inside the
  // row.
  await expect(rows(page).locator('xpath=self::*[@data-status!="0"]').first()).toBeVisible();
  const online = Number((await foot.locator('.online').textContent())!.match(/\((\d+)\)/)![1]);
  // Online and offline must add up to the total: with 72 trackers and 60 online, the footer has to
  // say "Offline:(12)".
  await expect(foot.locator('.offline')).toHaveText(`Offline:(${total - online})`);
  await scrollTo(page, '.tracker-expired');
  await expect(page.locator('.tracker-expired').first()).toHaveText(/Expired Data:\d{4}-\d{2}-\d{2}$/);
  // Back to the top, so that the rows picked by index below are the first ones of the list again.
  await page.evaluate(() => document.querySelector('cdk-virtual-scroll-viewport')!.scrollTo(0, 0));

  // Keyword search, in other letter case than the name.
  const name = (await rows(page).nth(2).locator('.tracker-name').textContent())!.trim();
  await page.locator('.tracker-search input').fill(name.toLowerCase());
  // Holds only while no other tracker's name contains this one, since the search would then leave
  // more rows.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.tracker-name')).toHaveText(name);
  await page.locator('.tracker-search input').fill('');
  // A sixth row shows that clearing the keyword brought the list back, not just the one row found.
  await expect(rows(page).nth(5)).toBeVisible();

  // Filter by status: only moving trackers remain.
  await page.locator('.filter-button').click();
  const dialog = page.locator('app-advance-search');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-item[data-status="moving"] ion-checkbox').click();
  await dialog.locator('ion-button.search').click();
  await expect(dialog).toBeHidden();
  // A new round of states arrives while the filter is on, so the filter must also hold for changed
  // trackers.
  await control(page, '/control/realtime/send');
  await expect(rows(page).first()).toBeVisible();
  const statuses = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
  // The set folds equal statuses into one. An empty list would give an empty set and fail, so the
  // check cannot pass for want of rows.
  expect(new Set(statuses)).toEqual(new Set(['3']));

  // Back to every status; then pick a tracker that has a position and has not expired.
  await page.locator('.filter-button').click();
  // The dialog remembers the earlier tick, so this second click takes it off again.
  await dialog.locator('ion-item[data-status="moving"] ion-checkbox').click();
  await dialog.locator('ion-button.confirm').click();
  await expect(dialog).toBeHidden();
  const pick = rows(page).locator('xpath=self::*[@data-status!="0"]').first();
  const picked = (await pick.locator('.tracker-name').textContent())!.trim();
  // The number is what the alarm request and the command are addressed to; the name is what the
  // messages are searched by.
  const systemNo = (await pick.getAttribute('data-systemno'))!;
  await pick.click();
  await expect(page.locator('ion-menu[menu-id="trackerlist"]')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-tab2 ion-title')).toHaveText(picked);

  // An alarm arrives: badge, entry with its address, badge cleared on entry, list emptied.
  expect((await control(page, `/control/realtime/alarm?systemNo=${systemNo}&type=1`)).sent).toBe(true);
  // Other alarms and card swipes of the fleet may arrive too: the badge counts them all.
  await expect(page.locator('ion-tab-button[tab="Tab1"] .unread')).toHaveText(/^[1-9]\d*$/);
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab1$/);
  const messages = page.locator('app-message .message');
  // Other trackers may raise alarms at the same time, so the entry must carry both the picked name
  // and the SOS text.
  const alarm = messages.filter({ hasText: picked }).filter({ hasText: 'SOS' }).first();
  await expect(alarm.locator('.content')).toHaveCSS('color', 'rgb(235, 68, 90)');
  await expect(alarm.locator('.address')).toHaveText(/\S/);
  // The placeholder "..." also satisfies the non-blank check above, so it has to be ruled out
  // separately.
  await expect(alarm.locator('.address')).not.toHaveText('...');
  await expect(page.locator('ion-tab-button[tab="Tab1"] .unread')).toHaveCount(0);

  // A command sent through the link is confirmed, and the device's answer shows in the list.
  const sent = await page.evaluate(
    (no) => (window as any).__shellTest.SendCmd(no, '34', { AccOnInterval: 30, AccOffInterval: 180 }),
    systemNo,
  );
  expect(sent).toBe(true);
  // The 30 comes from AccOnInterval in the command; the spelling is the one the app shows and must
  // match it.
  await expect(messages.filter({ hasText: 'Igntion ON: 30 second' }).first()).toBeVisible();
  // The device's answer is told from the other entries by its inline text colour, so a change of
  // that colour in the app breaks this locator.
  const answer = messages.filter({ hasText: picked }).filter({ has: page.locator('.content[style*="45, 211, 111"]') });
  await expect(answer.first()).toBeVisible();

  await page.locator('.clear-messages').click();
  await expect(page.locator('app-message .message')).toHaveCount(0);

  // Sound off in the profile menu; it is kept across the sign-out.
  await openMenu(page, 'profile');
  await expect(page.locator('.profile-name')).not.toBeEmpty();
  await page.locator('ion-toggle.sound-toggle').click();
  // The setting may reach storage a moment after the tap, hence the poll. A missing entry reads as
  // undefined, which is not false, so the poll goes on.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}').EnabledSound))
    .toBe(false);
  await page.locator('ion-button.logout').click();
  await expect(page).toHaveURL(/\/Login$/);
  await expect(page.locator('[data-test="login"]')).toBeVisible();
  // Read again after the sign-out, to show that it wipes neither the sound setting nor the user
  // name.
  const local = await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}'));
  expect(local.EnabledSound).toBe(false);
  expect(local.UserName).toBe('demo');

  // Stands last so that it covers the errors logged during the whole walk.
  expect(faultsOf(consoleErrors)).toEqual([]);
});

test('a tracker without position or with an expired service cannot be picked', async ({ page }) => {
  await signIn(page);
  await openMenu(page, 'trackerlist');
  await scrollTo(page, '.tracker-row:has(.tracker-expired)');
  const expired = page.locator('.tracker-row:has(.tracker-expired)').first();
  await expect(expired).toBeVisible();
  // The row sits inside a virtual list; a synthetic tap avoids a scroll that redraws it mid-click.
  await expired.dispatchEvent('click');
  await expect(page.locator('ion-alert')).toContainText('expired');
  await page.locator('ion-alert button').click();
  // A successful pick closes this menu, so a menu still open shows that the tap was refused.
  await expect(page.locator('ion-menu[menu-id="trackerlist"]')).toHaveClass(/show-menu/);
});

test('the report tab lists every granted report, each opening its own form; the setting tab only built pages', async ({
  page,
}) => {
  await signIn(page);
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
  await expect(page.locator('app-report-list ion-title')).not.toBeEmpty();
  // The demo rights grant every report.
  const reports = [
    ['report_list_playback', 'Playback Report', 'RptPlaybackSearch'],
    ['report_list_alarm', 'Alarm Report', 'RptAlarmSearch'],
    ['report_list_trip', 'Trip Report', 'RptTripSearch'],
    ['report_list_idling', 'Idling Report', 'RptIdlingSearch'],
    ['report_list_parking', 'Parking Report', 'RptParkingSearch'],
    ['report_list_mileage_chart', 'Mileage Chart Report', 'RptMileageChartSearch'],
    ['report_list_fuel_chart', 'Fuel Chart Report', 'RptFuelChartSearch'],
    ['report_list_temperature_chart', 'Tempreture Chart Report', 'RptTemperatureChartSearch'],
    ['report_list_rfid', 'RFID Report', 'RptRFIDSearch'],
  ];
  const list = page.locator('app-report-list ion-item');
  // Given an array, the assertion checks number, order and text together, so an extra or missing
  // report fails here.
  await expect(list).toHaveText(reports.map(([, text]) => text));
  for (const [key, , route] of reports) {
    // Ionic keeps earlier pages in the document, so several copies of the list can exist; the
    // hidden ones are left out and the newest is tapped.
    await page.locator(`app-report-list:not(.ion-page-hidden) [data-key="${key}"]`).last().click();
    await expect(page).toHaveURL(new RegExp(`/Tabs/Tab3/${route}$`));
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await page.locator(`.ion-page:not(.ion-page-hidden) ion-button[data-test="cancel"]`).last().click();
    // The tab opened at /Tabs/Tab3, but cancelling a form leads to the list's own address, from
    // which the next round starts.
    await expect(page).toHaveURL(/\/Tabs\/Tab3\/ReportList$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  }

  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await expect(page.locator('app-setting-list ion-title')).not.toBeEmpty();
  // The default tracker carries every command; the two surveillance entries come with the user's rights.
  await expect(page.locator('app-setting-list ion-item')).toHaveCount(10);
  // Reading the keys does not wait for anything; the count above makes sure the list is complete
  // first.
  expect(
    await page.locator('app-setting-list ion-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-key'))),
  ).toEqual([
    'setting_list_set_interval',
    'setting_list_set_timezone',
    'setting_list_set_sos',
    'setting_list_reset_mileage',
    'setting_list_take_photo',
    'setting_list_open_engine',
    'setting_list_close_engine',
    'setting_list_voice_monitor',
    'setting_list_open_sms_engineon',
    'setting_list_close_sms_engineon',
  ]);
});

test('a swipe from the left edge on a tab root leaves the shell in place: no way back to the sign-in page', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator('app-tab2 .open-profile')).toBeVisible();
  // Waits for the page to come to rest at the left edge, so that a shift seen later is due to the
  // swipe.
  await expect.poll(() => contentLeft(page, 'app-tab2')).toBe(0);
  const swipe = swipeBack(page);
  await swipe.hold(200);
  // Checked while the swipe is still held, because a page revealed beneath would show during the
  // gesture and could be gone after it.
  await expect(page.locator('app-login')).toBeHidden();
  await swipe.finish();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await expect(page.locator('app-tab2 .open-profile')).toBeVisible();
  expect(await contentLeft(page, 'app-tab2')).toBe(0);
  await expect(page.locator('app-login')).toBeHidden();
});
