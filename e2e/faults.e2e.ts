// Every request can hang or fail: the sign-in and the shell's loading end in a message or a usable
// page whatever the platform does, and outside addresses are checked before use.
import { Page } from '@playwright/test';

import { control, controlPost, shortTimeouts, signIn, SIM } from './app';
import { expect, test } from './fixtures';

/** The app's request time-out in these tests: short, yet far above a normal answer on a loaded machine. */
const TimeoutMs = 3000;

const Faults = ['http500', 'nonjson', 'empty', 'array', 'state', 'delay', 'drop'] as const;
type FaultKind = (typeof Faults)[number];

/** What the user is left with: a refusal on the login page, nothing but a usable login page, or the shell. */
type Outcome = 'refused' | 'silent' | 'shell' | 'shell-error';

function faultBody(action: string, kind: FaultKind) {
  // "3" is a State that no caller knows; a held answer outlasts every time-out of the app.
  const extra = kind === 'state' ? { state: '3' } : kind === 'delay' ? { delayMs: 60000 } : {};
  // A dropped connection is retried once by the browser itself, so it is dropped twice.
  return { action, kind, times: kind === 'drop' ? 2 : 1, ...extra };
}

function outcome(action: string, kind: FaultKind): Outcome {
  switch (action) {
    case 'User/SignIn':
      return kind === 'state' ? 'silent' : 'refused';
    case 'Product/GetMyTracker':
      return 'shell-error';
    default:
      return 'shell';
  }
}

const Actions = [
  'App_Serverlist/Query',
  'User/SignIn',
  'FunctionList/Query',
  'Product/GetMyTracker',
  'Product/GetTrackerProfile',
  'AlarmType/Query',
];

const loginButton = (page: Page) => page.locator('ion-button[data-test="login"]');

async function startSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginButton(page)).toBeEnabled();
  await page.locator('[data-test="username"] input').fill('demo');
  await page.locator('[data-test="password"] input').fill('demo');
  await loginButton(page).click();
}

test.describe('requests that fail or hang', () => {
  test.beforeEach(async ({ page }) => {
    await shortTimeouts(page, TimeoutMs);
  });

  test.afterEach(async ({ page }) => {
    await controlPost(page, '/control/reset', {});
    await control(page, '/control/geocoder/reset');
  });

  for (const action of Actions) {
    for (const kind of Faults) {
      const expected = outcome(action, kind);
      test(`${action} ${kind}: ${expected}`, async ({ page }) => {
        await controlPost(page, '/control/fault', faultBody(action, kind));
        await startSignIn(page);
        const alert = page.locator('ion-alert');
        if (expected === 'refused' || expected === 'silent') {
          await expect(loginButton(page)).toHaveText('Login');
          await expect(loginButton(page)).toBeEnabled();
          await expect(page.locator('ion-input[data-test="password"] input')).toHaveValue('');
          if (expected === 'refused') await expect(alert).toContainText('UserName or Password error');
          else await expect(alert).toHaveCount(0);
          expect(new URL(page.url()).pathname).toBe('/');
          return;
        }
        await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
        if (expected === 'shell-error') {
          await expect(alert).toContainText('Server is busy');
          await alert.locator('button').click();
        }
        await expect(alert).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        // Still usable: another tab opens.
        await page.locator('ion-tab-button[tab="Tab3"]').click();
        await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
      });
    }
  }

  test('a geocoder that never answers does not stop the message addresses', async ({ page }) => {
    test.setTimeout(90_000);
    await control(page, '/control/realtime/reset');
    await control(page, '/control/geocoder/reset');
    // The demo user carries a Google key, so Google is the one geocoder asked.
    await control(page, '/control/geocoder/fail?service=google&mode=hang');
    await signIn(page);
    await page.locator('ion-tab-button[tab="Tab1"]').click();
    // Alarms sent before the link is up or the alarm names are in are lost or taken as positions: send until two show.
    const alarms = page.locator('app-message .message').filter({ has: page.locator('.content[style*="235, 68, 90"]') });
    await expect
      .poll(async () => {
        await control(page, '/control/realtime/alarm?type=1');
        return alarms.count();
      })
      .toBeGreaterThanOrEqual(2);
    // Each lookup gives up on the geocoder and the walk goes on: every alarm gets its address.
    await expect
      .poll(
        async () => {
          const count = await alarms.count();
          const shown = await alarms.locator('.address').allTextContents();
          return count - shown.filter((t) => t.trim() !== '' && t.trim() !== '...').length;
        },
        { timeout: 60_000 },
      )
      .toBe(0);
    expect((await control(page, '/control/geocoder/counts')).google).toBeGreaterThanOrEqual(1);
  });
});

test('a map script that never loads is given up after the time-out; the login still works', async ({
  page,
  consoleErrors,
}) => {
  await shortTimeouts(page, TimeoutMs);
  // Held by the browser without an answer, as a script host that hangs.
  await page.route('**/maps/api/js?*', () => undefined);
  // The page's load event waits for the script: only the document is awaited.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#divscript script')).toHaveCount(1);
  await expect(page.locator('#divscript script')).toHaveCount(0, { timeout: TimeoutMs + 10_000 });
  expect(consoleErrors.join('\n')).toContain('map script did not load: timed out');
  expect(consoleErrors.join('\n')).not.toContain('SIMULATOR-GOOGLE-KEY');
  await page.locator('[data-test="username"] input').fill('demo');
  await page.locator('[data-test="password"] input').fill('demo');
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
});

test('loading overlays replaced while they are being created leave none behind', async ({ page }) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeEnabled();
  await page.evaluate(async () => {
    const common = (window as any).__commonTest;
    await Promise.all([common.ShowLoading('a'), common.ShowLoading('b'), common.ShowLoading('c')]);
  });
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toContainText('c');
  await page.evaluate(async () => {
    const common = (window as any).__commonTest;
    const shown = common.ShowLoading('d');
    common.CloseLoading();
    await shown;
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('outside addresses', () => {
  test.afterEach(async ({ page }) => {
    await controlPost(page, '/control/reset', {});
  });

  test('malformed directory entries and data servers are skipped; the rest works', async ({ page }) => {
    const api = `${SIM}/WebProcessorApi.ashx`;
    await controlPost(page, '/control/entries', {
      directory: [
        null,
        'text',
        { ID: 5, IP: 'NUMBER', Api: api },
        { ID: 'bad-api', IP: 'SCRIPT', Api: 'javascript:alert(1)' },
        { ID: 'extra', IP: 'EXTRA', Api: api },
      ],
      transfer: [
        { ServerIP: 'host/x?', WsOutputPort: 9101 },
        { ServerIP: 'evil@127.0.0.1', WsOutputPort: 9101 },
        { ServerIP: 'other.invalid', WsOutputPort: 70000 },
      ],
    });
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));
    await page.goto('/');
    await page.locator('ion-select[data-test="server"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['BRENNIC', 'DEMO-EU', 'DEMO-NEXT', 'EXTRA']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await page.locator('[data-test="username"] input').fill('demo');
    await page.locator('[data-test="password"] input').fill('demo');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await expect.poll(() => sockets.length).toBeGreaterThanOrEqual(2);
    for (const address of sockets) {
      const url = new URL(address);
      expect(['127.0.0.1', 'localhost']).toContain(url.hostname);
      expect(url.username).toBe('');
      expect(url.pathname).toBe('/');
    }
  });
});
