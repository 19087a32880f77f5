/*
 * Checks the playback page with tracks far longer than the other playback tests use. `serveTrack`
 * takes over the track request and makes up each page from a list of sizes, `searchTrack` walks
 * the app to the playback page, and the tests then look at the markers, the loading overlay and
 * the alert. The route has to stand before the search starts.
 */
import { Page } from '@playwright/test';

import { SIM, signIn } from './app';
import { expect, test } from './fixtures';

const map = (page: Page) => page.locator('#divplaybackmap');

/** A straight drive of `n` points, one a second from the day's start. */
function track(from: number, n: number) {
  const p = (v: number) => String(v).padStart(2, '0');
  return Array.from({ length: n }, (_, k) => {
    // `from` carries the count over from earlier pages, so positions run on across a page break.
    // Point 120,000 gets the time 09:20:00, as the hour wraps at 24.
    const i = from + k;
    return {
      Latitude: 52.5 + i * 1e-6,
      Longitude: 13.4 + i * 1e-6,
      DateTime: `2026-03-01 ${p(Math.floor(i / 3600) % 24)}:${p(Math.floor(i / 60) % 60)}:${p(i % 60)}`,
      Velocity: 30,
    };
  });
}

/** The platform answers the track search with these pages (page sizes beyond what it would send). */
async function serveTrack(page: Page, sizes: number[]) {
  await page.route(`${SIM}/WebProcessorApi.ashx`, async (route) => {
    const form = route.request().postData() ?? '';
    // Other calls share this address, so they are passed on; without that the sign-in would get no
    // answer of its own.
    if (!form.includes('PlaybackData')) return route.fallback();
    const index = Number(/"PageIndex":(\d+)/.exec(form)?.[1] ?? 1);
    // A page starts where the sizes before it end: with [120_000, 120_000, 10], page 3 starts at
    // point 240,000.
    const from = sizes.slice(0, index - 1).reduce((a, b) => a + b, 0);
    const Data = track(from, sizes[index - 1] ?? 0);
    return route.fulfill({ json: { State: 0, CurrentPage: index, TotalPage: sizes.length, Data } });
  });
}

async function searchTrack(page: Page) {
  await page.locator('ion-tab-button[tab="Tab3"]').click();
  await page.locator('[data-key="report_list_playback"]').click();
  await expect(page).toHaveURL(/RptPlaybackSearch/);
  await page.locator('app-rpt-playback-search ion-button[data-test="search"]').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptPlayback\?Params=/);
}

test.describe('track playback of very long tracks', () => {
  test('a page of 150,000 points plays', async ({ page }) => {
    test.setTimeout(90_000);
    await serveTrack(page, [150_000]);
    await signIn(page);
    await searchTrack(page);
    // The start marker and the moving one.
    await expect(map(page).locator('.OSMdivIcon40')).toHaveCount(2, { timeout: 30_000 });
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a track past 200,000 points ends with the error, and what came can still be played', async ({ page }) => {
    test.setTimeout(90_000);
    // The second page takes the total from 120,000 to 240,000, past the limit, while a third is
    // still announced.
    await serveTrack(page, [120_000, 120_000, 10]);
    await signIn(page);
    await searchTrack(page);
    await expect(page.locator('ion-alert')).toContainText('Server is busy,please try again later', { timeout: 30_000 });
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Unlike in the test above, playing has to be started by hand after the alert.
    await page.locator('ion-button.play-button').click();
    await expect(map(page).locator('.OSMdivIcon40')).toHaveCount(2, { timeout: 30_000 });
  });
});
