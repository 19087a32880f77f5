/*
 * Drives the login page through the browser: its server and language selects, a refused sign-in,
 * the remembered credentials and the back press. Tests reach the controls by their data-test names
 * and read the "Local" record in localStorage to see what the app keeps. Whatever should outlast a
 * session is proved by loading the page again, which leaves storage as the only source of the
 * values.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Returns the open alert so that the caller can read its options or choose one; the select's value
 * changes only if the caller confirms with Ok.
 */
async function openSelect(page: Page, name: string) {
  await page.locator(`ion-select[data-test="${name}"]`).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return alert;
}

/**
 * The text goes into the native input inside the Ionic component, as the host element itself
 * cannot be filled.
 */
async function fill(page: Page, name: string, value: string) {
  const input = page.locator(`ion-input[data-test="${name}"] input`);
  await input.fill(value);
}

test.describe('login page', () => {
  test('first start shows the directory servers, the platform server selected, English texts', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('ion-button[data-test="login"]')).toHaveText('Login');
    const alert = await openSelect(page, 'server');
    // An array makes this check the number of options and their order as well as their texts.
    await expect(alert.locator('.alert-radio-label')).toHaveText(['BRENNIC', 'DEMO-EU', 'DEMO-NEXT']);
    await expect(alert.locator('[aria-checked="true"]')).toHaveText('BRENNIC');
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-checkbox[data-test="remember"]')).not.toHaveClass(/checkbox-checked/);
    await expect(page.locator('#divscript script')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('changing the language changes the texts', async ({ page }) => {
    await page.goto('/');
    const alert = await openSelect(page, 'language');
    await alert.locator('.alert-radio-label', { hasText: 'Español' }).click();
    await alert.locator('button', { hasText: 'Ok' }).click();
    // Only a departure from the English text is asked for, so the test does not depend on the
    // wording of the translation.
    await expect(page.locator('ion-button[data-test="login"]')).not.toHaveText('Login');
    const local = await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}'));
    expect(local.LanguageCode).toBe('spa');
    // After the reload nothing but the stored choice can keep the page from showing English again.
    await page.reload();
    await expect(page.locator('ion-button[data-test="login"]')).not.toHaveText('Login');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('Arabic turns the page right to left', async ({ page }) => {
    await page.goto('/');
    const alert = await openSelect(page, 'language');
    await alert.locator('.alert-radio-label', { hasText: 'عربي' }).click();
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-button[data-test="login"]')).not.toHaveText('Login');
  });

  test('a wrong password shows the refusal and clears the field', async ({ page }) => {
    await page.goto('/');
    await fill(page, 'username', 'demo');
    await fill(page, 'password', 'nope');
    await page.locator('ion-button[data-test="login"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('UserName or Password error');
    // The field is checked while the alert is still open, so the password is cleared without
    // waiting for the user to dismiss the message.
    await expect(page.locator('ion-input[data-test="password"] input')).toHaveValue('');
    await alert.locator('button').click();
    await expect(page.locator('ion-button[data-test="login"]')).toBeEnabled();
    await expect(page).toHaveURL(/\/$/);
  });

  test('with Remember Me on, a reload fills both fields and storage holds no clear password', async ({ page }) => {
    await page.goto('/');
    await fill(page, 'username', 'demo');
    await fill(page, 'password', 'demo');
    // The box starts unchecked, as the first test shows, so one click turns it on; it has to
    // happen before the sign-in that stores the record.
    await page.locator('ion-checkbox[data-test="remember"]').click();
    await page.locator('ion-button[data-test="login"]').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab2/);
    // The record is written once the password is protected, a moment after the sign-in.
    const local = () => page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}'));
    await expect.poll(async () => (await local()).RememberMe).toBe(true);
    const stored = await local();
    expect(stored.Password).not.toBe('');
    expect(JSON.stringify(stored)).not.toContain('"demo"}');
    // User name and password are both "demo" here, so the bare word may rightly occur elsewhere in
    // the record; only the Password field is searched for it.
    expect(stored.Password).not.toContain('demo');
    // Loading the root again restarts the app, so both fields can only be filled from the stored
    // record, which also shows that the protected password can be turned back into the typed one.
    await page.goto('/');
    await expect(page.locator('ion-input[data-test="username"] input')).toHaveValue('demo');
    await expect(page.locator('ion-input[data-test="password"] input')).toHaveValue('demo');
  });

  test('with Remember Me off, a reload fills only the user name', async ({ page }) => {
    await page.goto('/');
    await fill(page, 'username', 'demo');
    await fill(page, 'password', 'demo');
    await page.locator('ion-button[data-test="login"]').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab2/);
    // Read straight after the shell opens; a record without a Password property would give
    // undefined and fail, so the field has to exist.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}').Password)).toBe('');
    await page.goto('/');
    await expect(page.locator('ion-input[data-test="username"] input')).toHaveValue('demo');
    await expect(page.locator('ion-input[data-test="password"] input')).toHaveValue('');
  });

  test('a back press on the login page at "/" does nothing visible', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-button[data-test="login"]')).toHaveText('Login');
    // The app takes the press (a handler below its own is not reached) and nothing navigates.
    const passedOnOrMoved = await page.evaluate(() => {
      let reached = false;
      // Ionic runs the registered handler with the highest priority and goes on to a lower one
      // only if that handler passes the press on. At priority 5 this one is meant to sit below the
      // app's own, so reached stays false as long as the app keeps the press.
      document.addEventListener('ionBackButton', (ev: any) => ev.detail.register(5, () => (reached = true)));
      const before = history.length;
      document.dispatchEvent(new Event('backbutton'));
      // The answer is given in the next animation frame, which leaves the handlers time to run
      // before the result is read.
      return new Promise<boolean>((resolve) =>
        requestAnimationFrame(() => resolve(reached || history.length !== before)),
      );
    });
    expect(passedOnOrMoved).toBe(false);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('ion-button[data-test="login"]')).toBeVisible();
  });
});
