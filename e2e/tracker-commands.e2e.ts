import { Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import {
  contentLeft,
  control,
  controlPost,
  inkBounds,
  lastRequestSeq,
  loggedRequests,
  openMenu,
  signIn,
  signInWithLanguage,
  swipeBack,
} from './app';
import { expect, test } from './fixtures';

const [car, odd, bus] = DemoFleet;
const ServerBusy = 'Server is busy,please try again later';

/** Records every toast and loading overlay shown, and every WebSocket the app opens. */
async function recorders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.__toasts = [];
    w.__loadings = 0;
    w.__sockets = [];
    document.addEventListener('ionToastWillPresent', (e) => w.__toasts.push((e.target as any).message), true);
    document.addEventListener('ionLoadingWillPresent', () => w.__loadings++, true);
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        w.__sockets.push(this);
      }
    } as typeof WebSocket;
  });
}

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__toasts.slice());
const loadings = (page: Page): Promise<number> => page.evaluate(() => (window as any).__loadings);

/** The device records the data servers received after `since`. */
async function commands(page: Page, since = 0): Promise<any[]> {
  return (await control(page, `/control/realtime/commands?since=${since}`)).commands;
}
const lastCommandSeq = async (page: Page) => (await commands(page)).at(-1)?.seq ?? 0;

const entry = (page: Page, key: string) => page.locator(`app-setting-list ion-item[data-key="${key}"]`);
const field = (page: Page, selector: string, name: string) =>
  page.locator(`${selector} ion-item[data-field="${name}"] input`);

async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await expect(entry(page, 'setting_list_set_interval')).toBeVisible();
}

async function openEntry(page: Page, key: string, path: string): Promise<void> {
  await entry(page, key).click();
  await expect(page).toHaveURL(new RegExp(`/Tabs/Tab4/Setting/Tracker/${path}$`));
}

/** Picks a tracker from the tracker menu by its name, which brings the monitor tab up. */
async function pickTracker(page: Page, name: string): Promise<void> {
  await openMenu(page, 'trackerlist');
  await page.locator('.tracker-search input').fill(name);
  const rows = page.locator('ion-menu[menu-id="trackerlist"] .tracker-row');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.locator('ion-menu[menu-id="trackerlist"]')).not.toHaveClass(/show-menu/);
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await expect(page.locator('app-tab2 ion-title')).toHaveText(name);
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(text);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await controlPost(page, '/control/reset');
  await control(page, '/control/realtime/reset');
  await recorders(page);
});

test('the interval page opens on the stored value, sends, stores and reopens on what was sent', async ({ page }) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date(2026, 2, 5, 9, 7, 3));
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_set_interval', 'SetInterval');
  const on = field(page, 'app-set-interval', 'AccOnInterval');
  const off = field(page, 'app-set-interval', 'AccOffInterval');
  await expect(on).toHaveValue('30');
  await expect(off).toHaveValue('600');
  const seq = await lastRequestSeq(page);
  const cmdSeq = await lastCommandSeq(page);
  await on.fill('45');
  await off.fill('900');
  await page.locator('app-set-interval ion-button.send').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);

  const updates = await loggedRequests(page, seq, 'PdtConfigValue/Update');
  expect(updates.map((r) => r.Arguments)).toEqual([
    `{"ProductIDs":"${car.ProductID}","AttributeID":"1","ConfigValue":"45,900","ConfigTime":"2026-3-5 9:7:3"}`,
  ]);
  const sent = await commands(page, cmdSeq);
  expect(sent.map((c) => c.parsed)).toEqual([
    { SignalName: '34', SystemNo: car.SystemNo, AccOnInterval: '45', AccOffInterval: '900' },
  ]);
  // Card swipes of the fleet show toasts of their own meanwhile.
  await expect
    .poll(() => toasts(page))
    .toEqual(expect.arrayContaining(['Command has been sent', 'Set Interval successfully']));
  const shown = await toasts(page);
  expect(shown.indexOf('Command has been sent')).toBeLessThan(shown.indexOf('Set Interval successfully'));

  await openEntry(page, 'setting_list_set_interval', 'SetInterval');
  await expect(on).toHaveValue('45');
  await expect(off).toHaveValue('900');
  await page.locator('app-set-interval ion-button.cancel').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  const messages = page.locator('app-message .message');
  await expect(
    messages.filter({ hasText: 'Set interval as Igntion ON: 45 second, Ignition OFF: 900 second.' }),
  ).toHaveCount(1);
  await expect(messages.filter({ hasText: 'Set Interval successfully' })).toHaveCount(1);
});

test('SOS numbers holding a quote and "#" reach the data server as the same three strings', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_set_sos', 'SetSos');
  const first = field(page, 'app-set-sos', 'Number1');
  // The stored default holds the tracker's own number and two empty ones.
  await expect(first).toHaveValue(car.PhoneNumber1.replace(/\s/g, ''));
  const cmdSeq = await lastCommandSeq(page);
  const seq = await lastRequestSeq(page);
  const number = '+49 "1"#2';
  await first.fill(number);
  await field(page, 'app-set-sos', 'Number3').fill('112');
  await page.locator('app-set-sos ion-button.send').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  const sent = await commands(page, cmdSeq);
  expect(sent.map((c) => c.parsed)).toEqual([
    { SignalName: '68', SystemNo: car.SystemNo, SubSignal: '1', PhoneNumList: [number, '', '112'] },
  ]);
  const [update] = await loggedRequests(page, seq, 'PdtConfigValue/Update');
  expect(JSON.parse(update.Arguments)).toMatchObject({ AttributeID: '9', ConfigValue: `${number},,112` });
  await expect.poll(() => toasts(page)).toContain('Set Alert Phone Number successfully');
});

test('engine pages read nothing on entry; an untouched photo goes out as camera 1, quality 4 at once', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page);
  let seq = await lastRequestSeq(page);
  let cmdSeq = await lastCommandSeq(page);
  await openEntry(page, 'setting_list_open_engine', 'OpenEngine');
  await expect(page.locator('app-open-engine .command-tip')).toHaveText('Send this command will enable engine');
  await page.locator('app-open-engine ion-button.send').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  const requests = await loggedRequests(page, seq);
  expect(requests.filter((r) => r.OperationType === 'Query' && r.InformationType === 'PdtConfigValue')).toEqual([]);
  expect(
    requests.filter((r) => r.InformationType === 'PdtConfigValue').map((r) => JSON.parse(r.Arguments)),
  ).toMatchObject([{ AttributeID: '23', ConfigValue: '' }]);
  expect((await commands(page, cmdSeq)).map((c) => c.parsed.SignalName)).toEqual(['38']);

  seq = await lastRequestSeq(page);
  cmdSeq = await lastCommandSeq(page);
  const overlays = await loadings(page);
  await openEntry(page, 'setting_list_take_photo', 'TakePhoto');
  const photo = page.locator('app-take-photo');
  await expect(photo.locator('ion-item[data-field="CameraID"] ion-select [slot="label"]')).toHaveText('Camera');
  await expect(photo.locator('ion-item[data-field="Quality"] ion-select [slot="label"]')).toHaveText('Quality');
  await expect(photo.locator('b.packages')).toHaveText('0/0');
  await photo.locator('ion-button.send').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  expect((await commands(page, cmdSeq)).map((c) => c.parsed)).toEqual([
    { SignalName: '55', SystemNo: car.SystemNo, SubSignal: '1', CameraID: '1', Quality: '4' },
  ]);
  expect(await loggedRequests(page, seq, 'PdtConfigValue/Update')).toEqual([]);
  expect(await loadings(page)).toBe(overlays);
  await expect.poll(() => toasts(page)).toContain('Take Photo successfully');
});

test('a refused or failed store keeps the page and the form; a slow one still returns', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_set_interval', 'SetInterval');
  const on = field(page, 'app-set-interval', 'AccOnInterval');
  await expect(on).toHaveValue('30');
  await on.fill('50');
  const send = page.locator('app-set-interval ion-button.send');

  await controlPost(page, '/control/fault', { action: 'PdtConfigValue/Update', kind: 'state', state: '1', times: 1 });
  await send.click();
  await dismissAlert(page, 'Param error');
  await controlPost(page, '/control/fault', { action: 'PdtConfigValue/Update', kind: 'http500', times: 1 });
  await send.click();
  await dismissAlert(page, ServerBusy);
  await expect(page).toHaveURL(/\/SetInterval$/);
  await expect(on).toHaveValue('50');

  // The overlay closes itself at 5 s; the answer at 8 s still takes the page back.
  await controlPost(page, '/control/fault', {
    action: 'PdtConfigValue/Update',
    kind: 'delay',
    delayMs: 8000,
    times: 1,
  });
  const slow = page.waitForResponse((r) => (r.request().postData() ?? '').includes('Update'), { timeout: 30_000 });
  await send.click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page).toHaveURL(/\/SetInterval$/);
  await slow;
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
});

test('a page left before its slow store answers shows nothing and stays where the user went', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_close_engine', 'CloseEngine');
  await controlPost(page, '/control/fault', {
    action: 'PdtConfigValue/Update',
    kind: 'delay',
    delayMs: 8000,
    times: 1,
  });
  const slow = page.waitForResponse((r) => (r.request().postData() ?? '').includes('Update'), { timeout: 30_000 });
  await page.locator('app-close-engine ion-button.send').click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.locator('app-close-engine ion-button.cancel').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await slow;
  // A late answer would alert or go back a second time; a new overlay would show its own answer.
  await entry(page, 'setting_list_set_interval').waitFor();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
});

test('a refused data link: no toast, the value is stored, and the page stays with com_error', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_set_interval', 'SetInterval');
  const on = field(page, 'app-set-interval', 'AccOnInterval');
  await expect(on).toHaveValue('30');
  const { servers } = await control(page, '/control/realtime/status');
  const port = servers.findIndex((s: any) => s.ServerIP === car.ServerIP);
  await control(page, `/control/realtime/refuse?server=${port}&on=1`);
  const linkPort = String(servers[port].port);
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          (window as any).__sockets
            .filter((s: WebSocket) => new URL(s.url).port === p)
            .every((s: WebSocket) => s.readyState === 3),
        linkPort,
      ),
    )
    .toBe(true);
  const before = (await toasts(page)).length;
  const seq = await lastRequestSeq(page);
  await on.fill('46');
  await page.locator('app-set-interval ion-button.send').click();
  await dismissAlert(page, ServerBusy);
  await expect(page).toHaveURL(/\/SetInterval$/);
  const updates = await loggedRequests(page, seq, 'PdtConfigValue/Update');
  expect(updates.map((r) => JSON.parse(r.Arguments).ConfigValue)).toEqual(['46,600']);
  expect((await toasts(page)).slice(before)).not.toContain('Command has been sent');
  await control(page, `/control/realtime/refuse?server=${port}&on=0`);
});

test('the guard refuses the return to an engine page once a bus is picked; the bus lists six entries', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_close_engine', 'CloseEngine');
  const cmdSeq = await lastCommandSeq(page);
  await pickTracker(page, bus.Name);
  // The Setting tab returns to its last page, which the bus has no right to.
  await page.locator('ion-tab-button[tab="Tab4"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4\/Setting\/Tracker\/SettingList$/);
  const list = page.locator('app-setting-list:not(.ion-page-hidden)');
  await expect(list.locator('ion-title')).toHaveText(bus.Name);
  await expect(list.locator('ion-item')).toHaveCount(6);
  expect(await list.locator('ion-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual([
    'setting_list_set_interval',
    'setting_list_set_timezone',
    'setting_list_set_sos',
    'setting_list_reset_mileage',
    'setting_list_open_sms_engineon',
    'setting_list_close_sms_engineon',
  ]);
  expect((await commands(page, cmdSeq)).filter((c) => c.parsed?.SignalName === '39')).toEqual([]);
});

test('engine-on SMS: the switch writes the whole alert record back; a failed read leaves OK disabled', async ({
  page,
}) => {
  await signIn(page);
  await pickTracker(page, odd.Name);
  await openSettings(page);
  await openEntry(page, 'setting_list_open_sms_engineon', 'EnableSmsEngineOn');
  const enable = page.locator('app-enable-sms-engine-on');
  await expect(enable.locator('ion-button.ok')).not.toHaveClass(/button-disabled/);
  await expect(enable.locator('.sms-state')).toHaveText('>> Have disabled Surveillance');
  const seq = await lastRequestSeq(page);
  await enable.locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  const [update] = await loggedRequests(page, seq, 'AlertCreditSetting/Update');
  expect(update.Arguments).toBe(
    JSON.stringify({
      ProductIDs: odd.ProductID,
      AlarmTypes: '1|1|-1|1|20,15|1|-1|0|0,34|1|-1|1|0',
      AlertEmails: 'fleet@demo.example',
      AlertPhones: '+4915100000001',
    }),
  );
  await openEntry(page, 'setting_list_open_sms_engineon', 'EnableSmsEngineOn');
  await expect(enable.locator('.sms-state')).toHaveText('>> Have enabled surveillance');
  await enable.locator('ion-button.cancel').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);

  await controlPost(page, '/control/fault', { action: 'AlertCreditSetting/Query', kind: 'http500', times: 1 });
  const read = page.waitForResponse((r) => (r.request().postData() ?? '').includes('AlertCreditSetting'));
  const before = await lastRequestSeq(page);
  await openEntry(page, 'setting_list_close_sms_engineon', 'DisableSmsEngineOn');
  await read;
  const disable = page.locator('app-disable-sms-engine-on');
  await expect(disable.locator('.sms-state')).toHaveText('Have disabled Surveillance');
  await expect(disable.locator('ion-button.ok')).toHaveClass(/button-disabled/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await loggedRequests(page, before, 'AlertCreditSetting/Update')).toEqual([]);
});

test('engine-on SMS: a read entry holding "," and "|" is left out; a malformed engine-on entry sends nothing', async ({
  page,
}) => {
  const receiver = { AlertEmails: 'fleet@demo.example', AlertPhones: '+4915100000001' };
  await controlPost(page, '/control/alerts', {
    ProductID: car.ProductID,
    record: {
      Receiver: [receiver],
      Setting: [
        { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 1, SmsCredit: '20,15|1|-1|1|999' },
        { AlarmTypeID: '15', EnableEmailAlert: '1', EmailCredit: '-1', EnableSmsAlert: '0', SmsCredit: '5' },
        { AlarmTypeID: 34, EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '0' },
      ],
    },
  });
  await signIn(page);
  await pickTracker(page, car.Name);
  await openSettings(page);
  await openEntry(page, 'setting_list_open_sms_engineon', 'EnableSmsEngineOn');
  const enable = page.locator('app-enable-sms-engine-on');
  await expect(enable.locator('ion-button.ok')).not.toHaveClass(/button-disabled/);
  const seq = await lastRequestSeq(page);
  await enable.locator('ion-button.ok').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  const [update] = await loggedRequests(page, seq, 'AlertCreditSetting/Update');
  expect(update.Arguments).toBe(
    JSON.stringify({ ProductIDs: car.ProductID, AlarmTypes: '15|1|-1|0|5,34|0|-1|1|0', ...receiver }),
  );

  await controlPost(page, '/control/alerts', {
    ProductID: car.ProductID,
    record: {
      Receiver: [receiver],
      Setting: [
        { AlarmTypeID: 34, EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: 1, SmsCredit: '0,1|1|-1|1|9' },
      ],
    },
  });
  await openEntry(page, 'setting_list_close_sms_engineon', 'DisableSmsEngineOn');
  const disable = page.locator('app-disable-sms-engine-on');
  await expect(disable.locator('.sms-state')).toHaveText('Have enabled surveillance');
  const before = await lastRequestSeq(page);
  await disable.locator('ion-button.ok').click();
  await dismissAlert(page, ServerBusy);
  await expect(page).toHaveURL(/\/Tabs\/Tab4\/Setting\/Tracker\/DisableSmsEngineOn$/);
  await expect(disable.locator('.sms-state')).toHaveText('Have enabled surveillance');
  expect(await loggedRequests(page, before, 'AlertCreditSetting/Update')).toEqual([]);
});

// Values stand at the end of their items, whatever their length: right in a left-to-right language,
// left in a right-to-left one.
const valuePages: [key: string, path: string, selector: string, fields: string[]][] = [
  ['setting_list_set_interval', 'SetInterval', 'app-set-interval', ['AccOnInterval', 'AccOffInterval']],
  ['setting_list_set_sos', 'SetSos', 'app-set-sos', ['Number1', 'Number2', 'Number3']],
  ['setting_list_reset_mileage', 'ResetMileage', 'app-reset-mileage', ['Mileage']],
  ['setting_list_voice_monitor', 'VoiceMonitor', 'app-voice-monitor', ['MonitorNumber']],
];

for (const [language, end] of [
  ['English', 'right'],
  ['عربي', 'left'],
] as const) {
  test(`${language}: command values stand at the end of their items; the photo counter is centred`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInWithLanguage(page, language);
    await openSettings(page);
    for (const [key, path, selector, fields] of valuePages) {
      await openEntry(page, key, path);
      // The page slides in: boxes hold once it stands still.
      await expect.poll(async () => (await page.locator(`${selector} ion-content`).boundingBox())?.x).toBe(0);
      for (const [i, name] of fields.entries()) {
        const input = field(page, selector, name);
        await expect(input).toBeVisible();
        // Empty fields get values of differing lengths, so that each value shows where it is drawn.
        if (!(await input.inputValue())) await input.fill('7'.repeat(i + 1));
        await input.blur();
        const box = (await input.boundingBox())!;
        const inner = await page
          .locator(`${selector} ion-item[data-field="${name}"]`)
          .evaluate((item) => item.shadowRoot!.querySelector('.input-wrapper')!.getBoundingClientRect().toJSON());
        const ink = await inkBounds(page, { x: box.x, y: box.y + 4, width: box.width, height: box.height - 8 });
        expect(ink, `${path} ${name} is drawn`).not.toBeNull();
        if (end === 'right') {
          expect(
            Math.abs(box.x + box.width - inner.right),
            `${path} ${name} field reaches the item's end`,
          ).toBeLessThan(2);
          expect(Math.abs(ink!.right - (box.x + box.width)), `${path} ${name} ends at the item's end`).toBeLessThan(4);
        } else {
          expect(Math.abs(box.x - inner.left), `${path} ${name} field reaches the item's end`).toBeLessThan(2);
          expect(Math.abs(ink!.left - box.x), `${path} ${name} ends at the item's end`).toBeLessThan(4);
        }
      }
      await page.locator(`${selector} ion-button.cancel`).click();
      await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
    }

    await openEntry(page, 'setting_list_take_photo', 'TakePhoto');
    await expect.poll(async () => (await page.locator('app-take-photo ion-content').boundingBox())?.x).toBe(0);
    const counter = page.locator('app-take-photo b.packages');
    await expect(counter).toHaveText('0/0');
    const content = (await page.locator('app-take-photo ion-content').boundingBox())!;
    const shown = (await counter.boundingBox())!;
    expect(Math.abs(shown.x + shown.width / 2 - (content.x + content.width / 2))).toBeLessThan(2);
  });
}

/**
 * The texts on the shown page (its header aside) that are cut: an element that hides what overflows
 * it and holds more than it shows. Looks into shadow roots, where inputs, selects and toggles draw
 * their labels.
 */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(`${selector} ion-content`).evaluate((content) => {
    const cut: string[] = [];
    const textOf = (el: Element): string =>
      [
        el.textContent ?? '',
        ...[...el.querySelectorAll('slot')].flatMap((s) =>
          s.assignedNodes({ flatten: true }).map((n) => n.textContent),
        ),
      ]
        .join('')
        .trim();
    // Scoped components report only their slotted children: walk by query, then into shadow roots.
    const visit = (root: Element | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
        if (/hidden|clip/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1) {
          const text = textOf(el);
          if (text) cut.push(text);
        }
      }
    };
    visit(content.shadowRoot!);
    visit(content);
    return cut;
  });
}

const selectorOf = (path: string) => 'app-' + path.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());

for (const [language, size] of [
  ['عربي', { width: 390, height: 844 }],
  ['عربي', { width: 820, height: 1180 }],
  ['Lietuviškai', { width: 390, height: 844 }],
] as const) {
  test(`${language} at ${size.width}x${size.height}: labels of the command and setting pages wrap, none is cut`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await signInWithLanguage(page, language);
    await openSettings(page);
    const list = page.locator('app-setting-list:not(.ion-page-hidden)');
    expect(await cutTexts(page, 'app-setting-list:not(.ion-page-hidden)')).toEqual([]);
    const keys = await list
      .locator('ion-item[data-key]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!));
    expect(keys).toHaveLength(10);
    for (const key of keys) {
      await entry(page, key).click();
      await expect(page).not.toHaveURL(/\/Tabs\/Tab4$/);
      const path = new URL(page.url()).pathname.split('/').pop()!;
      const selector = selectorOf(path);
      await expect.poll(async () => (await page.locator(`${selector} ion-content`).boundingBox())?.x).toBe(0);
      expect(await cutTexts(page, selector), path).toEqual([]);
      await page.locator(`${selector} ion-button.cancel`).click();
      await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
    }

    await page.evaluate(() => {
      history.pushState({}, '', '/Tabs/Tab4/Setting/User');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const users = 'app-user-setting-list';
    await expect.poll(async () => (await page.locator(`${users} ion-content`).boundingBox())?.x).toBe(0);
    expect(await cutTexts(page, users)).toEqual([]);
    await page.locator(`${users} .change-pwd`).click();
    await expect(page).toHaveURL(/\/ChangePwd$/);
    await expect.poll(async () => (await page.locator('app-change-pwd ion-content').boundingBox())?.x).toBe(0);
    expect(await cutTexts(page, 'app-change-pwd')).toEqual([]);
  });
}

test.describe("a command page's way back", () => {
  const ways = [
    ['Cancel of the interval page', 'setting_list_set_interval', 'SetInterval', 'app-set-interval', 'cancel'],
    ['Send of the interval page', 'setting_list_set_interval', 'SetInterval', 'app-set-interval', 'send'],
    [
      'Cancel of the surveillance page',
      'setting_list_open_sms_engineon',
      'EnableSmsEngineOn',
      'app-enable-sms-engine-on',
      'cancel',
    ],
    [
      'OK of the surveillance page',
      'setting_list_open_sms_engineon',
      'EnableSmsEngineOn',
      'app-enable-sms-engine-on',
      'ok',
    ],
  ] as const;
  for (const [name, key, path, selector, button] of ways) {
    test(`${name} goes back through the Setting tab to the list and leaves no page behind`, async ({ page }) => {
      await signIn(page);
      await openSettings(page);
      await openEntry(page, key, path);
      // Left aside rather than by its way back (a pick in the tracker list brings up the monitor tab),
      // the page stays the Setting tab's last page, and the tab's button shows it again.
      await pickTracker(page, car.Name);
      await page.locator('ion-tab-button[tab="Tab4"]').click();
      await expect(page).toHaveURL(new RegExp(`/Tabs/Tab4/Setting/Tracker/${path}$`));
      const action = page.locator(`${selector} ion-button.${button}`);
      await expect(action).toBeVisible();
      await expect(action).not.toHaveClass(/button-disabled/);
      await action.click();
      await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
      await expect(entry(page, 'setting_list_set_interval')).toBeVisible();
      await expect(page.locator(selector)).toHaveCount(0);
      // The next visit of the tab shows the list, not the page last used.
      await page.locator('ion-tab-button[tab="Tab2"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
      await page.locator('ion-tab-button[tab="Tab4"]').click();
      await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
      await expect(entry(page, 'setting_list_set_interval')).toBeVisible();
      await expect(page.locator(selector)).toHaveCount(0);
    });
  }
});

test('a swipe back given up on a command page leaves it working: Send still stores and returns', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await openEntry(page, 'setting_list_set_interval', 'SetInterval');
  const on = field(page, 'app-set-interval', 'AccOnInterval');
  await expect(on).toHaveValue('30');
  await expect.poll(() => contentLeft(page, 'app-set-interval')).toBe(0);
  const swipe = swipeBack(page);
  await swipe.hold(200);
  await expect.poll(() => contentLeft(page, 'app-set-interval')).toBeGreaterThan(150);
  await swipe.giveUp();
  await expect.poll(() => contentLeft(page, 'app-set-interval')).toBe(0);
  const seq = await lastRequestSeq(page);
  await on.fill('45');
  await page.locator('app-set-interval ion-button.send').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab4$/);
  await expect(entry(page, 'setting_list_set_interval')).toBeVisible();
  await expect(page.locator('app-set-interval')).toHaveCount(0);
  const stored = await loggedRequests(page, seq, 'PdtConfigValue/Update');
  expect(stored.map((r) => JSON.parse(r.Arguments).ConfigValue)).toEqual(['45,600']);
});
