import { Locator, Page } from '@playwright/test';

import { control, faultsOf, signIn } from './app';
import { expect, test } from './fixtures';

const osmMarkers = (page: Page) => page.locator('#monitorosmmap .leaflet-marker-icon:is(.OSMdivIcon40, .OSMdivIcon75)');
const googleMarkers = (page: Page) => page.locator('#monitorgooglemap .gmstub-marker');
const title = (page: Page) => page.locator('app-tab2 ion-title');

type Spot = { x: number; y: number };

/** Where a marker stands on screen: the tile map centres its 30 px box on the point; Google anchors at (22, 22). */
async function markerSpot(marker: Locator, provider: 'osm' | 'google'): Promise<Spot> {
  const box = (await marker.boundingBox())!;
  return provider === 'osm'
    ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    : { x: box.x + 22, y: box.y + 22 };
}

async function mapCentre(page: Page, id: string): Promise<Spot> {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Every marker's spot, keyed by its label (OSM) so that moves can be told from a pan of the whole map. */
async function labelledSpots(page: Page): Promise<Map<string, Spot>> {
  const all = await osmMarkers(page).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { name: e.textContent?.trim() ?? '', x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  return new Map(all.map((m) => [m.name, { x: m.x, y: m.y }]));
}

async function expectNearCentre(page: Page, marker: Locator, provider: 'osm' | 'google', id: string, within = 60) {
  await expect
    .poll(
      async () => {
        const spot = await markerSpot(marker, provider);
        const centre = await mapCentre(page, id);
        return Math.hypot(spot.x - centre.x, spot.y - centre.y);
      },
      { timeout: 10_000 },
    )
    .toBeLessThan(within);
}

async function openMenu(page: Page, id: 'profile' | 'trackerlist'): Promise<void> {
  await page.locator(id === 'profile' ? '.open-profile' : '.open-trackerlist').click();
  await expect(page.locator(`ion-menu[menu-id="${id}"]`)).toHaveClass(/show-menu/);
}

async function chooseMap(page: Page, name: string): Promise<void> {
  await openMenu(page, 'profile');
  await page.locator('ion-select.map-select').click();
  await page.locator('ion-action-sheet button', { hasText: name }).click();
  await expect(page.locator('ion-menu[menu-id="profile"]')).not.toHaveClass(/show-menu/);
}

// What a test held or slowed (the live stream, an answer) runs normally again for whatever follows.
test.afterEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  await control(page, '/control/fault', { action: 'Product/GetTrackerProfile', kind: 'none' });
});

test('a new user watches the fleet move, picks trackers, switches maps and sends a locate', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await control(page, '/control/realtime/reset');
  await signIn(page);

  // The demo fleet on the tile map, the selected tracker in the middle of it.
  await expect(title(page)).not.toBeEmpty();
  await expect.poll(() => osmMarkers(page).count(), { timeout: 15_000 }).toBeGreaterThan(20);
  expect(await osmMarkers(page).count()).toBeLessThanOrEqual(100);
  const first = (await title(page).textContent())!.trim();
  const firstMarker = osmMarkers(page).filter({ hasText: first });
  await expect(firstMarker).toHaveCount(1);
  await expectNearCentre(page, firstMarker, 'osm', 'monitorosmmap');

  // The detail window opens on it with an address.
  // A closed popup fades out for a moment; the newest one is last.
  const popup = page.locator('#monitorosmmap .leaflet-popup-content').last();
  await expect(popup.locator('#gpsdetails .val').first()).toHaveText(first);
  await expect(popup.locator('.address')).not.toHaveText(/^(\.\.\.)?$/, { timeout: 10_000 });

  // Markers move against each other (a pan of the map moves all of them alike).
  const before = await labelledSpots(page);
  await control(page, '/control/realtime/send');
  let moved: string[] = [];
  await expect
    .poll(
      async () => {
        const after = await labelledSpots(page);
        const shift = (n: string) => {
          const a = after.get(n)!;
          const b = before.get(n)!;
          return `${Math.round(a.x - b.x)},${Math.round(a.y - b.y)}`;
        };
        const common = [...before.keys()].filter((n) => after.has(n));
        const counts = new Map<string, number>();
        for (const n of common) counts.set(shift(n), (counts.get(shift(n)) ?? 0) + 1);
        // The shift most markers share is the map's own; the others drove.
        const still = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
        moved = common.filter((n) => shift(n) !== still);
        return moved.length;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);

  // Pick another tracker, one that drives, by its marker: it becomes the selection, is centred, and its window opens.
  const second = moved.find((n) => n !== first)!;
  const secondMarker = osmMarkers(page).filter({ hasText: second });
  await secondMarker.dispatchEvent('click');
  await expect(title(page)).toHaveText(second);
  await expectNearCentre(page, secondMarker, 'osm', 'monitorosmmap');
  await expect(popup.locator('#gpsdetails .val').first()).toHaveText(second);
  await expect(popup.locator('.address')).not.toHaveText(/^(\.\.\.)?$/, { timeout: 10_000 });

  // The next position draws the direction segment with its arrow.
  await control(page, '/control/realtime/send');
  await expect(page.locator('#monitorosmmap path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('#monitorosmmap .arrowIcon')).toHaveCount(1);

  // Pick another driving tracker from the list (the one selected now keeps its open window, which
  // may pan the map to fit, so it would show no centring of its own).
  // The live stream is held from here: a driving tracker leaves the centre with its next position
  // and is brought back only once it leaves the view, so a check that looks after a position has
  // come would see the drive, not the centring.
  await control(page, '/control/realtime/rate?value=0');
  await openMenu(page, 'trackerlist');
  const driving = page.locator('ion-menu[menu-id="trackerlist"] .tracker-row[data-status="3"]');
  const names = (await driving.locator('.tracker-name').allTextContents()).map((n) => n.trim());
  const third = names.find((n) => n !== second)!;
  expect(third, 'another tracker drives').toBeTruthy();
  const row = driving.nth(names.indexOf(third));
  await row.click();
  await expect(title(page)).toHaveText(third);
  const thirdMarker = osmMarkers(page).filter({ hasText: third });
  await expectNearCentre(page, thirdMarker, 'osm', 'monitorosmmap');
  await expect(popup.locator('#gpsdetails .val').first()).toHaveText(third);

  // Google's map from the profile menu: the same tracker, centred, with its window; the choice is stored.
  // Google's centring lands 1500 ms after it is asked, with the stream still held.
  await chooseMap(page, 'Google Map');
  await expect(page.locator('google-map')).toBeVisible();
  await expect(page.locator('open-street-map')).toBeHidden();
  await expect.poll(() => googleMarkers(page).count(), { timeout: 15_000 }).toBeGreaterThan(20);
  await expect(osmMarkers(page)).toHaveCount(0);
  const thirdOnGoogle = googleMarkers(page).filter({ hasText: third });
  await expectNearCentre(page, thirdOnGoogle, 'google', 'monitorgooglemap');
  await expect(page.locator('#monitorgooglemap .gmstub-iw-content #gpsdetails .val').first()).toHaveText(third);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}').MapType)).toBe(2);

  // And back to the tile map.
  await chooseMap(page, 'OpenStreetMap');
  await expect(page.locator('open-street-map')).toBeVisible();
  await expect.poll(() => osmMarkers(page).count(), { timeout: 15_000 }).toBeGreaterThan(20);
  await expect(googleMarkers(page)).toHaveCount(0);
  await expectNearCentre(page, osmMarkers(page).filter({ hasText: third }), 'osm', 'monitorosmmap');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Local') ?? '{}').MapType)).toBe(1);

  // "Rollcall" from the quick command popup; the device's answer arrives as a message.
  await page.locator('.tool.commands').click();
  const popupList = page.locator('app-command-list');
  await expect(popupList).toBeVisible();
  // A toast stays 1500 ms, too short to be sure of seeing it on a loaded machine: every one is noted.
  await page.evaluate(() => {
    const shown: string[] = ((window as any).__toasts = []);
    document.addEventListener('ionToastWillPresent', (ev) => shown.push(String((ev.target as any).message)));
  });
  await popupList.locator('[data-cmd="30"]').click();
  await expect(popupList).toBeHidden();
  // Alarms of the demo fleet may add toasts and messages of their own meanwhile.
  await expect.poll(() => page.evaluate(() => (window as any).__toasts)).toContain('Command has been sent');
  await page.locator('ion-tab-button[tab="Tab1"]').click();
  const mine = page.locator('app-message .message').filter({ has: page.locator('.title', { hasText: third }) });
  await expect(mine.filter({ hasText: 'Locate command has been sent' })).toHaveCount(1, { timeout: 10_000 });
  await expect(mine.filter({ hasText: 'Receive rollcall data from tracker' })).toHaveCount(1, { timeout: 10_000 });

  expect(faultsOf(consoleErrors)).toEqual([]);
});

test('the quick command popup closes without sending, and the camera tracker shows the video button', async ({
  page,
}) => {
  await control(page, '/control/realtime/reset');
  await signIn(page);
  await expect(page.locator('.tool.locate')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.tool.video')).toBeVisible();
  await page.locator('.tool.commands').click();
  const popupList = page.locator('app-command-list');
  await expect(popupList.locator('[data-cmd]').first()).toBeVisible();
  await popupList.locator('.close-popup').click();
  await expect(popupList).toBeHidden();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a tracker picked from the list ends centred when the tab bar goes and comes during its pan and zoom', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await control(page, '/control/realtime/reset');
  // The fleet stands still: the checks below are to a few pixels, and a tracker that drives would
  // leave the centre by more than that.
  await control(page, '/control/realtime/rate?value=0');
  await signIn(page);
  const bar = page.locator('ion-tab-bar');
  const map = page.locator('#monitorosmmap');
  const profile = page.locator('ion-menu[menu-id="profile"]');
  const mapBottom = async () => {
    const box = (await map.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  /** The zoom level of the tiles on show. */
  const tileZoom = () =>
    page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('#monitorosmmap .leaflet-tile-container')]
          .filter((c) => (c as HTMLElement).style.zIndex !== '')
          .map((c) => Number(/\/tiles\/(\d+)\//.exec(c.querySelector('img')?.src ?? '')?.[1] ?? 99)),
      ),
    );
  await expect.poll(() => osmMarkers(page).count(), { timeout: 15_000 }).toBeGreaterThan(20);
  const first = (await title(page).textContent())!.trim();
  await expectNearCentre(page, osmMarkers(page).filter({ hasText: first }), 'osm', 'monitorosmmap', 4);
  await expect.poll(tileZoom).toBe(17);
  await expect(bar).toBeVisible();

  // As the centring's pan starts, the user opens the profile menu (the bar goes); as its zoom starts,
  // the menu is closed when `close` says so (the bar comes back).
  await page.evaluate(() => {
    const w = window as any;
    const pane = document.querySelector('#monitorosmmap .leaflet-map-pane')!;
    new MutationObserver(() => {
      const plan = w.__barPlan;
      if (!plan) return;
      if (pane.classList.contains('leaflet-pan-anim') && !plan.seen.includes('pan')) {
        plan.seen.push('pan');
        (document.querySelector('.open-profile') as HTMLElement).click();
      }
      if (pane.classList.contains('leaflet-zoom-anim') && plan.seen.includes('pan') && !plan.seen.includes('zoom')) {
        plan.seen.push('zoom');
        if (plan.close) void (document.querySelector('ion-menu[menu-id="profile"]') as any).close(false);
      }
    }).observe(pane, { attributes: true, attributeFilter: ['class'] });
  });
  const steps = () => page.evaluate(() => (window as any).__barPlan.seen);

  /** Zooms out one level, then picks the `nth` tracker of the list; a slow profile answer lets the list close first. */
  async function pick(nth: number, close: boolean): Promise<string> {
    const current = (await title(page).textContent())!.trim();
    await page.locator('#monitorosmmap .leaflet-control-zoom-out').click();
    await expect.poll(tileZoom).toBe(16);
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
    await control(page, '/control/fault', {
      action: 'Product/GetTrackerProfile',
      kind: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await page.evaluate((c) => ((window as any).__barPlan = { seen: [], close: c }), close);
    await openMenu(page, 'trackerlist');
    const row = page
      .locator('ion-menu[menu-id="trackerlist"] .tracker-row')
      .filter({ hasNot: page.locator('.tracker-expired') })
      .filter({ hasNotText: current })
      .nth(nth);
    const name = (await row.locator('.tracker-name').textContent())!.trim();
    await row.click();
    await expect(title(page)).toHaveText(name);
    await expect.poll(steps).toEqual(['pan', 'zoom']);
    await expect.poll(tileZoom).toBe(17);
    await expect(map.locator('.leaflet-zoom-anim')).toHaveCount(0);
    return name;
  }

  // The bar goes during the pan and stays away during the zoom: the map takes its height and the
  // tracker stands in the middle of it.
  const second = await pick(3, false);
  await expect(profile).toHaveClass(/show-menu/);
  await expect(bar).toBeHidden();
  await expect.poll(mapBottom).toBe(page.viewportSize()!.height);
  await expectNearCentre(page, osmMarkers(page).filter({ hasText: second }), 'osm', 'monitorosmmap', 4);
  // The menu closes: the bar is back, the map above it, the tracker still in the middle.
  await profile.evaluate((el: any) => el.close());
  await expect(bar).toBeVisible();
  await expect.poll(mapBottom).toBe(Math.round((await bar.boundingBox())!.y));
  await expectNearCentre(page, osmMarkers(page).filter({ hasText: second }), 'osm', 'monitorosmmap', 4);

  // The bar goes during the pan and comes back during the zoom.
  const third = await pick(6, true);
  await expect(profile).not.toHaveClass(/show-menu/);
  await expect(bar).toBeVisible();
  await expect.poll(mapBottom).toBe(Math.round((await bar.boundingBox())!.y));
  await expectNearCentre(page, osmMarkers(page).filter({ hasText: third }), 'osm', 'monitorosmmap', 4);

  // Google's map follows its container the same way.
  await chooseMap(page, 'Google Map');
  const google = page.locator('#monitorgooglemap');
  const thirdOnGoogle = googleMarkers(page).filter({ hasText: third });
  await expect(bar).toBeVisible();
  await expectNearCentre(page, thirdOnGoogle, 'google', 'monitorgooglemap', 4);
  await page.locator('.open-profile').click();
  await expect(profile).toHaveClass(/show-menu/);
  await expect(bar).toBeHidden();
  await expect
    .poll(async () => Math.round((await google.boundingBox())!.y + (await google.boundingBox())!.height))
    .toBe(page.viewportSize()!.height);
  await expectNearCentre(page, thirdOnGoogle, 'google', 'monitorgooglemap', 4);

  expect(faultsOf(consoleErrors)).toEqual([]);
});
