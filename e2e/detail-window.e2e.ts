/*
 * Checks the detail window that opens for a tracker picked from the list while its position comes
 * from the list answer and not from a live message. The list answer is intercepted and its values
 * rewritten into other text forms, while the strings the window should show are worked out from
 * the untouched values. The interception has to be in place before sign-in, because it only sees
 * requests made after it is registered. The second half taps the tracker's marker and proves that
 * the same popup element survives with fresh content.
 */
import { Page } from '@playwright/test';

import { DemoFleet } from '../sim/demo/fleet';
import { openMenu, SIM, signIn } from './app';
import { expect, test } from './fixtures';

// A tracker that sends nothing live, so its window keeps showing the tracker list's position.
const quiet = DemoFleet.find((t) => t.profile === 'offline' && t.hasPosition)!;

/**
 * A popup that is closing can stay in the page while it fades, so the last one is taken as the
 * current one.
 */
const popup = (page: Page) => page.locator('#monitorosmmap .leaflet-popup-content').last();
const marker = (page: Page, name: string) =>
  page.locator('#monitorosmmap .leaflet-marker-icon:is(.OSMdivIcon40, .OSMdivIcon75)').filter({ hasText: name });

/** The value of the detail row with this label. */
function row(page: Page, label: string) {
  // Matching is by substring on the bold label, so a label must not be contained in that of
  // another row.
  return popup(page)
    .locator('#gpsdetails > div')
    .filter({ has: page.locator('b', { hasText: label }) });
}

/** The platform writes list positions in its own text forms: "T" times, numbers as padded texts. */
async function serveListInServerForms(page: Page) {
  // The caller gets this object before any request has run; the route handler fills it later, so
  // read it only after the list has loaded.
  const shown = { DateTime: '', Latitude: '', Longitude: '', Voltage: '', Mileage: '' };
  await page.route(`${SIM}/WebProcessorApi.ashx`, async (route) => {
    const response = await route.fetch();
    if (!(route.request().postData() ?? '').includes('GetMyTracker')) return route.fulfill({ response });
    const body = await response.json();
    for (const p of body.Data?.Position ?? []) {
      // Expected texts are taken before the rewrite below changes the same object: a Mileage of
      // 1234567 gives "1234.567 km", and a Voltage of "12.60" gives "12.6 V" for a tracker that
      // does not report percent.
      if (p.SystemNo === quiet.SystemNo) {
        shown.DateTime = p.DateTime;
        shown.Latitude = String(p.Latitude);
        shown.Longitude = String(p.Longitude);
        shown.Voltage = `${Number(p.Voltage)} ${quiet.percentVoltage ? '%' : 'V'}`;
        shown.Mileage = `${(Number(p.Mileage) / 1000).toFixed(3)} km`;
      }
      p.DateTime = String(p.DateTime).replace(' ', 'T');
      p.Latitude = Number(p.Latitude).toFixed(9);
      p.Longitude = Number(p.Longitude).toFixed(9);
      p.Voltage = Number(p.Voltage).toFixed(2);
      p.Mileage = String(p.Mileage);
    }
    return route.fulfill({ response, json: body });
  });
  return shown;
}

async function pick(page: Page, name: string) {
  await openMenu(page, 'trackerlist');
  const list = page.locator('ion-menu[menu-id="trackerlist"]');
  await list.locator('.tracker-search input').fill(name);
  const entry = list.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) });
  await expect(entry).toHaveCount(1);
  await entry.click();
  await expect(list).not.toHaveClass(/show-menu/);
  await expect(popup(page).locator('.val')).toHaveText(name);
}

test('a list position shows its time and place as live ones do, and a tap on its marker keeps the window', async ({
  page,
}) => {
  const shown = await serveListInServerForms(page);
  await signIn(page);
  await pick(page, quiet.Name);

  // Fails if the handler never recorded this tracker, and confirms that the expected time has a
  // space where the served one has "T".
  expect(shown.DateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(row(page, 'Time:')).toHaveText(`Time:${shown.DateTime}`);
  await expect(row(page, 'Latitude:')).toHaveText(`Latitude:${shown.Latitude}`);
  await expect(row(page, 'Longitude:')).toHaveText(`Longitude:${shown.Longitude}`);
  await expect(row(page, 'Voltage:')).toHaveText(`Voltage:${shown.Voltage}`);
  await expect(row(page, 'Mileage:')).toHaveText(`Mileage:${shown.Mileage}`);

  // Tapping the marker of the open window refreshes it in place: the same window, never closed.
  const window = await popup(page).evaluateHandle((el) => el.closest('.leaflet-popup')!);
  // The fade-in must be over first, so that the opacity of 1 read after the tap means no fade-out
  // has begun.
  await expect.poll(() => window.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // This extra element disappears only when the content is rendered again, which makes the refresh
  // visible to the test.
  await popup(page).evaluate((el) => el.insertAdjacentHTML('beforeend', '<i class="stale"></i>'));
  await marker(page, quiet.Name).click();
  await expect(popup(page).locator('.stale')).toHaveCount(0);
  // A window closed and made anew would leave the old one fading out, then gone.
  await expect(page.locator('#monitorosmmap .leaflet-popup')).toHaveCount(1);
  // The handle still points to the element from before the tap; had it been replaced and removed,
  // isConnected would make this false.
  expect(await window.evaluate((el) => el.isConnected && getComputedStyle(el).opacity)).toBe('1');
  await expect(popup(page).locator('.val')).toHaveText(quiet.Name);
});
