import { expect, test } from './fixtures';

test('the app boots with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('#divscript')).toBeAttached();
  await page.waitForTimeout(500);
  expect(consoleErrors).toEqual([]);
});
