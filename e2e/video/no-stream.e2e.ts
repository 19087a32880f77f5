// Opens that the video service answers with success but nothing to play, and streams that end
// before their first frame: the pane says why and offers replay, and nothing is asked again.
import { Page } from '@playwright/test';

import { control, signIn, SIM } from '../app';
import { expect, test } from '../fixtures';
import { Device, openVideoPage, VideoAccount, VideoService } from './harness';

const NoAddress = 'The video service gave no stream to play';
const Closed = 'The stream ended before anything could be shown';

const post = async (page: Page, path: string, body: object) => {
  const res = await page.request.post(`${SIM}${path}`, { data: body });
  expect(res.ok()).toBe(true);
};
/**
 * With a rule, live requests are answered as it says; null clears the rule, and the service gives
 * its usual answers again.
 */
const script = (page: Page, rule: object | null) =>
  post(
    page,
    '/control/video/script',
    rule ? { action: 'realMediaReq', ...rule } : { action: 'realMediaReq', answers: null },
  );
const liveRequests = async (page: Page) =>
  (await control(page, '/control/video/requests')).requests.filter((r: any) =>
    String(r.raw).startsWith('/v3/realMediaReq.do'),
  ).length;
/**
 * A getter for the frames the element has handled so far; a value above 5 is taken as real
 * playback.
 */
const frames = (page: Page, video: string) =>
  page.locator(video).evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

/** After the request went out: the pane's line and its replay button within 5 s, and no retry. */
async function expectFailed(page: Page, pane: string, line: string, requests: number) {
  // `requests` is the total since the reset, not an increase: the third case passes 3. An extra
  // request shows up here or in the second count after the wait.
  await expect.poll(() => liveRequests(page)).toBe(requests);
  await expect(page.locator(`${pane} .log-line`).filter({ hasText: line })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator(`${pane} .replay-img`)).toBeVisible({ timeout: 5_000 });
  // A retry would follow within 2 s; none comes.
  await page.waitForTimeout(2_500);
  expect(await liveRequests(page)).toBe(requests);
}

test.beforeEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  await post(page, '/control/reset', {});
});

test('live video page: a success with nothing to play, or a stream that ends at once, fails the pane', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  // Each case holds a step name, an arrangement and the expected line. The arrangements are
  // functions so that each runs just before its own request rather than when the list is built.
  const cases: [string, () => Promise<void>, string][] = [
    ['a lone 1 without media_address', () => script(page, { answers: ['1'], omit: ['media_address'] }), NoAddress],
    ['an empty address', () => script(page, { answers: ['2', '1'], address: '' }), NoAddress],
    ['an address that is no text', () => script(page, { answers: ['2', '1'], address: 5 }), NoAddress],
    [
      'an address the player refuses',
      () => script(page, { answers: ['2', '1'], address: `${SIM}/media/live/${Device}/1/1.video` }),
      NoAddress,
    ],
    [
      'a media socket that cannot connect',
      () => script(page, { answers: ['2', '1'], address: 'ws://127.0.0.1:9/media/live' }),
      Closed,
    ],
    [
      'a media socket that closes before the first frame',
      async () => {
        // The address scripted by the case before must go first, so that a real media address is
        // handed out and the failure comes from the socket.
        await script(page, null);
        await post(page, '/control/video/media', { pace: 'header' });
      },
      Closed,
    ],
  ];
  // Also tells the first case from the rest: at 0 the page is opened from the monitor tab,
  // afterwards the failed pane's replay button makes the request. After six cases it is 6.
  let requests = 0;
  for (const [name, arrange, line] of cases) {
    await test.step(name, async () => {
      await arrange();
      if (requests === 0) {
        await page.locator('.tool.video').click();
        await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptVideo$/);
      } else {
        await page.locator('#dvrbox .replay-img').click();
      }
      requests++;
      await expectFailed(page, '#dvrbox', line, requests);
    });
  }

  // The service's usual answers (the address in the 2, none in the final 1) play again on replay.
  await post(page, '/control/video/media', { pace: 'live' });
  // The media pace has to be back at 'live' before this tap, since the last case left it at
  // 'header'.
  await page.locator('#dvrbox .replay-img').click();
  await expect.poll(() => frames(page, '#dvrcontainerbox_video_1'), { timeout: 15_000 }).toBeGreaterThan(5);
  await expect(page.locator('#dvrbox .replay-img')).toBeHidden();
});

test('live window: the channel that the addresses list lacks fails alone, the others play', async ({ page }) => {
  await openVideoPage(page);
  await page.evaluate(
    ({ baseURL, user, key }) => {
      const w = window as any;
      document.getElementById('box')!.style.cssText = 'width:800px;height:600px';
      // The flag is set in the register callback, and nothing is opened until it is true.
      w.registered = false;
      w.player = new w.velkplayer({
        id: 'box',
        isReal: true,
        userId: user,
        userkey: key,
        baseURL,
        register: (r: any) => (w.registered = r.status === 1),
      });
    },
    { baseURL: VideoService, user: VideoAccount.user, key: VideoAccount.key },
  );
  await page.waitForFunction(() => (window as any).registered);
  // Set before `open`, as the rule applies to the answers of requests that follow it.
  await script(page, { answers: ['2', '1'], without: [2] });
  await page.evaluate((device) => {
    const w = window as any;
    w.player.real.open(w.player.allocate(4).ids, { device, channel: '1,2,3,4' }, () => {});
  }, Device);
  // The expected total is 1 for four panes, because the four channels go out in a single request.
  await expectFailed(page, '#box_2', NoAddress, 1);
  for (const k of [1, 3, 4])
    await expect.poll(() => frames(page, `#box_video_${k}`), { timeout: 15_000 }).toBeGreaterThan(5);
  // Looked at after frames have arrived, so a hidden button belongs to a pane that plays and not
  // to one still starting.
  for (const k of [1, 3, 4]) await expect(page.locator(`#box_${k} .replay-img`)).toBeHidden();

  await script(page, null);
  // Replaying the failed pane brings back channel 2 by itself, now that the rule is cleared.
  await page.locator('#box_2 .replay-img').click();
  await expect.poll(() => frames(page, '#box_video_2'), { timeout: 15_000 }).toBeGreaterThan(5);
});
