// Helpers of the browser tests. Clocks: a test that reads "today" sets `test.use({ now })`, which fixes
// the simulator's clock (`/control/clock`) and the page's (`page.clock`) at the same moment (see
// fixtures.ts; the config pins one time zone for both). A test that watches timed behaviour pauses the
// page's clock (`page.clock.pauseAt`) and moves it itself (`page.clock.runFor`, `runClockUntil`), so
// the machine's speed decides nothing; everything else waits for states, never for sleeps.
import { Page } from '@playwright/test';

import { expect, SIM } from './fixtures';

export { SIM };

/** Calls one of the simulator's test controls and returns its JSON answer. */
export async function control(page: Page, path: string): Promise<any> {
  const res = await page.request.get(`${SIM}${path}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * The console errors that are faults. The live map logs a tracker it cannot place as an error: one the
 * platform holds no position for gets a position without coordinates from its first heartbeat, and
 * whether a heartbeat comes before its first position, ahead of the map's start, hangs on when the live
 * stream's rounds fall. Tests with the live stream count the rest.
 */
export function faultsOf(consoleErrors: string[]): string[] {
  return consoleErrors.filter((e) => !e.startsWith('[map] no marker for'));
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

/**
 * With the page's clock paused, runs it on in small slices until `reached` holds, so that a test sees
 * the first moment of a state instead of a moment that depends on the machine's speed.
 */
export async function runClockUntil(page: Page, reached: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  for (let ran = 0; !(await reached()); ran += 16) {
    expect(ran, 'page time run waiting for the state').toBeLessThan(limitMs);
    await page.clock.runFor(16);
  }
}

/** Pauses the page's clock about now (a moment the page has not passed yet, whatever the machine's speed). */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const at = await page.evaluate(() => Date.now() + 250);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (err) {
      if (attempt >= 20 || !/past/.test(String(err))) throw err;
    }
  }
}
