// Helpers of the browser tests. Clocks: a test that reads "today" sets `test.use({ now })`, which fixes
// the simulator's clock (`/control/clock`) and the page's (`page.clock`) at the same moment (see
// fixtures.ts; the config pins one time zone for both). A test that watches timed behaviour pauses the
// page's clock (`page.clock.pauseAt`) and moves it itself (`page.clock.runFor`, `runClockUntil`), so
// the machine's speed decides nothing; everything else waits for states, never for sleeps.
import { Page } from '@playwright/test';

import { expect, SIM } from './fixtures';

export { SIM };

/** Calls one of the simulator's test controls (a POST when given a body) and returns its JSON answer. */
export async function control(page: Page, path: string, body?: object): Promise<any> {
  const res = body ? await page.request.post(`${SIM}${path}`, { data: body }) : await page.request.get(`${SIM}${path}`);
  expect(res.ok()).toBe(true);
  return res.json();
}

/** Posts to one of the simulator's test controls (fault, clock, reset, ...) and returns its JSON answer. */
export async function controlPost(page: Page, path: string, body: unknown = {}): Promise<any> {
  const res = await page.request.post(`${SIM}${path}`, { data: body });
  expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
  return res.json();
}

/** Makes every request of the app give up after `ms` (test builds only), from the next page load on. */
export async function shortTimeouts(page: Page, ms: number): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('TestRequestTimeoutMs', String(t)), ms);
}

/** The platform requests the simulator logged after `since` (a `seq`), optionally of one action. */
export async function loggedRequests(page: Page, since = 0, action?: string): Promise<any[]> {
  const { requests } = await control(page, `/control/requests?since=${since}`);
  return action
    ? requests.filter((r: any) => `${r.InformationType}/${r.OperationType}`.toLowerCase() === action.toLowerCase())
    : requests;
}

/** The `seq` of the last logged platform request, to read only what follows. */
export async function lastRequestSeq(page: Page): Promise<number> {
  const requests = await loggedRequests(page);
  return requests.length ? requests[requests.length - 1].seq : 0;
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

/** Signs in as a user would (the demo account by default) and waits for the monitor tab. */
export async function signIn(page: Page, user = 'demo', password = 'demo'): Promise<void> {
  await page.goto('/');
  await page.locator('[data-test="username"] input').fill(user);
  await page.locator('[data-test="password"] input').fill(password);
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
 * Sends records to the app through data server `server` once its link has signed in there. Objects
 * are written as JSON with "#" as \u0023 (as a device writes it), texts as given; all in one frame.
 */
export async function inject(page: Page, records: (object | string)[], server = 0): Promise<void> {
  await expect
    .poll(async () => (await control(page, '/control/realtime/status')).servers[server].loggedIn)
    .toBeGreaterThan(0);
  const text = records
    .map((r) => (typeof r === 'string' ? r : JSON.stringify(r).replace(/#/g, '\\u0023') + '#'))
    .join('');
  expect((await controlPost(page, '/control/realtime/inject', { server, text })).reached).toBeGreaterThan(0);
}

/**
 * Fixes "now" in the simulator and in the page to one local time, so reports of "today" do not
 * depend on the hour the test runs. Call before the page loads.
 */
export async function fixClocks(page: Page, local: string): Promise<void> {
  await controlPost(page, '/control/clock', { now: local });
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

/** Picks the app's language on the login page by the name the list shows, then signs in. */
export async function signInWithLanguage(page: Page, language: string): Promise<void> {
  await page.goto('/');
  await page.locator('ion-select[data-test="language"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: language }).click();
  // The buttons read Cancel, then Ok.
  await alert.locator('.alert-button-group button').last().click();
  await expect(alert).toHaveCount(0);
  await signIn(page);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where something is drawn inside a box of the screen: the bounds, in page pixels, of the pixels that
 * differ from the box's top left pixel (its background). Null when nothing is drawn there. Reads the
 * screen itself, so it finds text inside inputs and on canvases, where no element box tells.
 */
export async function inkBounds(
  page: Page,
  box: Box,
): Promise<{ left: number; right: number; top: number; bottom: number } | null> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(
    async ({ png, box }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, img.width, img.height).data;
      const scale = img.width / box.width;
      let left = Infinity;
      let right = -Infinity;
      let top = Infinity;
      let bottom = -Infinity;
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          const diff = Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]);
          if (diff < 60) continue;
          left = Math.min(left, x);
          right = Math.max(right, x + 1);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y + 1);
        }
      }
      if (right < 0) return null;
      return {
        left: box.x + left / scale,
        right: box.x + right / scale,
        top: box.y + top / scale,
        bottom: box.y + bottom / scale,
      };
    },
    { png, box },
  );
}

/**
 * A swipe back from the screen's left edge, as a finger drags it (Ionic's gesture takes mouse
 * drags too): `hold` drags to `x` and keeps the finger down; `giveUp` drags back and lets go, so
 * the page stays; `finish` drags across and lets go, so the page is left.
 */
export function swipeBack(page: Page, y = 400) {
  let at = 2;
  const drag = async (to: number) => {
    const step = to > at ? 10 : -10;
    for (let x = at + step; step > 0 ? x <= to : x >= to; x += step) await page.mouse.move(x, y);
    at = to;
  };
  return {
    hold: async (x = 200) => {
      await page.mouse.move(at, y);
      await page.mouse.down();
      await drag(x);
    },
    giveUp: async () => {
      await drag(2);
      await page.mouse.up();
    },
    finish: async () => {
      await drag(380);
      await page.mouse.up();
    },
  };
}

/**
 * Opens a result or chart page as its search form does, from the Reports tab: the route with the
 * search record in `Params`; returns once the page has slid in and stands still.
 */
export async function openWithParams(page: Page, route: string, record: object): Promise<void> {
  const url = `/Tabs/Tab3/${route}?Params=${encodeURIComponent(JSON.stringify(record))}`;
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
  await expect(page).toHaveURL(new RegExp(route));
  const selector = 'app-' + route.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
  await expect.poll(async () => (await page.locator(`${selector} ion-content`).boundingBox())?.x).toBe(0);
}

/** The left edge of the content of the page `selector`, where it stands on screen now. */
export async function contentLeft(page: Page, selector: string): Promise<number> {
  return (await page.locator(`${selector} > ion-content`).boundingBox())?.x ?? NaN;
}

/**
 * Records, frame by frame from now on, the largest left edge that the content of the page
 * `selector` shows: a page that slides in starts off to the right.
 */
export async function watchSlideIn(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((sel) => {
    const w = window as any;
    w.__slide = 0;
    const tick = () => {
      if (w.__slide === null) return;
      const el = document.querySelector(`${sel} > ion-content`);
      if (el) w.__slide = Math.max(w.__slide, el.getBoundingClientRect().x);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
  return () =>
    page.evaluate(() => {
      const w = window as any;
      const seen = w.__slide;
      w.__slide = null;
      return seen;
    });
}
