// The video library's streams in Chromium against the simulator's video service.
import { Page } from '@playwright/test';

import { control } from '../app';
import { expect, test } from '../fixtures';
import { Device, openVideoPage, startManager, VideoAccount } from './harness';

/**
 * Each test gets its own array from openVideoPage, and afterEach searches it once the test is
 * over.
 */
let lines: string[] = [];
/**
 * Nothing empties this set between tests, so a token noted in one test is also looked for in the
 * output of later tests that share this module instance.
 */
const tokens = new Set<string>();

/** Notes the stream tokens of an answer's addresses, which the console must never show. */
function noteTokens(answer: unknown) {
  // Serialising the whole answer finds tokens at any depth, and a plain address string works too.
  // The fallback to an empty object matters because JSON.stringify(undefined) returns undefined,
  // on which matchAll would throw. The capture stops at the first non-word character, so
  // "token=ab12&x=1" adds "ab12".
  for (const m of JSON.stringify(answer ?? {}).matchAll(/token=(\w+)/g)) tokens.add(m[1]);
}

// The simulator is reset before the page opens, so settings left by an earlier test, such as a
// media reset or late audio, are not in force when the manager starts.
test.beforeEach(async ({ page }) => {
  await control(page, '/control/reset', {});
  ({ lines } = await openVideoPage(page));
  await startManager(page);
});

test.afterEach(async () => {
  // This runs after each test, so a test that receives stream addresses has to hand them to
  // noteTokens for the loop below to cover them.
  const text = lines.join('\n');
  expect(text).not.toContain(VideoAccount.key);
  expect(text).not.toContain('FILE-SECRET');
  for (const t of tokens) expect(text).not.toContain(t);
});

/** Opens live channel 1 of the device on a new video element `window.v`; resolves with its first answer. */
async function openLive(page: Page, mds: object = {}) {
  // The promise settles on the first callback only. Later answers cannot change the result, but
  // they still collect in w.answers.
  const answer = await page.evaluate(
    ({ device, mds }) =>
      new Promise((resolve) => {
        const w = window as any;
        // Chromium lets a muted element start without a user gesture, so autoplay works here
        // without a click.
        w.v = Object.assign(document.createElement('video'), { muted: true, autoplay: true, playsInline: true });
        document.getElementById('box')!.appendChild(w.v);
        w.answers = [];
        w.flv.real.open(
          w.v,
          { device, channel: '1' },
          (a: any) => {
            w.answers.push(a);
            resolve(a);
          },
          mds,
        );
      }),
    { device: Device, mds },
  );
  noteTokens(answer);
  return answer as any;
}

/**
 * The count is cumulative for the element in window.v, so a test compares it with a threshold or
 * with an earlier reading. Replacing window.v starts it from 0 again.
 */
const frames = (page: Page) => page.evaluate(() => (window as any).v.getVideoPlaybackQuality().totalVideoFrames);
const time = (page: Page) => page.evaluate(() => (window as any).v.currentTime as number);

test('a live stream presents frames and reports its download speed', async ({ page }) => {
  const answer = await openLive(page);
  expect(answer).toMatchObject({ status: 2, device: Device, channel: '1' });
  await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(10);
  await expect
    .poll(() => page.evaluate(() => (window as any).events.filter(([n]: any) => n === 'flvstatisticsinfo').length))
    .toBeGreaterThan(0);
  // Entries of window.events are arrays with the name first and the payload second, hence index 1.
  const stat = await page.evaluate(() => (window as any).events.find(([n]: any) => n === 'flvstatisticsinfo')[1]);
  // The event carries the channel as the number 1, while the answer above carries the string '1'.
  expect(stat).toMatchObject({ device: Device, channel: 1, statInfo: { speed: expect.any(Number) } });
  const state = (await control(page, '/control/video/state')).state;
  // toMatchObject also compares array lengths, so this fails if the service holds a second stream.
  expect(state.streams).toMatchObject([
    { kind: 'live', device: Device, channel: 1, firstMessage: expect.stringMatching(/^token=/) },
  ]);
});

test('a stream reset rewinds to about 0 and playback goes on', async ({ page }) => {
  await openLive(page);
  await page.evaluate(() => {
    const w = window as any;
    w.completions = [];
    // The listener has to be in place before the reset is requested below, or the completion could
    // pass unseen.
    w.flv.playerList[0].flvplayer.on('loading_complete', (r: unknown) => w.completions.push(r));
  });
  // Playback must get past 2 s first. Otherwise a time below 1.5 after the reset would prove
  // nothing about rewinding.
  await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(2);
  const statsBefore = await page.evaluate(() => (window as any).events.length);
  await control(page, '/control/video/media', { reset: true });
  // Comparing the whole list also rejects a second completion or one without the reset flag.
  await expect.poll(() => page.evaluate(() => (window as any).completions)).toEqual([{ reset: true }]);
  await expect.poll(() => time(page)).toBeLessThan(1.5);
  const framesAfterReset = await frames(page);
  // Passing 1.5 again shows that the clock runs on after the rewind, and the next two checks show
  // that frames and events grow with it.
  await expect.poll(() => time(page), { timeout: 20_000 }).toBeGreaterThan(1.5);
  expect(await frames(page)).toBeGreaterThan(framesAfterReset);
  expect(await page.evaluate(() => (window as any).events.length)).toBeGreaterThan(statsBefore);
});

test('audio 2 s late rebuilds the media source once and then plays both tracks; video alone never rebuilds', async ({
  page,
}) => {
  // Video only: one media source for good.
  await openLive(page);
  await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(10);
  expect(await page.evaluate(() => (window as any).mediaSources)).toBe(1);
  // The first stream is closed here so that it cannot add to the media source count of the second
  // part.
  await page.evaluate(() => (window as any).flv.destroyAllFlv());

  // The delay is set before the address is requested, so it applies to the stream opened from that
  // address.
  await control(page, '/control/video/media', { lateAudioMs: 2000 });
  // Answers with a status other than 2 are ignored, so without an address the test ends by
  // timeout.
  const address = await page.evaluate(
    (device) =>
      new Promise<string>((resolve) =>
        (window as any).flv._request.realMediaReq(
          { device, channel: '1', protocolType: 1, datatype: 1, codetype: 1 },
          (a: any) => a.status === 2 && resolve(a.media_address.video_address),
        ),
      ),
    Device,
  );
  noteTokens(address);
  await page.evaluate((url) => {
    const w = window as any;
    // The counter restarts here, so the 2 expected at the end means the first media source plus
    // one rebuild for this stream alone.
    w.mediaSources = 0;
    w.v = Object.assign(document.createElement('video'), { muted: true, autoplay: true });
    document.body.appendChild(w.v);
    w.flv.flvStart(w.v, { hasAudio: true, hasVideo: true, url: url.replace('.video?', '.media?') });
  }, address);
  await expect
    .poll(() => page.evaluate(() => (window as any).v.webkitAudioDecodedByteCount), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect.poll(() => frames(page)).toBeGreaterThan(10);
  // A time above 3.5 s lies well past the 2 s delay, so playback has continued beyond the arrival
  // of the audio.
  await expect.poll(() => time(page)).toBeGreaterThan(3.5);
  expect(await page.evaluate(() => (window as any).mediaSources)).toBe(2);
});

test('listen decodes the device’s sound', async ({ page }) => {
  const answer = await page.evaluate(
    (device) =>
      new Promise((resolve) => {
        const w = window as any;
        w.a = document.createElement('audio');
        document.body.appendChild(w.a);
        w.flv.real.openListen(w.a, { device }, resolve);
      }),
    Device,
  );
  noteTokens(answer);
  expect(answer).toMatchObject({ status: 2 });
  await expect
    .poll(() => page.evaluate(() => (window as any).a.webkitAudioDecodedByteCount), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // One entry in the list shows that listening opened a single player, with no video player beside
  // it.
  expect(await page.evaluate(() => (window as any).flv.playerList.map((e: any) => e.type))).toEqual([5]);
});

test('talk-back sends non-silent 4096-byte frames at the microphone’s pace until closed', async ({ page }) => {
  await page.evaluate((device) => {
    const w = window as any;
    w.talk = [];
    w.a = document.createElement('audio');
    document.body.appendChild(w.a);
    w.flv.real.openSpeak(w.a, { device }, (r: any) => w.talk.push(r));
  }, Device);
  // The list is compared whole, so the two statuses must come in this order with no other answer
  // between or after them.
  await expect
    .poll(() => page.evaluate(() => (window as any).talk.map((r: any) => r.status)), { timeout: 20_000 })
    .toEqual([2, 1]);
  noteTokens(await page.evaluate(() => (window as any).talk));
  const talk = async () =>
    ((await control(page, '/control/video/state')).state.streams as any[]).find((s) => s.kind === 'talk');
  // The talk stream may not exist yet, in which case talk() gives undefined and the count is taken
  // as 0.
  await expect.poll(async () => (await talk())?.framesUp ?? 0, { timeout: 20_000 }).toBeGreaterThan(20);
  const first = await talk();
  const t0 = Date.now();
  await expect.poll(async () => (await talk()).framesUp, { timeout: 20_000 }).toBeGreaterThan(first.framesUp + 80);
  const later = await talk();
  // Frames gained over seconds elapsed. At a sample rate of 48000 the expected pace is 48000 /
  // 1024, about 46.9 frames a second, so the bounds below are about 14 and 75, and the 80 extra
  // frames take roughly 1.7 s.
  const rate = (later.framesUp - first.framesUp) / ((Date.now() - t0) / 1000);
  const sampleRate = await page.evaluate(() => new AudioContext().sampleRate);
  // Loose bounds: a loaded machine delays the control answers, never the audio clock.
  expect(rate).toBeGreaterThan((sampleRate / 1024) * 0.3);
  expect(rate).toBeLessThan((sampleRate / 1024) * 1.6);
  expect(later.frameSizes).toEqual([4096]);
  // A stream of silent frames would have the right size and pace, so the level is checked as well.
  expect(later.maxRms).toBeGreaterThan(0.001);

  await page.evaluate((device) => (window as any).flv.real.closeSpeak({ device }), Device);
  // Closing has to clear both ends: the service drops its talk stream and the page's player list
  // becomes empty.
  await expect.poll(async () => await talk()).toBeUndefined();
  expect(await page.evaluate(() => (window as any).flv.playerList)).toEqual([]);
});

test('no console line shows an export password', async ({ page }) => {
  const answer = await page.evaluate(
    () =>
      new Promise((resolve) =>
        (window as any).flv._request.locExportFile(
          { diskpath: 'D:\\disk', filepwd: 'FILE-SECRET', channel: 1, begintime: 'a', endtime: 'b', type: 0 },
          resolve,
        ),
      ),
  );
  expect(answer).toMatchObject({ status: 1 });
  // The service's own record proves that the password was really sent. Without that, its absence
  // from the console, checked in afterEach, would mean little.
  const logged = (await control(page, '/control/video/requests')).requests.map((r: any) => r.raw);
  expect(logged.some((r: string) => r.includes('filepwd=FILE-SECRET'))).toBe(true);
});
