// The live camera video page and the embedded web player page, as a user reaches them from the
// monitor tab, against the simulator's video service and its web player stand-in.
import { Page } from '@playwright/test';

import { DemoFleet } from '../../sim/demo/fleet';
import { isCameraModel, trackerFunctions } from '../../sim/demo/catalog';
import { videoDevices } from '../../sim/video/service';
import { VideoAccount } from '../../sim/video/account';
import { control, openMenu, signIn, SIM } from '../app';
import { expect, test } from '../fixtures';

const Camera = DemoFleet[0];
/**
 * The simulator keys its video devices by the IMEI without its first four characters. This tracker
 * has exactly two channels, so asking it for channel 3 is refused.
 */
const TwoCameras = DemoFleet.find((t) => isCameraModel(t) && videoDevices().get(t.IMEI.slice(4)) === 2)!;
/**
 * Not a camera model, yet it has the web player function, so its video button leads to the
 * RptQVVideo page instead of RptVideo.
 */
const WebPlayer = DemoFleet.find(
  (t, i) => !isCameraModel(t) && trackerFunctions(t, i).some((r) => r.FunctionID.startsWith('ECCE5CFC')),
)!;

const post = async (page: Page, path: string, body: object) => {
  const res = await page.request.post(`${SIM}${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return res.json();
};
/**
 * A snapshot of the service's side: `links` are the request connections and `streams` the media
 * being sent. It is what shows that the app has let go of something.
 */
const videoState = async (page: Page) => (await control(page, '/control/video/state')).state;
/**
 * The raw request lines since the last reset, in the order the service lists them; tests use their
 * number as well as their content.
 */
const liveRequests = async (page: Page) =>
  (await control(page, '/control/video/requests')).requests
    .map((r: any) => r.raw as string)
    .filter((raw: string) => raw.startsWith('/v3/realMediaReq.do'));

/**
 * A locator looks the element up at each use, so after a rebuild the helpers below read the new
 * video element and not the old one.
 */
const pane = (page: Page) => page.locator('#dvrbox video').first();
/**
 * The width of the decoded picture, not of the element on the page: 352 for the normal stream,
 * 1280 for HD, and 0 when there is no picture.
 */
const videoWidth = (page: Page) => pane(page).evaluate((v: HTMLVideoElement) => v.videoWidth);
const frames = (page: Page) =>
  pane(page).evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

async function pickTracker(page: Page, name: string) {
  await openMenu(page, 'trackerlist');
  const menu = page.locator('ion-menu[menu-id="trackerlist"]');
  await menu.locator('.tracker-search input').fill(name);
  const row = menu.locator('.tracker-row', { has: page.locator('.tracker-name', { hasText: name }) });
  // `hasText` matches part of a name, so a search could leave several rows; the test stops here
  // rather than pick the wrong tracker.
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

async function openLivePage(page: Page) {
  await page.locator('.tool.video').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptVideo$/);
}

/** Waits until the page's pane plays channel `n` (the simulator's only live stream). */
async function playing(page: Page, n: number, width = 352) {
  // The whole list is compared, so a stream of the previous channel that is still running keeps
  // this waiting. Going from channel 1 to 2, `live:1` must have gone and `live:2` be the one
  // entry.
  await expect
    .poll(async () => (await videoState(page)).streams.map((s: any) => `${s.kind}:${s.channel}`), { timeout: 15_000 })
    .toEqual([`live:${n}`]);
  await expect.poll(() => frames(page), { timeout: 15_000 }).toBeGreaterThan(5);
  await expect.poll(() => videoWidth(page), { timeout: 15_000 }).toBe(width);
}

const channelButton = (page: Page, n: number) => page.locator(`app-rpt-video ion-button[data-channel="${n}"]`);

test.beforeEach(async ({ page }) => {
  await control(page, '/control/realtime/reset');
  await post(page, '/control/reset', {});
});

test('live video: the default tracker plays channel 1, then another channel, HD and sound', async ({
  page,
  consoleErrors,
}) => {
  // Collected from before sign-in, so the check at the end covers the console output of the whole
  // visit.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await openLivePage(page);
  const view = page.locator('app-rpt-video');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(view.locator('ion-title')).toHaveText(Camera.Name);
  await expect(view.locator('.video-channel')).toHaveText('Video Play:1');
  await expect(view.locator('[data-channel]')).toHaveText([
    'Play Video 1',
    'Play Video 2',
    'Play Video 3',
    'Play Video 4',
  ]);

  await playing(page, 1);
  await expect(view.locator('.video-address')).not.toHaveText('');
  const [first] = await liveRequests(page);
  // The device is the IMEI without its first four characters. The session must be 13 digits
  // followed by 16 word characters, and the anchors at both ends allow no further parameter.
  expect(first).toMatch(
    new RegExp(
      `^/v3/realMediaReq\\.do\\?device=${Camera.IMEI.slice(4)}&channel=1&protocolType=1&datatype=1&codetype=1` +
        `&username=${VideoAccount.user}&clientType=1&token=\\w+&session=\\d{13}\\w{16}$`,
    ),
  );
  const firstLink = (await videoState(page)).links.map((l: any) => l.id);

  await channelButton(page, 2).click();
  await expect(view.locator('.video-channel')).toHaveText('Video Play:2');
  await playing(page, 2);
  const links = (await videoState(page)).links;
  expect(links).toHaveLength(1);
  // Changing the channel replaces the connection: one link is left, and its id is not the earlier
  // one.
  expect(firstLink).not.toContain(links[0].id);
  expect(links[0].registered).toBe(true);

  // The channel shown again: the same wrapper and pane stay, nothing is requested.
  await pane(page).evaluate((v: any) => (v.__kept = true));
  await channelButton(page, 2).click();
  // The mark set on the element survives only if the same element is kept, and `isConnected` shows
  // that it is still in the document.
  expect(await pane(page).evaluate((v: any) => v.__kept === true && v.isConnected)).toBe(true);
  expect((await videoState(page)).links.map((l: any) => l.id)).toEqual([links[0].id]);
  // Two in all: one for channel 1 and one for channel 2. The repeated press added none.
  expect(await liveRequests(page)).toHaveLength(2);

  // HD from the pane's own controls.
  await pane(page).hover();
  // The pointer goes to the pane first and then to this control, so that the HD item can be
  // clicked.
  await page.locator('#dvrbox .ctrl-codetype').hover();
  await page.locator('#dvrbox .codetype-item', { hasText: 'HD' }).click();
  await expect.poll(() => videoWidth(page), { timeout: 15_000 }).toBe(1280);

  // Sound: the pane's listen stream decodes audio.
  await pane(page).hover();
  await page.locator('#dvrbox .ctrl-muted').click();
  // First the service's side: a listen stream exists and has sent bytes. The next poll asks
  // whether the browser really plays them.
  await expect
    .poll(async () => (await videoState(page)).streams.some((s: any) => s.kind === 'listen' && s.bytes > 0), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('#dvrbox audio')].some(
            (a: any) => (a.webkitAudioDecodedByteCount ?? 0) > 0 || (a.currentTime > 0 && !a.paused),
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);

  expect(lines.join('\n')).not.toContain(VideoAccount.key);
  expect(consoleErrors).toEqual([]);
});

test('live video: retries, a camera the device lacks, a forced stop and replay, and leaving', async ({ page }) => {
  await signIn(page);
  await pickTracker(page, TwoCameras.Name);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  // Set before the page is opened, because the first request goes out on opening.
  await post(page, '/control/video/script', { action: 'realMediaReq', answers: ['-1'], times: 3 });
  await openLivePage(page);
  await playing(page, 1);
  // Three refused requests and the one that succeeded: 3 + 1 = 4.
  expect(await liveRequests(page)).toHaveLength(4);

  // The service's refusal shows in the pane, with the replay button.
  await channelButton(page, 3).click();
  await expect(page.locator('#dvrbox .log-line').filter({ hasText: 'has no channel 3' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator('#dvrbox .replay-img')).toBeVisible();

  await channelButton(page, 2).click();
  await playing(page, 2);
  // A mark on the current element; after the replay its absence proves that a fresh element took
  // its place.
  await pane(page).evaluate((v: any) => (v.__stopped = true));
  // The push names the device in its short form and the channel now playing, so that it concerns
  // this pane.
  await post(page, '/control/video/push', {
    push: { status: 17, info: 'stopped by the operator', device: TwoCameras.IMEI.slice(4), channel: 2 },
  });
  await expect(page.locator('#dvrbox').getByText('stopped by the operator').first()).toBeVisible({ timeout: 10_000 });
  // One tap right away replays, on a fresh video element.
  const before = (await liveRequests(page)).length;
  await page.locator('#dvrbox .replay-img').click();
  // Compared with the number taken just before the tap, since the earlier steps already made
  // several requests.
  await expect.poll(async () => (await liveRequests(page)).length).toBe(before + 1);
  await expect.poll(() => pane(page).evaluate((v: any) => v.__stopped !== true)).toBe(true);
  await playing(page, 2);

  await page.locator('app-rpt-video ion-back-button').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
  await expect
    .poll(async () => {
      const s = await videoState(page);
      // Links and streams are joined into one list of labels, so both must be gone at the same
      // moment and a failure names what was left.
      return [...s.links.map((l: any) => `link ${l.id}`), ...s.streams.map((m: any) => `${m.kind} ${m.channel}`)];
    })
    .toEqual([]);

  // A later visit starts afresh at channel 1.
  await openLivePage(page);
  await expect(page.locator('app-rpt-video .video-channel')).toHaveText('Video Play:1');
  await playing(page, 1);
});

test('live video: the status lines clear a second after playback passes 1 s, and stay cleared', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await openLivePage(page);
  const lines = page.locator('#dvrbox .log-line');
  // The line must be seen first; otherwise the check for a hidden pane could pass before anything
  // was written in it.
  await expect(lines.filter({ hasText: 'Loading...' })).toBeVisible({ timeout: 10_000 });
  await playing(page, 1);
  // Playback has passed 1 s well before the picture is 352 wide and 5 frames in; 1 s later they go.
  await expect(page.locator('#dvrbox .log-pane')).toBeHidden({ timeout: 3000 });
  // Twelve looks 250 ms apart cover about 3 s. The 1 ms timeout leaves no time for retries, so
  // lines that came back would fail the test instead of being waited out.
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(250);
    await expect(page.locator('#dvrbox .log-pane')).toBeHidden({ timeout: 1 });
  }
  // Shows that the video ran on during those looks, so the lines stayed away during playback and
  // not on a stalled picture.
  expect(await pane(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
});

test('live video: a lost request link frees the pane; replay and the channel press play again within seconds', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await openLivePage(page);
  await playing(page, 1);
  const replay = page.locator('#dvrbox .replay-img');
  const linkIds = async () => (await videoState(page)).links.map((l: any) => l.id);
  const [firstLink] = await linkIds();

  // A clean close by the service: at once the pane is free, without its picture, and offers replay.
  await post(page, '/control/video/link', { action: 'close' });
  await expect(replay).toBeVisible({ timeout: 3000 });
  await expect(page.locator('#dvrbox .log-line').filter({ hasText: 'disconnected' }).first()).toBeVisible();
  await expect.poll(async () => (await videoState(page)).streams).toEqual([]);
  // Width 0 means the last picture was removed and not left frozen in the pane.
  await expect.poll(() => videoWidth(page)).toBe(0);

  // One tap connects anew and plays; the playing pane offers no replay.
  let tapped = Date.now();
  await replay.click();
  await expect.poll(() => frames(page), { timeout: 8000 }).toBeGreaterThan(5);
  // Measured from before the tap, so the click, the new connection and the first frames all count
  // towards the 8 s.
  expect(Date.now() - tapped).toBeLessThan(8000);
  await playing(page, 1);
  await expect(replay).toBeHidden();
  const links = await linkIds();
  expect(links).toHaveLength(1);
  // The old connection is not revived; the tap made a link with a new id.
  expect(links).not.toContain(firstLink);

  // The link drops again: the button of the channel shown plays it again on the same page.
  await post(page, '/control/video/link', { action: 'terminate' });
  // The replay button is waited for so that the press below comes after the pane has noticed the
  // loss. Until then the channel counts as shown, and pressing its button asks for nothing.
  await expect(replay).toBeVisible({ timeout: 3000 });
  tapped = Date.now();
  await channelButton(page, 1).click();
  await expect.poll(() => frames(page), { timeout: 10_000 }).toBeGreaterThan(5);
  expect(Date.now() - tapped).toBeLessThan(10_000);
  await playing(page, 1);
  await expect(replay).toBeHidden();
  // One request for the opening, one for the replay tap and one for the channel button. Neither
  // lost link caused a request of its own.
  expect(await liveRequests(page)).toHaveLength(3);
  expect(consoleErrors).toEqual([]);
});

test('live video: quick presses open only the last channel, once', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await openLivePage(page);
  await playing(page, 1);
  // No wait for playback between the presses, so 3 and 4 follow while the change to 2 is still
  // under way.
  for (const n of [2, 3, 4]) await channelButton(page, n).click();
  await playing(page, 4);
  const channels = (await liveRequests(page)).map((raw: string) => /&channel=(\d+)/.exec(raw)![1]);
  // Channels 2 and 3 never reach the service, and 4 is asked for once.
  expect(channels).toEqual(['1', '4']);
});

test('live video: a reload on the page ends cleanly at sign-in, with no video link left', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await openLivePage(page);
  // The link must exist before the reload, or finding none afterwards would prove nothing.
  await expect.poll(async () => (await videoState(page)).links.length).toBe(1);
  await page.reload();
  // A reload loses the sign-in: the page starts without a tracker and the shell asks to sign in again.
  await expect(page).toHaveURL(/\/Login$/, { timeout: 15_000 });
  await expect.poll(async () => (await videoState(page)).links.length).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('web player: the frame shows the whole IMEI and follows the channel without needless reloads', async ({
  page,
}) => {
  await signIn(page);
  await pickTracker(page, WebPlayer.Name);
  await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
  await page.locator('.tool.video').click();
  await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptQVVideo$/);
  const view = page.locator('app-rpt-qvvideo');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(view.locator('ion-title')).toHaveText(WebPlayer.Name);
  await expect(view.locator('.video-channel')).toHaveText('Video Play:1');
  const frame = view.locator('iframe.web-player');
  // The address counts channels from 0 while the page counts from 1: 'Video Play:1' loads
  // PlayChannel=0, and button 3 loads 2. Unlike the camera's requests, it carries the IMEI uncut.
  await expect(frame).toHaveAttribute(
    'src',
    `${SIM}/monitor/QVDvrPlayerForAPP.aspx?IMEI=${WebPlayer.IMEI}&PlayChannel=0`,
  );
  const inside = page.frameLocator('app-rpt-qvvideo iframe.web-player');
  await expect(inside.locator('#imei')).toHaveText(WebPlayer.IMEI);
  await expect(inside.locator('#channel')).toHaveText('0');
  const width = await frame.evaluate((f) => f.getBoundingClientRect().width);
  const height = await frame.evaluate((f) => f.getBoundingClientRect().height);
  // The frame's height follows the screen's width at 10 to 9: a screen 360 wide gives 360 / 9 * 10
  // = 400. A difference below one pixel is allowed for rounding.
  const expected = await page.evaluate(() => (screen.availWidth / 9) * 10);
  expect(Math.abs(height - expected)).toBeLessThan(1);
  expect(width).toBeGreaterThan(300);

  await view.locator('ion-button[data-channel="3"]').click();
  await expect(view.locator('.video-channel')).toHaveText('Video Play:3');
  await expect(inside.locator('#channel')).toHaveText('2');
  const loads = async () => (await control(page, '/control/video/webplayer')).state.loads.length;
  // The first load and the one for channel 3.
  await expect.poll(loads).toBe(2);
  // The channel shown again loads nothing: the next load the stand-in counts is channel 4's.
  await view.locator('ion-button[data-channel="3"]').click();
  await view.locator('ion-button[data-channel="4"]').click();
  await expect(inside.locator('#channel')).toHaveText('3');
  const channels = async () =>
    (await control(page, '/control/video/webplayer')).state.loads.map((l: any) => l.PlayChannel);
  // A reload on the second press of 3 would show as another '2' between the last two entries.
  await expect.poll(channels).toEqual(['0', '2', '3']);
});

test.describe('a video page left by its back button', () => {
  test('live video: the page is gone, and the Reports tab shows the report list and starts no stream', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
    await openLivePage(page);
    await playing(page, 1);
    await page.locator('app-rpt-video ion-back-button').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await expect(page.locator('app-rpt-video')).toHaveCount(0);
    await expect.poll(async () => (await videoState(page)).links.length).toBe(0);
    // The baseline for the Reports tab: the later count must equal it, whatever the first visit
    // needed.
    const asked = (await liveRequests(page)).length;

    await page.locator('ion-tab-button[tab="Tab3"]').click();
    // The address must end at Tab3, so a video page reopened under this tab would not match.
    await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
    await expect(page.locator('app-report-list ion-title')).toBeVisible();
    await expect(page.locator('app-rpt-video')).toHaveCount(0);
    // Well past the moment a page shown again would ask for its stream (about 2.5 s after it shows).
    await page.waitForTimeout(4000);
    // Compared only after the wait, as a request from a page that came back would arrive late.
    expect(await liveRequests(page)).toHaveLength(asked);
    expect((await videoState(page)).links).toEqual([]);
  });

  test('web player: the page and its frame are gone, and the Reports tab shows the report list', async ({ page }) => {
    await signIn(page);
    await pickTracker(page, WebPlayer.Name);
    await expect(page.locator('.tool.video')).toBeVisible({ timeout: 10_000 });
    await page.locator('.tool.video').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab3\/RptQVVideo$/);
    const loads = async () => (await control(page, '/control/video/webplayer')).state.loads.length;
    // The frame has loaded once before the page is left, so the same count at the end means that
    // going back and opening Reports loaded nothing more.
    await expect.poll(loads).toBe(1);
    await page.locator('app-rpt-qvvideo ion-back-button').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab2$/);
    await expect(page.locator('app-rpt-qvvideo')).toHaveCount(0);
    // Searched in the whole document, so a frame left behind outside its page would be found too.
    await expect(page.locator('iframe')).toHaveCount(0);

    await page.locator('ion-tab-button[tab="Tab3"]').click();
    await expect(page).toHaveURL(/\/Tabs\/Tab3$/);
    await expect(page.locator('app-report-list ion-title')).toBeVisible();
    await expect(page.locator('app-rpt-qvvideo')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await loads()).toBe(1);
  });
});
