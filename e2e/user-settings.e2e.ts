/*
 * Drives the app in a browser to check the password change, the sound and notification switches,
 * and the ways off the Change Password page. Before each test the simulator is reset and a play
 * counter is planted in the page. The helpers sign in, open the form, fill it and wait for its
 * alerts or verdicts. A sequence number taken beforehand lets a test tell which requests an action
 * sent, and the stored settings are read straight from localStorage. Two tests leave the account
 * with a new password while the others sign in with the old one, so they rely on the resets.
 */
import { Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import { control, controlPost, lastRequestSeq, loggedRequests, openMenu, pickTracker } from './app';
import { expect, test } from './fixtures';

/**
 * Alarms are raised for this tracker by its SystemNo, and the resulting message is recognised by
 * its Name.
 */
const car = DemoFleet[0];
const UserList = /\/Tabs\/Tab4\/Setting\/User\/SettingList$/;

/** Signs in as a user would, with or without Remember Me. */
async function signInAs(page: Page, user: string, password: string, remember = false): Promise<void> {
  await page.locator('[data-test="username"] input').fill(user);
  await page.locator('[data-test="password"] input').fill(password);
  // A click toggles, so this ticks the box only if it starts unticked; with `remember` false the
  // box is left as it stands.
  if (remember) await page.locator('ion-checkbox[data-test="remember"]').click();
  await page.locator('[data-test="login"]').click();
}

async function openChangePwd(page: Page): Promise<void> {
  await openMenu(page, 'profile');
  await page.locator('ion-menu[menu-id="profile"] .change-pwd').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4\/Setting\/User\/ChangePwd$/);
  // The menu must be gone before the form is used, or it could still take the clicks meant for the
  // page.
  await expect(page.locator('ion-menu[menu-id="profile"]')).not.toHaveClass(/show-menu/);
}

/**
 * `fill` replaces what a field holds, so an empty string clears it; the test of empty passwords
 * depends on that.
 */
async function fillPwd(page: Page, opwd: string, npwd: string, cpwd: string): Promise<void> {
  const form = page.locator('app-change-pwd');
  await form.locator('ion-input.opwd input').fill(opwd);
  await form.locator('ion-input.npwd input').fill(npwd);
  await form.locator('ion-input.cpwd input').fill(cpwd);
}

/**
 * Resolves once the click is done, not when the change is judged, so the caller has to wait for an
 * alert, a verdict or a new address.
 */
const save = (page: Page) => page.locator('app-change-pwd ion-button.save').click();

async function expectAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.locator('button').click();
  // Waiting for the alert to leave keeps the next `expectAlert` from meeting this one.
  await expect(alert).toHaveCount(0);
}

/** The verdict overlay, then its own end after 5 s. */
async function expectVerdict(page: Page, text: string): Promise<void> {
  // The overlay must be seen first: a count of 0 would also hold before it has appeared.
  await expect(page.locator('ion-loading', { hasText: text })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * With nothing stored yet this gives an empty object, so a poll reads undefined and tries again
 * instead of failing on null.
 */
const local = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}'));
const plays = (page: Page): Promise<number> => page.evaluate(() => (window as any).__plays);

test.beforeEach(async ({ page }) => {
  await controlPost(page, '/control/reset');
  await control(page, '/control/realtime/reset');
  // The script runs in each newly loaded document before the app's own code, so it must be
  // registered before `goto`. A full load starts the count at 0 again; moves inside the app keep
  // it.
  await page.addInitScript(() => {
    const w = window as any;
    w.__plays = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Counted before the real call, so a play that the browser refuses counts too. The original
      // promise is still handed back to the app.
      w.__plays++;
      return play.call(this);
    };
  });
});

test.afterEach(async ({ page }) => {
  await controlPost(page, '/control/reset');
});

test('the password change from the profile menu, the user list and its sound switch', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signInAs(page, 'demo', 'demo');
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await openChangePwd(page);
  await expect(page.locator('app-change-pwd ion-card-title')).toHaveText('Change Password');
  await expect(page.locator('app-change-pwd ion-input.opwd input')).toHaveAttribute('type', 'password');
  await expect(page.locator('app-change-pwd ion-input.npwd input')).toHaveAttribute('autocomplete', 'new-password');

  // Local checks: nothing goes out.
  const seq = await lastRequestSeq(page);
  await fillPwd(page, 'demo', 'demo2', 'demo3');
  await save(page);
  await expectAlert(page, 'Confirm password error.');
  // Two empty passwords agree with each other, so the confirm check has nothing to object to and
  // the empty check is the one that answers.
  await fillPwd(page, 'demo', '', '');
  await save(page);
  await expectAlert(page, 'Password can not be empty.');
  // The same `seq` serves the check further down, so the two entries expected there are the
  // 'wrong' attempt and the accepted one.
  expect(await loggedRequests(page, seq, 'User/ChangePwd')).toEqual([]);

  // Remember Me is off: the platform judges the original password.
  await fillPwd(page, 'wrong', 'demo2', 'demo2');
  await save(page);
  await expectVerdict(page, 'Original password error.');
  await expect(page.locator('app-change-pwd ion-input.opwd input')).toHaveValue('wrong');
  await fillPwd(page, 'demo', 'demo2', 'demo2');
  await save(page);
  // Success also moves to another page, so the overlay is caught first, then the address, and its
  // end is awaited last.
  await expect(page.locator('ion-loading', { hasText: 'Operate success' })).toBeVisible();
  await expect(page).toHaveURL(UserList);
  const sent = await loggedRequests(page, seq, 'User/ChangePwd');
  // The log blanks both passwords; the verdicts above and the sign-ins below show what was sent.
  expect(sent.map((r) => r.Arguments)).toEqual(['{"NPwd":"","CPwd":""}', '{"NPwd":"","CPwd":""}']);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });

  // The user list: sound off is stored alone, and the profile menu shows it.
  const list = page.locator('app-user-setting-list');
  await expect(list.locator('ion-title')).not.toBeEmpty();
  await expect(list.locator('ion-item')).toHaveCount(4);
  const before = await local(page);
  expect(before.EnabledSound).toBe(true);
  await list.locator('ion-toggle.sound-toggle').click();
  await expect.poll(async () => (await local(page)).EnabledSound).toBe(false);
  // Comparing the whole object with the earlier snapshot shows that the switch changed one flag
  // and disturbed no other setting.
  expect(await local(page)).toEqual({ ...before, EnabledSound: false });
  // Notifications are shown only on a phone: the stored flag is what the browser can see.
  await list.locator('ion-toggle.notification-toggle').click();
  await expect.poll(async () => (await local(page)).EnabledNotification).toBe(false);
  expect(await local(page)).toEqual({ ...before, EnabledSound: false, EnabledNotification: false });
  await openMenu(page, 'profile');
  await expect(page.locator('ion-menu[menu-id="profile"] ion-toggle.sound-toggle')).toHaveJSProperty('checked', false);
  // Closed without animation, so that it does not cover the list item clicked next.
  await page.locator('ion-menu[menu-id="profile"]').evaluate((el: any) => el.close(false));

  // Profile opens the monitor tab; the next alarm is listed but plays nothing.
  await list.locator('ion-item.profile').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  const played = await plays(page);
  // `sent` has to be true, or the silence checked below would prove nothing.
  expect((await control(page, `/control/realtime/alarm?systemNo=${car.SystemNo}&type=1`)).sent).toBe(true);
  await expect(
    page.locator('app-message .message').filter({ hasText: car.Name }).filter({ hasText: 'SOS' }).first(),
  ).toBeVisible();
  // Read only after the message is on screen; earlier, the count could be equal merely because the
  // alarm had not arrived.
  expect(await plays(page)).toBe(played);

  // The new password signs in from now on, the old one no longer.
  await openMenu(page, 'profile');
  await page.locator('ion-button.logout').click();
  await expect(page).toHaveURL(/\/Login$/);
  await signInAs(page, 'demo', 'demo');
  await expectAlert(page, 'UserName or Password error');
  await signInAs(page, 'demo', 'demo2');
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
});

test('with Remember Me on: the original is checked on the phone, and the new one is remembered protected', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signInAs(page, 'demo', 'demo', true);
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  // An alarm plays the message sound while the switch is on (once the alarm names are in).
  const played = await plays(page);
  // Each attempt raises a new alarm, because one that comes before the alarm names are loaded
  // makes no sound and waiting longer on it would not help.
  await expect
    .poll(async () => {
      await control(page, `/control/realtime/alarm?systemNo=${car.SystemNo}&type=1`);
      return plays(page);
    })
    .toBeGreaterThan(played);

  await openChangePwd(page);
  const seq = await lastRequestSeq(page);
  // Differs from the real password only in the case of its first letter, so the check on the phone
  // must be case-sensitive.
  await fillPwd(page, 'Demo', 'demo2', 'demo2');
  await save(page);
  await expectAlert(page, 'Original password error.');
  expect(await loggedRequests(page, seq, 'User/ChangePwd')).toEqual([]);
  await fillPwd(page, 'demo', 'demo2', 'demo2');
  await save(page);
  await expect(page).toHaveURL(UserList);
  // The closing quote matters: `"Password":"demo"` does not match a stored `"Password":"demo2"`,
  // which is why the new password is searched for separately in the raw text.
  await expect.poll(async () => JSON.stringify(await local(page))).not.toContain('"Password":"demo"');
  const stored = await page.evaluate(() => localStorage.getItem('Local') ?? '');
  expect(stored).not.toContain('demo2');
  expect(JSON.parse(stored).Password).not.toBe('');

  // The login form is filled with the new password once it is back from its protected form.
  await page.goto('/');
  await expect(page.locator('[data-test="password"] input')).toHaveValue('demo2');
  await page.locator('[data-test="login"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
});

test.describe('Change Password opened from the profile menu', () => {
  const commandList = (page: Page) => page.locator('app-setting-list ion-item[data-key="setting_list_set_interval"]');
  const ways = [
    ['its Cancel', 'app-change-pwd ion-button.cancel'],
    ['its back button', 'app-change-pwd ion-back-button'],
  ] as const;
  for (const [name, way] of ways) {
    test(`${name} returns to the monitor tab and leaves the Setting tab on the tracker command list`, async ({
      page,
    }) => {
      await page.goto('/');
      await signInAs(page, 'demo', 'demo');
      await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
      // Visiting the Setting tab first gives it a command list to come back to, before Change
      // Password is opened under the same tab's address.
      await page.locator('ion-tab-button[tab="Tab4"]').click();
      await expect(commandList(page)).toBeVisible();
      await page.locator('ion-tab-button[tab="Tab2"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
      await openChangePwd(page);
      await fillPwd(page, 'demo', 'typed', 'typed');
      const seq = await lastRequestSeq(page);
      await page.locator(way).click();
      await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
      await expect(page.locator('app-tab2 .open-profile')).toBeVisible();
      // A count of 0 means the page was removed, not just hidden behind the monitor tab.
      await expect(page.locator('app-change-pwd')).toHaveCount(0);
      await page.locator('ion-tab-button[tab="Tab4"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
      await expect(commandList(page)).toBeVisible();
      await expect(page.locator('app-change-pwd')).toHaveCount(0);
      expect(await loggedRequests(page, seq, 'User/ChangePwd')).toEqual([]);
    });
  }

  test('starts with three empty fields each time it is shown, a page shown again included', async ({ page }) => {
    await page.goto('/');
    await signInAs(page, 'demo', 'demo');
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await openChangePwd(page);
    const fields = page.locator('app-change-pwd ion-input input');
    await expect(fields).toHaveCount(3);
    await fillPwd(page, 'secret', 'secret2', 'secret2');
    // Left aside rather than by its way back: a pick in the tracker list brings up the monitor tab.
    await pickTracker(page, car.Name);
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await expect(page.locator('app-tab2 .open-profile')).toBeVisible();
    // The hidden page keeps no typed password.
    expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['', '', '']);
    await openChangePwd(page);
    // Exactly three fields means no second copy of the page stands beside the first; `all()` does
    // not wait, so the count is settled before the loop.
    await expect(fields).toHaveCount(3);
    for (const field of await fields.all()) {
      await expect(field).toBeVisible();
      await expect(field).toHaveValue('');
    }
  });
});
