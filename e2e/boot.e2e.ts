import { expect, test } from './fixtures';

test('the app boots with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('#divscript')).toBeAttached();
  // Booted: the texts are in and the map script the login page appends has run.
  await expect(page.locator('ion-button[data-test="login"]')).toHaveText('Login');
  await page.waitForFunction(() => typeof (window as any).google?.maps?.Map === 'function');
  expect(consoleErrors).toEqual([]);
});
