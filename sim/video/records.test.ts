/*
 * Checks the recording catalogue, its paged queries and the playback clock as plain calls, then
 * plays one recording over real sockets. The first group needs no server, since its answers follow
 * from the arguments and, for the clock, from faked time. The second starts a simulator and uses
 * three channels together: HTTP to set the pace and read the state, one WebSocket for requests and
 * pushes, another for the media bytes.
 */
import { WebSocket } from 'ws';

import { startSimulator } from '../main';
import { VideoAccount } from './account';
import { defaultQueryControls, recordingsOf, recordQueryAnswer, RecordPace } from './records';
import { videoDevices } from './service';

/**
 * An exact multiple of 86400, so a range from here to `Day + 86400` covers a single catalogue day;
 * the end is exclusive.
 */
const Day = 1798588800; // 2026-12-30 00:00 UTC

describe('recordings', () => {
  it('lists each day files with epoch-second times and Windows paths', () => {
    const files = recordingsOf('123', 2, Day, Day + 86400);
    expect(files).toHaveLength(7);
    expect(files[0]).toEqual({
      channel: 2,
      begintime: Day + 3600,
      endtime: Day + 3640,
      fileName: 'D:\\record\\123\\20261230\\ch2_010000.mp4',
      filesize: 40 * 64 * 1024,
    });
    // Overlap is enough: the 01:00 file still runs until `Day + 3640`, and the 03:00 file starts
    // one second before the range ends.
    expect(recordingsOf('123', 2, Day + 3620, Day + 3 * 3600 + 1)).toHaveLength(2);
  });

  it('answers protocol 1 unsorted in one answer and protocol 2 in pages of five, with its controls', () => {
    const controls = defaultQueryControls();
    const one = recordQueryAnswer('1', 1, Day, Day + 86400, 1, 0, controls);
    expect((one['listFile'] as any[]).map((f) => f.begintime)[0]).toBe(Day + 18 * 3600);
    const p1 = recordQueryAnswer('1', 1, Day, Day + 86400, 2, 0, controls);
    expect(p1).toMatchObject({ status: 1, curPage: 1, totalPage: 2 });
    expect(p1['listFile']).toHaveLength(5);
    // Seven files in pages of five leave `slice(5, 10)` with two.
    expect(recordQueryAnswer('1', 1, Day, Day + 86400, 2, 2, controls)['listFile']).toHaveLength(2);
    expect(recordQueryAnswer('1', 1, Day, Day + 86400, 2, 2, { failPage: 2, freezePage: null })).toMatchObject({
      status: -1,
    });
    // Freezing changes only the reported `curPage`; the files are still those of the page asked
    // for.
    expect(recordQueryAnswer('1', 1, Day, Day + 86400, 2, 2, { failPage: null, freezePage: 1 })).toMatchObject({
      curPage: 1,
    });
  });

  it('runs a playback clock at its pace, held while paused and stopped at the length', () => {
    // Must come before the clock is built, because `RecordPace` reads `Date.now()` on
    // construction.
    vi.useFakeTimers();
    // Speed 0 counts as 1, so the rate is 4 and 1000 ms give 4000.
    const pace = new RecordPace(10_000, 4, 0);
    vi.advanceTimersByTime(1000);
    expect(pace.now()).toBe(4000);
    pace.pause();
    vi.advanceTimersByTime(5000);
    expect(pace.now()).toBe(4000);
    // The rate becomes 4 × 2 = 8, so 500 ms add 4000 to the held 4000.
    pace.resume(2);
    vi.advanceTimersByTime(500);
    expect(pace.now()).toBe(8000);
    vi.advanceTimersByTime(5000);
    expect(pace.ended).toBe(true);
    vi.useRealTimers();
  });
});

describe('record playback on the service', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  const device = [...videoDevices().keys()][0];

  beforeAll(async () => {
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => sim.close());

  it('streams a recording, honours pause and resume, and ends with push 19', async () => {
    await fetch(`http://127.0.0.1:${sim.port}/control/video/media`, {
      method: 'POST',
      body: JSON.stringify({ recordPace: 16 }),
    });
    const ws = new WebSocket(`ws://127.0.0.1:${sim.video.port}/`);
    const got: any[] = [];
    // Windows paths arrive with single backslashes, which `JSON.parse` would reject or read as
    // escapes, hence the doubling.
    ws.on('message', (d) => got.push(JSON.parse(d.toString().replace(/\\/g, '\\\\'))));
    await new Promise((r) => ws.once('open', r));
    const ask = (path: string, pairs: string) => ws.send(`/v3/${path}.do?${pairs}&session=${path}`);
    ask('register', `userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}`);
    await expect.poll(() => got.some((a) => a.session === 'register')).toBe(true);
    ask('devRecReq', `device=${device}&channel=1&begintime=${Day}&endtime=${Day + 8}&protocolType=1`);
    await expect.poll(() => got.filter((a) => a.session === 'devRecReq').map((a) => a.status)).toEqual([2, 1]);
    const address: string = got.find((a) => a.status === 2).media_address.video_address;
    expect(address).toMatch(/\.media\?token=/);
    const media = new WebSocket(address.replace('.media', '.video'));
    let bytes = 0;
    media.on('message', (d: Buffer) => (bytes += d.length));
    await new Promise((r) => media.once('open', r));
    ask('devRecCtrl', `device=${device}&channel=1&protocolType=1&ctrlcmd=1`);
    // Waits until the pause shows in the state, so the resume below acts on a playback that is
    // really held.
    await expect
      .poll(
        async () =>
          (await (await fetch(`http://127.0.0.1:${sim.port}/control/video/state`)).json()).state.playbacks[0]?.paused,
      )
      .toBe(true);
    ask('devRecCtrl', `device=${device}&channel=1&protocolType=1&ctrlcmd=0`);
    await expect
      .poll(() => got.find((a) => a.status === 19), { timeout: 10_000 })
      .toMatchObject({ device, channel: 1 });
    await expect.poll(() => media.readyState).toBe(WebSocket.CLOSED);
    expect(bytes).toBeGreaterThan(0);
    ws.close();
  });
});
