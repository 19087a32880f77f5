import { Page } from '@playwright/test';

import { control, signIn } from './app';
import { expect, test } from './fixtures';

const menu = (page: Page) => page.locator('ion-menu[menu-id="trackerlist"]');
const viewport = (page: Page) => menu(page).locator('cdk-virtual-scroll-viewport');

/** How far the drawn rows fall short of the list area, above and below (0 when they fill it). */
function gaps(page: Page) {
  return viewport(page).evaluate((el) => {
    const area = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll('.tracker-row')].map((r) => r.getBoundingClientRect());
    if (!rows.length) return { top: area.height, bottom: area.height };
    const top = Math.min(...rows.map((r) => r.top));
    const bottom = Math.max(...rows.map((r) => r.bottom));
    return { top: Math.max(0, Math.round(top - area.top)), bottom: Math.max(0, Math.round(area.bottom - bottom)) };
  });
}

/** Opens the list as a user does, from the monitor tab's header, and waits until it stands open. */
async function openList(page: Page): Promise<void> {
  await page.locator('app-tab2 .open-trackerlist').click();
  await expect.poll(() => menu(page).evaluate((el: any) => el.isOpen())).toBe(true);
}

async function scrollList(page: Page, part: number): Promise<void> {
  await viewport(page).evaluate((el, p) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * p), part);
}

/** The rows cover the list area at its top, in its middle and at its foot. */
async function expectFilled(page: Page): Promise<void> {
  for (const part of [0, 0.5, 1]) {
    await scrollList(page, part);
    await expect
      .poll(() => gaps(page), { message: `rows at ${part * 100} % of the list` })
      .toEqual({ top: 0, bottom: 0 });
  }
  await scrollList(page, 0);
}

test.describe('tracker list on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the rows fill the list area when the menu opens, and after the window is resized', async ({ page }) => {
    await control(page, '/control/realtime/reset');
    await signIn(page);
    await openList(page);
    await expect(menu(page).locator('.tracker-row').first()).toBeVisible();
    // The area is taller than the rows a phone-sized measurement would draw.
    expect((await viewport(page).boundingBox())!.height).toBeGreaterThan(950);
    await expectFilled(page);

    // Resized while the menu is shut (it then measures 0 px), and again while it is open.
    await menu(page).evaluate((el: any) => el.close(false));
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await page.setViewportSize({ width: 1024, height: 1366 });
    await openList(page);
    await expectFilled(page);
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.setViewportSize({ width: 1024, height: 1366 });
    await expectFilled(page);
  });
});
