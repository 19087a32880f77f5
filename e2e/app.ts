import { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The simulator the browser tests run against. */
export const SIM = 'http://127.0.0.1:9090';

/** Calls one of the simulator's test controls (a POST when given a body) and returns its JSON answer. */
export async function control(page: Page, path: string, body?: object): Promise<any> {
  const res = body ? await page.request.post(`${SIM}${path}`, { data: body }) : await page.request.get(`${SIM}${path}`);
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
