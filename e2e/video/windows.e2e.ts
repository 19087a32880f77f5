// The player's windows in Chromium against the simulator's video service: a live grid of four
// panes on one camera, and a record window.
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { control } from '../app';
import { expect, test } from '../fixtures';
import { layoutInsets } from '../../src/app/lib/velkplayer/windows/layout-geometry';
import { Device, openVideoPage, VideoAccount, VideoService } from './harness';

/** Mounts a player of the given mode on #box (800 × 600) as `window.player`, registered. */
async function mountPlayer(page: Page, mode: 'isReal' | 'isRecord') {
  // The function runs in the browser and cannot reach this module's variables, so the mode,
  // address and account go in as an argument.
  await page.evaluate(
    ({ mode, baseURL, user, key }) => {
      const w = window as any;
      const box = document.getElementById('box')!;
      // Later checks rely on this size: a maximized pane is measured against the 800 px width, and
      // the strips must overflow the box.
      box.style.cssText = 'width:800px;height:600px';
      w.hooks = [];
      // Every callback lands in one list as a name and value pair, so tests can wait for a
      // callback or count how often it came.
      const hook = (name: string) => (r: unknown) => w.hooks.push([name, r]);
      w.player = new w.velkplayer({
        id: 'box',
        [mode]: true,
        userId: user,
        userkey: key,
        baseURL,
        register: hook('register'),
        playstart: hook('playstart'),
        playend: hook('playend'),
        message: hook('message'),
        snapshot: hook('snapshot'),
      });
    },
    { mode, baseURL: VideoService, user: VideoAccount.user, key: VideoAccount.key },
  );
  // Returning only after a successful registration lets callers open streams straight away. A
  // refused registration ends in a timeout here.
  await page.waitForFunction(() => (window as any).hooks.some(([n, a]: any) => n === 'register' && a.status === 1));
}

/**
 * A missing element gives -1, so a poll for more than 5 frames keeps waiting while the pane has no
 * video instead of throwing.
 */
const frames = (page: Page, k: number) =>
  page.evaluate((k) => {
    const v = document.getElementById(`box_video_${k}`) as HTMLVideoElement | null;
    return v ? v.getVideoPlaybackQuality().totalVideoFrames : -1;
  }, k);

/** Opens channels 1-4 of the camera on the four allocated panes. */
async function openFour(page: Page) {
  // The ids from allocate and the comma-separated channels are passed together, and the tests rely
  // on pane k showing channel k.
  await page.evaluate((device) => {
    const w = window as any;
    const r = w.player.allocate(4);
    w.player.real.open(r.ids, { device, channel: '1,2,3,4', plate: 'CAM1', codeTypeCtrlBtnEnabled: true }, () => {});
  }, Device);
  // The panes are awaited one after another, each with its own 20 s, so on return all four have
  // presented frames.
  for (const k of [1, 2, 3, 4]) await expect.poll(() => frames(page, k), { timeout: 20_000 }).toBeGreaterThan(5);
}

/** The pane boxes against the layout's insets, in pixels of the grid, within 1 px. */
async function expectLayout(page: Page, n: number) {
  // Grid and panes are measured in one call, so no layout change can fall between the readings.
  // Players beyond the first n are left out of the comparison.
  const boxes = await page.evaluate((n) => {
    const grid = document.querySelector(`.layout-${n}`)!.getBoundingClientRect();
    const panes = [...document.querySelectorAll('#box .player')].slice(0, n).map((e) => e.getBoundingClientRect());
    return {
      grid: { x: grid.x, y: grid.y, w: grid.width, h: grid.height },
      panes: panes.map((p) => [p.x, p.y, p.width, p.height]),
    };
  }, n);
  const { grid } = boxes;
  // Insets are percentages of the grid, and one that does not parse counts as 0. In an 800 px wide
  // grid at x 0, a left of 50% and a right of 0% give x = 400 and width = 800 - 0 - 400 = 400.
  // Height follows the same way from top and bottom.
  const want = layoutInsets(n).map((s) => {
    const pc = (v: string) => (parseFloat(v) || 0) / 100;
    const x = grid.x + pc(s.left) * grid.w;
    const y = grid.y + pc(s.top) * grid.h;
    return [x, y, grid.x + grid.w - pc(s.right) * grid.w - x, grid.y + grid.h - pc(s.bottom) * grid.h - y];
  });
  // Browsers may place percentage boxes on fractions of a pixel, hence the 1 px tolerance. The
  // message names the layout and pane, since one call makes many comparisons.
  boxes.panes.forEach((got, i) =>
    got.forEach((v, j) => expect(Math.abs(v - want[i][j]), `layout ${n} pane ${i + 1}`).toBeLessThanOrEqual(1)),
  );
}

/**
 * The result is the whole log for that action, not just what came since the last call, so tests
 * compare totals or take a reading beforehand.
 */
const requests = async (page: Page, action: string): Promise<string[]> =>
  (await control(page, '/control/video/requests')).requests
    .map((r: any) => r.raw as string)
    .filter((raw: string) => raw.startsWith(`/v3/${action}.do`));

test.beforeEach(async ({ page }) => {
  // The simulator is reset before the page loads, so the exact request counts below start from a
  // fresh state.
  await control(page, '/control/reset', {});
  await openVideoPage(page);
});

test('a live grid plays four panes, lays them out, and keeps its elements through stop, replay and a swap', async ({
  page,
}) => {
  await mountPlayer(page, 'isReal');
  await openFour(page);
  await expectLayout(page, 4);
  for (const n of [6, 8, 13, 17]) {
    await page.evaluate((n) => (window as any).player.setPlayerNum(n), n);
    await expectLayout(page, n);
  }
  // The steps below work on panes 1 to 4 of the grid of four, so the layout goes back to it.
  await page.evaluate(() => (window as any).player.setPlayerNum(4));

  // Hover: the bar lies over the plate text.
  const pane1 = page.locator('#box_1');
  // The controls are used through a hover, as a user would reach them, and the bar must be visible
  // before its box is measured.
  await pane1.hover();
  const bar = pane1.locator('.ctrl-bar');
  await expect(bar).toBeVisible();
  const [barBox, plateBox] = [await bar.boundingBox(), await pane1.locator('.plate-text').boundingBox()];
  // The bottom edges are compared, so the bar and the text may differ in height and still pass.
  expect(Math.abs(barBox!.y + barBox!.height - (plateBox!.y + plateBox!.height))).toBeLessThanOrEqual(1);
  await expect(pane1.locator('.plate-text')).toHaveText(/KB\/s CAM1 & 1$/);

  // Snapshot of the SD picture: 351 × 287, named plate_channel.
  const [download] = await Promise.all([page.waitForEvent('download'), pane1.locator('.ctrl-snapshot').click()]);
  expect(download.suggestedFilename()).toBe('CAM1_1.png');
  const png = readFileSync((await download.path())!);
  // In a PNG the width is the big-endian 32-bit number at byte 16 and the height the one at byte
  // 20, after the 8-byte signature and the length and type of the first chunk.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([351, 287]);

  // HD on pane 1.
  const width = (k: number) =>
    page.evaluate((k) => (document.getElementById(`box_video_${k}`) as HTMLVideoElement).videoWidth, k);
  // The width before the switch is pinned down, so that reaching 1280 below can only come from the
  // change of stream.
  expect(await width(1)).toBe(352);
  await pane1.locator('.ctrl-codetype').hover();
  await pane1.locator('.codetype-item').first().click();
  await expect.poll(() => width(1), { timeout: 20_000 }).toBe(1280);

  // Double click maximizes and restores.
  await pane1.dblclick();
  await expect(pane1).toHaveClass(/maximize/);
  const full = await pane1.boundingBox();
  // The box is 800 px wide, so 798 leaves 2 px of room for borders or rounding.
  expect(Math.round(full!.width)).toBeGreaterThanOrEqual(798);
  await pane1.dblclick();
  await expect(pane1).toHaveClass(/num-1/);

  // Stop pane 2: replay shows and the service is told; replay plays again.
  const pane2 = page.locator('#box_2');
  await pane2.hover();
  await pane2.locator('.ctrl-stop').click();
  await expect(pane2.locator('.replay-img')).toBeVisible();
  // The pattern needs channel to come before ctrlcmd in the address, and the & after the 2 keeps
  // channel 20 and the like from matching.
  expect((await requests(page, 'realMediaCtrl')).some((r) => /channel=2&.*ctrlcmd=0/.test(r))).toBe(true);
  await pane2.locator('.replay-img').click();
  await expect.poll(() => frames(page, 2), { timeout: 20_000 }).toBeGreaterThan(5);

  // Drag pane 1 onto pane 4: they swap places with their own, still playing, video elements.
  await page.evaluate(() => {
    // The elements themselves are kept, because a recreated video with the same id would pass a
    // lookup by id but fail the identity check after the swap.
    const w = window as any;
    w.v1 = document.getElementById('box_video_1');
    w.v4 = document.getElementById('box_video_4');
  });
  // The drag gesture as the browser raises it, with one data transfer from start to drop.
  await page.evaluate(() => {
    // All four events share one DataTransfer, so whatever the start handler stores in it is there
    // for the drop handler. The order is that of a real drag: start, over, drop, end.
    const dataTransfer = new DataTransfer();
    const fire = (id: string, type: string) =>
      document
        .getElementById(id)!
        .dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer }));
    fire('box_1', 'dragstart');
    fire('box_4', 'dragover');
    fire('box_4', 'drop');
    fire('box_1', 'dragend');
  });
  // nth counts from 0, so this is the fourth place in the document, now held by the pane with id
  // box_1.
  await expect(page.locator('#box .player').nth(3)).toHaveId('box_1');
  const kept = await page.evaluate(() => {
    const w = window as any;
    return w.v1 === document.getElementById('box_video_1') && w.v4 === document.getElementById('box_video_4');
  });
  expect(kept).toBe(true);
  // Both counts are read after the swap, and both must rise in the same poll, so one pane still
  // playing is not enough.
  const before = [await frames(page, 1), await frames(page, 4)];
  await expect.poll(async () => (await frames(page, 1)) > before[0] && (await frames(page, 4)) > before[1]).toBe(true);
});

test('a live pane sounds alone, and a forced stop closes every pane before a new open works', async ({ page }) => {
  await mountPlayer(page, 'isReal');
  await openFour(page);
  // Only requests with datatype=3 count as listens here; the requests that opened the four
  // pictures go to the same action and must not be counted.
  const listens = async () => (await requests(page, 'realMediaReq')).filter((r) => r.includes('datatype=3')).length;
  const unmute = async (k: number) => {
    await page.locator(`#box_${k}`).hover();
    await page.locator(`#box_${k} .ctrl-muted`).click();
  };
  await unmute(1);
  await expect.poll(listens).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (document.getElementById('box_audio_1') as any).webkitAudioDecodedByteCount), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await unmute(2);
  // The total of 2 means that pane 2 sent one request of its own and pane 1 did not ask again.
  await expect.poll(listens).toBe(2);
  // Unmuting pane 2 must silence pane 1, so that a single pane is heard at a time.
  expect(await page.evaluate(() => (document.getElementById('box_audio_1') as HTMLAudioElement).muted)).toBe(true);

  // This push names no device or channel and is expected to reach all four panes, unlike the push
  // that ends a single playback in the record test.
  await control(page, '/control/video/push', { push: { status: 17, info: 'stopped by the service' } });
  for (const k of [1, 2, 3, 4])
    await expect(page.locator(`#box_${k} .log-line`).last()).toHaveText('stopped by the service');
  // Exactly one playend per pane is expected; a pane that reported its end twice would push the
  // count past 4.
  await expect
    .poll(() => page.evaluate(() => (window as any).hooks.filter(([n]: any) => n === 'playend').length))
    .toBe(4);
  // Opening again on the same player shows that the forced stop left the panes free to be
  // allocated and played once more.
  await openFour(page);
});

test('full screen from the control, and strips keep their pixel sizes and scroll', async ({ page }) => {
  await mountPlayer(page, 'isReal');
  // Panes are allocated without opening a stream, since full screen and layout need only the
  // elements.
  await page.evaluate(() => (window as any).player.allocate(4));
  const pane1 = page.locator('#box_1');
  await pane1.hover();
  await pane1.locator('.ctrl-fullscreen').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id ?? null)).toBe('box_1');
  await expect(pane1).toHaveClass(/maximize/);
  await page.keyboard.press('Escape');
  // If the key press has not ended full screen, this does. The guard is needed because
  // exitFullscreen rejects when no element is in full screen.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(pane1).toHaveClass(/num-1/);

  await page.evaluate(() => (window as any).player.setLayout({ playerNum: 4, layoutMode: 'singleLine' }));
  // The same pane is measured at two box widths. An unchanged 320 × 240 shows that its size is in
  // pixels and not a share of the box.
  for (const size of ['800px', '500px']) {
    await page.evaluate((s) => (document.getElementById('box')!.style.width = s), size);
    const b = await page.locator('#box_2').boundingBox();
    expect([Math.round(b!.width), Math.round(b!.height)]).toEqual([320, 240]);
  }
  const strip = page.locator('#box .single-line');
  // The box is 500 px wide by now and four panes of 320 px need 1280, so the strip has to scroll
  // sideways.
  expect(await strip.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await page.evaluate(() => (window as any).player.setLayout({ layoutMode: 'singleColumn' }));
  const c = await page.locator('#box_2').boundingBox();
  expect([Math.round(c!.width), Math.round(c!.height)]).toEqual([281, 180]);
  // Four panes of 180 px need 720, more than the 600 px height of the box, so the column scrolls
  // downwards.
  expect(await page.locator('#box .single-column').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
});

test('a record window lists, plays with sound, holds a pause, and keeps its lead between 5 and 30 s', async ({
  page,
}) => {
  // The pace is set before any playback opens, because the lead has to outgrow normal playback for
  // the upper limit to be reached in the time allowed.
  await control(page, '/control/video/media', { recordPace: 16 });
  await mountPlayer(page, 'isRecord');
  const day = 1798588800;
  // Times are in seconds and the range spans one day of 86400. The uuid sent must come back in the
  // answer; otherwise the list stays empty and no file can be chosen below.
  const files: any[] = await page.evaluate(
    ({ device, day }) =>
      new Promise((resolve) =>
        (window as any).player.record.query(
          { device, channel: 1, begintime: day, endtime: day + 86400, protocolType: 1, uuid: 'q1' },
          (r: any) => resolve(r.uuid === 'q1' ? r.recordfiles : []),
        ),
      ),
    { device: Device, day },
  );
  // The times are copied before sorting, because sort works in place, and the comparator makes it
  // numeric. The service's list must already be in ascending order.
  expect(files.map((f) => f.begintime)).toEqual([...files.map((f) => f.begintime)].sort((a, b) => a - b));
  // A recording of exactly 300 s is long enough for the lead to pass 30 s and still leave material
  // for the later steps.
  const file = files.find((f) => f.endtime - f.begintime === 300);
  await page.evaluate(
    ({ device, file }) => {
      const w = window as any;
      const r = w.player.allocate(1);
      w.player.record.open(r.ids, { device, channel: 1, protocolType: 1, plate: 'CAM1', ...file }, () => {});
    },
    { device: Device, file },
  );
  await expect.poll(() => frames(page, 1), { timeout: 20_000 }).toBeGreaterThan(5);
  // The & after the number keeps ctrlcmd=1 from also matching values such as 10.
  const recCtrl = async (cmd: number) =>
    (await requests(page, 'devRecCtrl')).filter((r) => r.includes(`ctrlcmd=${cmd}&`)).length;

  // Sound comes from the video element itself.
  await page.locator('#box_1').hover();
  await page.locator('#box_1 .ctrl-muted').click();
  // The lead is how far the first buffered range reaches past the playback position: buffered to
  // 40 s and playing at 9 s gives 31. With nothing buffered it is 0, since end(0) would throw on
  // an empty list.
  const video = () =>
    page.evaluate(() => {
      const v = document.getElementById('box_video_1') as any;
      const lead = v.buffered.length ? v.buffered.end(0) - v.currentTime : 0;
      return { muted: v.muted, audio: v.webkitAudioDecodedByteCount, paused: v.paused, time: v.currentTime, lead };
    });
  await expect.poll(async () => (await video()).audio, { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(async () => (await video()).muted).toBe(false);

  // Once above 30 s of lead the service is told to stop sending, once.
  await expect.poll(() => recCtrl(1), { timeout: 20_000 }).toBe(1);
  // The limit here is 29 and not 30 because playback goes on between the request and this reading.
  expect((await video()).lead).toBeGreaterThan(29);
  // Played faster by the test, the buffer drains; below 5 s it is told to send again.
  await page.evaluate(() => ((document.getElementById('box_video_1') as HTMLVideoElement).playbackRate = 8));
  // At 8 times speed, a lead falling from 30 s to 5 s takes about 25 / 8, or 3 s, if nothing more
  // arrives.
  await expect.poll(() => recCtrl(0), { timeout: 20_000 }).toBe(1);
  // The count of stop requests is still 1, so the service was not told again while the buffer
  // drained.
  expect(await recCtrl(1)).toBe(1);
  // Normal speed returns before the pause test, so the buffer does not keep draining eight times
  // as fast.
  await page.evaluate(() => ((document.getElementById('box_video_1') as HTMLVideoElement).playbackRate = 1));

  // A pause holds: the element stays paused and nothing asks the service to send again.
  await page.evaluate((device) => (window as any).player.local.pause({ device, channel: 1, protocolType: 1 }), Device);
  await expect.poll(async () => (await video()).paused).toBe(true);
  // Position and request count are read once the pause has taken effect, as the baseline for the
  // checks after the wait.
  const held = await video();
  const zeros = await recCtrl(0);
  // That nothing happens cannot be polled for, so the test waits a fixed time and then compares.
  await page.waitForTimeout(5000);
  expect(await video()).toMatchObject({ paused: true, time: held.time });
  expect(await recCtrl(0)).toBe(zeros);
  await page.evaluate((device) => (window as any).player.local.play({ device, channel: 1, protocolType: 1 }), Device);
  // Moving past the held position shows that play really resumes the stream and does not just
  // clear the paused flag.
  await expect.poll(async () => (await video()).time).toBeGreaterThan(held.time);

  // Push 19: the service ended the playback, and the stream goes.
  await control(page, '/control/video/push', { push: { status: 19, info: 'finished', device: Device, channel: 1 } });
  await expect.poll(() => page.evaluate(() => (window as any).player.player.velkFlv.playerList.length)).toBe(0);
});

test('a local window plays a channel of the disk and frees its pane on close', async ({ page }) => {
  await page.evaluate(
    ({ baseURL, user, key }) => {
      const w = window as any;
      w.registered = false;
      // The callback stores a flag only, which turns true when the registration answers with
      // status 1, and the wait below depends on it.
      const register = (a: any) => (w.registered = a.status === 1);
      w.player = new w.velkplayer({ id: 'box', isLocal: true, userId: user, userkey: key, baseURL, register });
    },
    { baseURL: VideoService, user: VideoAccount.user, key: VideoAccount.key },
  );
  await page.waitForFunction(() => (window as any).registered);
  const dates = await page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as any).player.local.diskQuery({ diskpath: 'D:\\' }, (r: any) => resolve(r.dates)),
      ),
  );
  // The dates are expected newest first, unlike the record files, which come in ascending order.
  expect(dates).toEqual(['20261230', '20261229', '20261228']);
  const answer: any = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // The pane is allocated in the same call that opens the disk channel, and the first answer
        // becomes the result.
        const w = window as any;
        const r = w.player.allocate(1);
        w.player.local.open(r.ids, { diskpath: 'D:\\', channel: [1], begintime: 1, endtime: 2, sync: 1 }, resolve);
      }),
  );
  expect(answer.status).toBe(1);
  await expect.poll(() => frames(page, 1), { timeout: 20_000 }).toBeGreaterThan(5);
  await page.evaluate(() => (window as any).player.local.close('', { diskpath: 'D:\\', channel: 1 }));
  // The poll reads the player's own state, because a pane still marked as in use would not count
  // as freed even with its picture gone.
  await expect.poll(() => page.evaluate(() => (window as any).player.player.players[0].using)).toBe(false);
  // Freeing the pane is not enough; the service must also have been sent the control request for
  // the playback.
  expect((await requests(page, 'locRecCtrl')).some((r) => r.includes('ctrlcmd=2'))).toBe(true);
});
