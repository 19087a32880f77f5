import { Locator, Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import { control, pauseClock, pickTracker, runClockUntil, SIM, signIn } from './app';
import { expect, test } from './fixtures';

const map = (page: Page) => page.locator('#divplaybackmap');

/** The marker that moves: on the tile map the last tracker marker (arrows are markers too), on Google's the last one. */
const currentMarker = (page: Page, provider: 'osm' | 'google') =>
  map(page)
    .locator(provider === 'osm' ? '.leaflet-marker-icon.OSMdivIcon40' : '.gmstub-marker')
    .last();
const segmentArrows = (page: Page, provider: 'osm' | 'google') =>
  map(page).locator(provider === 'osm' ? '.arrowIcon' : '.gmstub-arrow');

async function login(page: Page, mapType?: number) {
  if (mapType !== undefined) {
    // The stored map type is read at start. A first start sets up the settings record (and the running
    // login page saves it again when the server list comes in), so the type is put into the stored
    // record just before the sign-in loads the app again, ahead of the app's own scripts.
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Local') !== null)).toBe(true);
    await page.addInitScript((type) => {
      const local = JSON.parse(localStorage.getItem('Local') ?? '{}');
      local.MapType = type;
      localStorage.setItem('Local', JSON.stringify(local));
    }, mapType);
  }
  await signIn(page);
}

/** Picks a vehicle of the demo fleet that drives all day from the tracker list; returns its name. */
async function pickMovingTracker(page: Page): Promise<string> {
  const name = DemoFleet.find((t) => t.profile === 'moving' && t.hasPosition)!.Name;
  await pickTracker(page, name);
  return name;
}

/** The fixed moment of these tests. That day the tracker idles and parks from midnight for ten
 * points (about five seconds of playback), then drives: the start shows the centring, the rest the
 * following, and the day's track fills several pages. */
const Now = '2026-02-14 09:30:00';

/** Opens the playback search for the selected tracker, pauses the page's clock and starts the
 * search: from here on only `page.clock` moves the page, so what the playback draws no longer depends
 * on the machine's speed. Returns at the first step, once both markers stand on the map. */
async function openPlaybackForToday(page: Page, name: string, route: RegExp, provider: 'osm' | 'google') {
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await page.locator('[data-key="report_list_playback"]').click();
  await expect(page).toHaveURL(/RptPlaybackSearch/);
  const form = page.locator('app-rpt-playback-search');
  await expect(form.locator('ion-title')).toHaveText(name);
  await expect(form.locator('[data-test="StartTime"] .time-value')).toHaveText(`${Now.slice(0, 10)} 00:00:00`);
  await pauseClock(page);
  await form.locator('ion-button[data-test="search"]').click();
  const markers = map(page).locator(provider === 'osm' ? '.OSMdivIcon40' : '.gmstub-marker');
  await runClockUntil(page, async () => (await markers.count()) === 2);
  await expect(page).toHaveURL(route);
}

type Box = { x: number; y: number; width: number; height: number };
const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Runs the page's clock on by `ms` in 150 ms slices, sampling the current marker after each slice. */
async function watchMarker(page: Page, marker: Locator, ms: number) {
  const seen: { t: number; x: number; y: number }[] = [];
  for (let t = 150; t <= ms; t += 150) {
    await page.clock.runFor(150);
    const box = await marker.boundingBox();
    if (box) seen.push({ t, ...centreOf(box) });
  }
  return seen;
}

async function segmentsIn(page: Page, provider: 'osm' | 'google', ms: number): Promise<number> {
  const before = await segmentArrows(page, provider).count();
  await page.clock.runFor(ms);
  return (await segmentArrows(page, provider).count()) - before;
}

async function playbackRun(page: Page, provider: 'osm' | 'google') {
  const marker = currentMarker(page, provider);
  await expect(marker).toBeVisible();
  const mapBox = (await map(page).boundingBox())!;
  const mapCentre = centreOf(mapBox);
  const isInside = (p: { x: number; y: number }) =>
    p.x >= mapBox.x && p.x <= mapBox.x + mapBox.width && p.y >= mapBox.y && p.y <= mapBox.y + mapBox.height;

  const seen = await watchMarker(page, marker, 9000);
  expect(new Set(seen.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`)).size).toBeGreaterThan(3);
  // A point that leaves the view brings the map after it: the marker is back inside soon after (asked
  // only of samples with that much of the watch still to come).
  const last = seen[seen.length - 1].t;
  for (const out of seen.filter((p) => !isInside(p) && p.t <= last - 2500)) {
    expect(seen.some((p) => p.t > out.t && p.t - out.t <= 2500 && isInside(p))).toBe(true);
  }
  // The tile map follows at once; Google's centres 1500 ms after the step, so it trails the marker.
  if (provider === 'osm') expect(seen.filter(isInside).length).toBeGreaterThan(seen.length * 0.7);
  // Centring puts the point in the middle of a laid-out map, not in a corner of a 0-px one.
  expect(Math.min(...seen.map((p) => Math.hypot(p.x - mapCentre.x, p.y - mapCentre.y)))).toBeLessThan(60);
  await expect(page.locator('.play-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(page.locator('.play-speed')).toContainText(/:\d+(\.\d+)? KM\/H$/);

  // Speed: from a step every 600 ms to one every 100 ms.
  expect(await segmentsIn(page, provider, 1200)).toBe(2);
  const knob = page.locator('ion-range.speed-range .range-knob-handle');
  await knob.focus();
  for (let i = 0; i < 5; i++) await knob.press('ArrowRight');
  await page.clock.runFor(100);
  await expect(knob).toHaveAttribute('aria-valuenow', '1000');
  expect(await segmentsIn(page, provider, 1200)).toBeGreaterThanOrEqual(6);

  // Pause: nothing moves.
  await page.locator('ion-button.pause-button').click();
  // The page renders on its own clock's animation frame.
  await runClockUntil(page, () => page.locator('ion-button.play-button').isVisible());
  // A centring already asked for still runs (animated pan, Google's 1500 ms delay); then all is still.
  await page.clock.runFor(1800);
  const held = await marker.boundingBox();
  const segments = await segmentArrows(page, provider).count();
  await page.clock.runFor(1500);
  expect(await marker.boundingBox()).toEqual(held);
  expect(await segmentArrows(page, provider).count()).toBe(segments);

  // Resume: the step runs at once.
  await page.locator('ion-button.play-button').click();
  await runClockUntil(page, () => page.locator('ion-button.pause-button').isVisible());
  expect(await segmentArrows(page, provider).count()).toBeGreaterThan(segments);
  await page.clock.resume();
}

async function leaveAndReopen(page: Page, route: RegExp, provider: 'osm' | 'google') {
  await page.locator('app-rpt-playback ion-back-button, app-rpt-playback-by-google ion-back-button').first().click();
  await expect(page).toHaveURL(/RptPlaybackSearch/);
  await expect(map(page)).toHaveCount(0);
  await page.locator('app-rpt-playback-search ion-button[data-test="search"]').click();
  await expect(page).toHaveURL(route);
  await expect(currentMarker(page, provider)).toBeVisible({ timeout: 20_000 });
  // One map container, one map built into it.
  await expect(map(page)).toHaveCount(1);
  await expect(map(page).locator(':scope > div')).toHaveCount(1);
}

test.describe('track playback', () => {
  test.use({ now: Now });

  test('on the tile map: the marker follows the track, speed, pause, leave and reopen', async ({
    page,
    consoleErrors,
  }) => {
    await login(page);
    const name = await pickMovingTracker(page);
    await page.request.delete(`${SIM}/control/requests`);
    await openPlaybackForToday(page, name, /\/Tabs\/Tab3\/RptPlayback\?Params=/, 'osm');
    await expect(page.locator('app-rpt-playback ion-title')).toHaveText(name);
    await playbackRun(page, 'osm');
    await expect(map(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The day's track came in 500-point pages, asked for one after another.
    const log = await control(page, '/control/requests');
    const pages = log.requests
      .filter((r: any) => r.InformationType === 'PlaybackData')
      .map((r: any) => JSON.parse(r.PageArguments));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages).toEqual(pages.map((_: unknown, i: number) => ({ PageSize: 500, PageIndex: i + 1 })));
    await leaveAndReopen(page, /\/Tabs\/Tab3\/RptPlayback\?Params=/, 'osm');
    expect(consoleErrors).toEqual([]);
  });

  test('on the Google map stand-in when the stored map type is Google', async ({ page, consoleErrors }) => {
    await login(page, 2);
    const name = await pickMovingTracker(page);
    await openPlaybackForToday(page, name, /\/Tabs\/Tab3\/RptPlaybackByGoogle\?Params=/, 'google');
    await expect(page.locator('app-rpt-playback-by-google ion-title')).toHaveText(name);
    await expect(map(page).locator('.gmstub-map')).toHaveCount(1);
    await playbackRun(page, 'google');
    await leaveAndReopen(page, /\/Tabs\/Tab3\/RptPlaybackByGoogle\?Params=/, 'google');
    expect(consoleErrors).toEqual([]);
  });

  test('an end before the start is refused on the form', async ({ page }) => {
    await login(page);
    const name = await pickMovingTracker(page);
    await page.locator('ion-tab-button[tab="Tab3"]').click();
    await page.locator('[data-key="report_list_playback"]').click();
    await expect(page.locator('app-rpt-playback-search ion-title')).toHaveText(name);
    await page.locator('[data-test="EndTime"]').click();
    const picker = page.locator('ion-modal.time-picker ion-datetime');
    await expect(picker).toBeVisible();
    // Yesterday noon, confirmed with the picker's own button.
    await picker.evaluate((el: any) => {
      const d = new Date(Date.now() - 86400000);
      const p = (n: number) => String(n).padStart(2, '0');
      el.value = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T12:00:00`;
    });
    await picker.locator('ion-button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-modal.time-picker')).toBeHidden();
    await page.locator('app-rpt-playback-search ion-button[data-test="search"]').click();
    await expect(page.locator('ion-alert')).toContainText('End time is less than start time.');
    await expect(page).toHaveURL(/RptPlaybackSearch$/);
  });

  test('a bad Params goes back to the form with the parameter error', async ({ page }) => {
    await login(page);
    await page.locator('ion-tab-button[tab="Tab3"]').click();
    await expect(page.locator('[data-key="report_list_playback"]')).toBeVisible();
    await page.evaluate(() => history.pushState({}, '', '/Tabs/Tab3/RptPlayback?Params=abc'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('ion-alert')).toContainText('Param error');
    await expect(page).toHaveURL(/RptPlaybackSearch$/);
    // Gone back, not forward: no dead playback page stays beneath the form.
    await expect(page.locator('app-rpt-playback-search ion-title')).toBeVisible();
    await expect(page.locator('app-rpt-playback')).toHaveCount(0);
  });
});
