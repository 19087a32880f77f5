import { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The simulator the browser tests run against. */
export const SIM = 'http://127.0.0.1:9090';

/** Calls one of the simulator's test controls and returns its JSON answer. */
export async function control(page: Page, path: string): Promise<any> {
  const res = await page.request.get(`${SIM}${path}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Signs in with the demo account as a user would and waits for the monitor tab. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-test="username"] input').fill('demo');
  await page.locator('[data-test="password"] input').fill('demo');
  await page.locator('[data-test="login"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
}

/** Opens a side menu ("profile" or "trackerlist") without its toolbar button. */
export async function openMenu(page: Page, id: 'profile' | 'trackerlist'): Promise<void> {
  const menu = page.locator(`ion-menu[menu-id="${id}"]`);
  await menu.waitFor({ state: 'attached' });
  await menu.evaluate((el: any) => el.open(false));
  await expect(menu).toHaveClass(/show-menu/);
}

/** Calls a simulator control that takes a JSON body and returns its JSON answer. */
export async function post(page: Page, path: string, body: unknown = {}): Promise<any> {
  const res = await page.request.post(`${SIM}${path}`, { data: body });
  expect(res.ok(), `${path} ${await res.text()}`).toBe(true);
  return res.json();
}

/**
 * Fixes "now" in the simulator and in the page to one local time, so reports of "today" do not
 * depend on the hour the test runs. Call before the page loads.
 */
export async function fixClocks(page: Page, local: string): Promise<void> {
  await post(page, '/control/clock', { now: local });
  const [y, mo, d, h, mi, s] = local.split(/[- :]/).map(Number);
  await page.clock.setFixedTime(new Date(y, mo - 1, d, h, mi, s));
}

/** Picks a vehicle by name from the tracker list. */
export async function pickTracker(page: Page, name: string): Promise<void> {
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  await menu.locator('.tracker-search input').fill(name);
  const row = menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(menu).not.toHaveClass(/show-menu/);
}
