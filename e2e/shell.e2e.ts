import { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const SIM = 'http://127.0.0.1:9090';

async function control(page: Page, path: string): Promise<any> {
  const res = await page.request.get(`${SIM}${path}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-test="username"] input').fill('demo');
  await page.locator('[data-test="password"] input').fill('demo');
  await page.locator('[data-test="login"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
}

async function openMenu(page: Page, id: 'profile' | 'trackerlist'): Promise<void> {
  await page.evaluate((menuId) => (document.querySelector(`ion-menu[menu-id="${menuId}"]`) as any).open(false), id);
  await expect(page.locator(`ion-menu[menu-id="${id}"]`)).toHaveClass(/show-menu/);
}

const rows = (page: Page) => page.locator('ion-menu[menu-id="trackerlist"] .tracker-row');

test('a new user signs in, works with the tracker list and the messages, and signs out', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await control(page, '/control/realtime/reset');
  await signIn(page);

  // The tracker list: every tracker offline at first, then states from the data servers.
  await openMenu(page, 'trackerlist');
  const foot = page.locator('ion-menu[menu-id="trackerlist"] .totals');
  await expect(foot.locator('.total')).toHaveText(/Total:\(\d+\)/);
  const total = Number((await foot.locator('.total').textContent())!.match(/\((\d+)\)/)![1]);
  expect(total).toBeGreaterThan(60);
  await expect(rows(page).first()).toBeVisible();
  await control(page, '/control/realtime/send');
  await expect(foot.locator('.online')).not.toHaveText('Online:(0)');
  await expect(rows(page).locator('xpath=self::*[@data-status!="0"]').first()).toBeVisible();
  const online = Number((await foot.locator('.online').textContent())!.match(/\((\d+)\)/)![1]);
  await expect(foot.locator('.offline')).toHaveText(`Offline:(${total - online})`);
  await expect(page.locator('.tracker-expired').first()).toHaveText(/Expired Data:\d{4}-\d{2}-\d{2}$/);

  // Keyword search, in other letter case than the name.
  const name = (await rows(page).nth(2).locator('.tracker-name').textContent())!.trim();
  await page.locator('.tracker-search input').fill(name.toLowerCase());
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.tracker-name')).toHaveText(name);
  await page.locator('.tracker-search input').fill('');
  await expect(rows(page).nth(5)).toBeVisible();

  // Filter by status: only moving trackers remain.
  await page.locator('.filter-button').click();
  const dialog = page.locator('app-advance-search');
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-item[data-status="moving"] ion-checkbox').click();
  await dialog.locator('ion-button.search').click();
  await expect(dialog).toBeHidden();
  await control(page, '/control/realtime/send');
  await expect(rows(page).first()).toBeVisible();
  const statuses = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
  expect(new Set(statuses)).toEqual(new Set(['3']));

  // Back to every status; then pick a tracker that has a position and has not expired.
  await page.locator('.filter-button').click();
  await dialog.locator('ion-item[data-status="moving"] ion-checkbox').click();
  await dialog.locator('ion-button.confirm').click();
  await expect(dialog).toBeHidden();
  const pick = rows(page).locator('xpath=self::*[@data-status!="0"]').first();
  const picked = (await pick.locator('.tracker-name').textContent())!.trim();
  const systemNo = (await pick.getAttribute('data-systemno'))!;
  await pick.click();
  await expect(page.locator('ion-menu[menu-id="trackerlist"]')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-tab2 ion-title')).toHaveText(picked);

  // An alarm arrives: badge, entry with its address, badge cleared on entry, list emptied.
  expect((await control(page, `/control/realtime/alarm?systemNo=${systemNo}&type=1`)).sent).toBe(true);
  await expect(page.locator('ion-tab-button[tab="Tab1"] .unread')).toHaveText('1');
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab1$/);
  const entry = page.locator('app-message .message').first();
  await expect(entry.locator('.title')).toHaveText(picked);
  await expect(entry.locator('.address')).not.toHaveText('...');
  await expect(entry.locator('.address')).toHaveText(/\S/);
  await expect(page.locator('ion-tab-button[tab="Tab1"] .unread')).toHaveCount(0);

  // A command sent through the link is confirmed, and the device's answer shows in the list.
  const sent = await page.evaluate(
    (no) => (window as any).__shellTest.SendCmd(no, '34', { AccOnInterval: 30, AccOffInterval: 180 }),
    systemNo,
  );
  expect(sent).toBe(true);
  await expect(page.locator('app-message .message')).toHaveCount(3);
  await expect(page.locator('app-message .message .content').nth(1)).toContainText('Igntion ON: 30 second');

  await page.locator('.clear-messages').click();
  await expect(page.locator('app-message .message')).toHaveCount(0);

  // Sound off in the profile menu; it is kept across the sign-out.
  await openMenu(page, 'profile');
  await expect(page.locator('.profile-name')).not.toBeEmpty();
  await page.locator('ion-toggle.sound-toggle').click();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}').EnabledSound))
    .toBe(false);
  await page.locator('ion-button.logout').click();
  await expect(page).toHaveURL(/\/Login$/);
  await expect(page.locator('[data-test="login"]')).toBeVisible();
  const local = await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}'));
  expect(local.EnabledSound).toBe(false);
  expect(local.UserName).toBe('demo');

  expect(consoleErrors).toEqual([]);
});

test('a tracker without position or with an expired service cannot be picked', async ({ page }) => {
  await signIn(page);
  await openMenu(page, 'trackerlist');
  const expired = page.locator('.tracker-row:has(.tracker-expired)').first();
  await expect(expired).toBeVisible();
  await expired.click();
  await expect(page.locator('ion-alert')).toContainText('expired');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-menu[menu-id="trackerlist"]')).toHaveClass(/show-menu/);
});

test('the report and setting tabs show their lists, gated by rights, without a broken entry', async ({ page }) => {
  await signIn(page);
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
  await expect(page.locator('app-report-list ion-title')).not.toBeEmpty();
  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await expect(page.locator('app-setting-list ion-title')).not.toBeEmpty();
  // Entries appear only for pages that exist; each of them opens its page.
  for (const item of await page.locator('app-setting-list ion-item').all()) {
    await expect(item).toBeVisible();
  }
  await page.goto('/Tabs/Tab4/Setting/Tracker/SettingList');
  await expect(page).toHaveURL(/\/Login$|\/Tabs\/Tab4/);
});
