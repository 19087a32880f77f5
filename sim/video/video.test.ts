/*
 * Exercises the simulator's video side on three levels. The fixtures are parsed as FLV first, then
 * MediaWriter runs against a fake socket that records its output, and at last a started simulator
 * is driven over real WebSockets. In that last part `control` steers and inspects the simulator
 * over HTTP, while `link` sends request texts and pairs answers with them by session. The
 * simulator is shared by those tests and reset before each one, but scripts and media settings act
 * on the steps after them, so the order inside a test matters.
 */
import { WebSocket } from 'ws';

import { DefaultAppPort, startSimulator } from '../main';
import { environment } from '../../src/environments/environment.development';
import { VideoAccount } from './account';
import { clipOf, isKeyframe, parseFlv, TagAudio, TagVideo } from './flv';
import { parseRequest, serviceJson, videoDevices } from './service';
import { MediaWriter } from './media';
import { fixture } from './flv';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('camera fixtures', () => {
  it.each(['sd', 'hd'])('%s.flv is H.264 and AAC, a keyframe first, GOP 25, about 6 s', (name) => {
    const tags = parseFlv(readFileSync(join(__dirname, 'fixtures', `${name}.flv`)));
    const clip = clipOf(tags);
    // The low four bits of an FLV video tag's first byte name the codec, and 7 is H.264: 0x17 &
    // 0x0f gives 7.
    expect(clip.videoConfig!.data[0] & 0x0f).toBe(7);
    // For audio the format sits in the high four bits, and 10 is AAC: 0xaf >> 4 gives 10.
    expect(clip.audioConfig!.data[0] >> 4).toBe(10);
    // The second byte of an H.264 tag is 0 for the sequence header and 1 for coded pictures, so
    // the header does not shift the frame indexes below.
    const video = tags.filter((t) => t.type === TagVideo && t.data[1] === 1);
    expect(isKeyframe(video[0])).toBe(true);
    // Each frame becomes its index if it is a keyframe and -1 otherwise; dropping the negatives
    // leaves the keyframe positions.
    const keyframes = video.map((t, i) => (isKeyframe(t) ? i : -1)).filter((i) => i >= 0);
    expect(keyframes.slice(0, 3)).toEqual([0, 25, 50]);
    expect(clip.durationMs).toBeGreaterThan(5800);
    expect(clip.durationMs).toBeLessThan(6300);
    expect(tags.some((t) => t.type === TagAudio)).toBe(true);
  });
});

describe('camera streams', () => {
  /** A socket that keeps what is written; `close` ends it. */
  function sink() {
    const out: (Buffer | string)[] = [];
    // 1 and 3 are the WebSocket values for open and closed. `close` may refer to `socket` inside
    // its own initializer because it runs only after the assignment.
    const socket = { readyState: 1, send: (d: Buffer | string) => out.push(d), close: () => (socket.readyState = 3) };
    return { socket, out };
  }
  // Text messages such as the status sent on a reset are dropped, and the binary ones are joined
  // because the parser takes one buffer.
  const tagsOf = (out: (Buffer | string)[]) =>
    parseFlv(Buffer.concat(out.filter((d): d is Buffer => typeof d !== 'string')));

  it('bursts the asked seconds with continuous time across loops, then closes', () => {
    const { socket, out } = sink();
    // The clip is shorter than 6.3 s, so 13 s cannot be filled without starting it over twice; the
    // times must keep rising across both seams.
    new MediaWriter(socket as any, fixture('sd'), {
      variant: 'video',
      lateAudioMs: 0,
      pace: { mode: 'burst', seconds: 13 },
    }).start();
    // Read straight after start() with no waiting, so a burst has to be written completely before
    // start() returns.
    const tags = tagsOf(out);
    expect(tags.some((t) => t.type === TagAudio)).toBe(false);
    const times = tags.filter((t) => t.type === TagVideo).map((t) => t.time);
    // The first tag has no predecessor and the second is not compared with it, so the order is
    // checked from the third tag on.
    expect(times.every((t, i) => i < 2 || t >= times[i - 1])).toBe(true);
    expect(times.at(-1)).toBeGreaterThan(12900);
    expect(socket.readyState).toBe(3);
  });

  it('leaves audio out before lateAudioMs and starts over after a reset', () => {
    const { socket, out } = sink();
    const w = new MediaWriter(socket as any, fixture('sd'), {
      variant: 'media',
      lateAudioMs: 2000,
      pace: { mode: 'burst', seconds: 3 },
    });
    w.start();
    const audio = tagsOf(out).filter((t) => t.type === TagAudio);
    expect(audio[0].data[1]).toBe(0); // the sequence header comes first, at the late start
    // Math.min of an empty list is Infinity and would pass; reading audio[0] above already fails
    // when no audio was written.
    expect(Math.min(...audio.map((t) => t.time))).toBeGreaterThanOrEqual(2000);
    // The finished burst has closed the fake socket, so it is marked open again before reset()
    // writes to it.
    socket.readyState = 1;
    // Emptied in place, because `send` keeps pushing into this same array.
    out.length = 0;
    w.reset();
    expect(out[0]).toBe('{"status":7000}');
    expect((out[1] as Buffer).toString('latin1', 0, 3)).toBe('FLV');
  });
});

describe('request texts and answers', () => {
  it('splits at the first "?", at "&" and at each first "=", decoding nothing', () => {
    // "x=1=2" keeps everything after its first "=", "%20" stays three characters, and "z" without
    // "=" gets an empty value.
    expect(parseRequest('/v3/a.do?x=1=2&y=%20&z')).toEqual({
      path: '/v3/a.do',
      params: [
        ['x', '1=2'],
        ['y', '%20'],
        ['z', ''],
      ],
    });
  });
  it('writes Windows paths with single backslashes and any other escape as real JSON', () => {
    // The literals hold single backslashes, so the expected text is not valid JSON: "\a" is no
    // JSON escape. That is why link() doubles backslashes before parsing.
    expect(serviceJson({ f: 'D:\\rec\\a.mp4' })).toBe('{"f":"D:\\rec\\a.mp4"}');
    // Once anything else needs escaping the whole answer is real JSON, backslashes included.
    for (const value of ['a"b', 'a\tb', 'x\u0001', 'D:\\rec\\"q"', '\ud800'])
      expect(JSON.parse(serviceJson({ f: 'D:\\rec', v: value }))).toEqual({ f: 'D:\\rec', v: value });
  });
  it('the development build carries the simulator account in UUID form', () => {
    expect(environment.video.key).toBe(VideoAccount.key);
    expect(environment.video.user).toBe(VideoAccount.user);
    expect(environment.video.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(environment.video.service).toBe('ws://127.0.0.1:9095/');
  });
});

describe('video service', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  let control: (path: string, body?: object) => Promise<any>;
  // Taken while the tests are being collected, before beforeAll has started the simulator.
  const device = [...videoDevices().keys()][0];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses are built from `sim.port` and
    // `sim.video.port`.
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    control = async (path, body) => {
      // The presence of a body selects the method. Even an empty object counts, so
      // control('reset', {}) is a POST.
      const res = await fetch(`http://127.0.0.1:${sim.port}/control/${path}`, {
        method: body ? 'POST' : 'GET',
        body: body ? JSON.stringify(body) : undefined,
      });
      return res.json();
    };
  });
  afterAll(() => sim.close());
  beforeEach(() => control('reset', {}));

  /** A request link that collects every parsed answer. */
  async function link() {
    const ws = new WebSocket(`ws://127.0.0.1:${sim.video.port}/`);
    const got: any[] = [];
    // Doubling turns raw Windows paths into valid JSON: D:\rec becomes D:\\rec and parses back to
    // D:\rec. This holds only for answers without real JSON escapes, where a doubled backslash
    // would change the text.
    ws.on('message', (d) => got.push(JSON.parse(d.toString().replace(/\\/g, '\\\\'))));
    await new Promise((r) => ws.once('open', r));
    const ask = async (path: string, pairs: string, count = 1) => {
      // A random session marks the request, and answers are found by the same value, so several
      // requests can share one link and its `got` list.
      const session = `s${Math.random().toString(36).slice(2)}`;
      ws.send(`/v3/${path}.do?${pairs}${pairs ? '&' : ''}session=${session}`);
      // Waits for at least `count` answers and returns those present by then. One that arrives
      // later appears only in `got`.
      await expect.poll(() => got.filter((a) => a.session === session).length).toBeGreaterThanOrEqual(count);
      return got.filter((a) => a.session === session);
    };
    return { ws, got, ask };
  }

  it('opens its sockets only to the app pages through a loopback name of its port', async () => {
    const { port } = sim.video;
    // Resolves to the handshake result: 101 when the socket opens, the HTTP status when the server
    // refuses it, or -1 when the connection fails.
    const tried = (path: string, headers: Record<string, string>) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers });
        ws.once('open', () => {
          ws.close();
          resolve(101);
        });
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.once('error', () => resolve(-1));
      });
    const app = `http://localhost:${DefaultAppPort}`;
    // The same rules are checked on the request link's path and on a media path.
    for (const path of ['/', '/media/live/x/1/1.video']) {
      expect(await tried(path, { Origin: app })).toBe(101);
      expect(await tried(path, { Origin: `http://127.0.0.1:${DefaultAppPort}`, Host: `localhost:${port}` })).toBe(101);
      expect(await tried(path, { Origin: 'https://evil.example' })).toBe(403);
      // A loopback name is not enough: the origin's port must be the app's as well.
      expect(await tried(path, { Origin: `http://localhost:${DefaultAppPort + 1}` })).toBe(403);
      // No Origin is sent here, so the refusal comes from the Host name alone, although its port
      // is right.
      expect(await tried(path, { Host: `evil.example:${port}` })).toBe(403);
    }
  });

  it('refuses streams to a wrong key and answers a registered live open 2 then 1', async () => {
    const bad = await link();
    expect(await bad.ask('register', `userkey=x&level=1&username=${VideoAccount.user}`)).toMatchObject([{ status: 0 }]);
    const refused = await bad.ask('realMediaReq', `device=${device}&channel=1&datatype=1&codetype=1`);
    expect(refused[0].status).not.toBe(2);
    bad.ws.close();

    const { ws, ask } = await link();
    await ask('register', `userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}`);
    // Two answers are awaited because a live open is answered twice: 2 brings the media addresses
    // and 1 follows.
    const answers = await ask('realMediaReq', `device=${device}&channel=1,2&protocolType=1&datatype=1&codetype=1`, 2);
    expect(answers.map((a) => a.status)).toEqual([2, 1]);
    const addresses = answers[0].media_address.addresses;
    expect(addresses.map((a: any) => a.channel)).toEqual([1, 2]);
    expect(addresses[0].video_address).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/media\/.+\.video\?token=\w+$/);

    const missing = await ask('realMediaReq', `device=${device}&channel=9&datatype=1&codetype=1`);
    expect(missing).toMatchObject([{ status: 0, info: expect.stringContaining('channel 9') }]);
    const unknown = await ask('realMediaReq', `device=nope&channel=1&datatype=1&codetype=1`);
    expect(unknown).toMatchObject([{ status: 0, info: expect.stringContaining('unknown device') }]);

    // The media socket takes its stream from the first text message and starts with an FLV header.
    const [path, query] = addresses[0].video_address.split('?');
    // Connects without the query part, so the token can reach the server only as the text message
    // sent below.
    const media = new WebSocket(path);
    const chunks: Buffer[] = [];
    media.on('message', (d) => chunks.push(d as Buffer));
    await new Promise((r) => media.once('open', r));
    media.send(query);
    // 1024 samples of 4 bytes make the 4096 in frameSizes, and a constant 0.5 has an RMS of
    // exactly 0.5.
    media.send(Buffer.from(new Float32Array(1024).fill(0.5).buffer));
    await expect.poll(() => chunks.length).toBeGreaterThan(0);
    expect(chunks[0].toString('latin1', 0, 3)).toBe('FLV');
    // Byte 4 of an FLV header holds the flags: 1 for video, 4 for audio, 5 for both.
    expect(chunks[0][4]).toBe(1); // video only
    await expect
      .poll(async () => (await control('video/state')).state.streams[0])
      .toMatchObject({ kind: 'live', device, channel: 1, firstMessage: query, framesUp: 1, frameSizes: [4096] });
    const stream = (await control('video/state')).state.streams[0];
    expect(stream.lastRms).toBeCloseTo(0.5, 3);
    media.close();

    // "header": the stream's header and sequence headers, no frame, then a clean close.
    await control('video/media', { pace: 'header' });
    const [ready] = await ask('realMediaReq', `device=${device}&channel=2&datatype=1&codetype=1`);
    // This time the full address is used, token included, and no first message is sent.
    const short = new WebSocket(ready.media_address.video_address);
    const got: Buffer[] = [];
    short.on('message', (d) => got.push(d as Buffer));
    const code = await new Promise((r) => short.once('close', r));
    expect(code).toBe(1000);
    const tags = parseFlv(Buffer.concat(got));
    expect(tags.length).toBeGreaterThan(0);
    // Sequence headers have 0 in the second byte and may remain; a tag with 1 would be a frame.
    expect(tags.filter((t) => t.type === TagVideo && t.data[1] === 1)).toEqual([]);
    ws.close();
  });

  it('switches with 1 and a push 16, looks up with a push 30, and follows scripts', async () => {
    const { ws, got, ask } = await link();
    await ask('register', `userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}`);
    await ask('realMediaCtrl', `device=${device}&channel=2&protocolType=1&ctrlcmd=1&datatype=0&codetype=0`);
    // `find` gives undefined until the push has arrived, which fails the match and makes the poll
    // try again.
    await expect.poll(() => got.find((a) => a.status === 16)).toMatchObject({ device, channel: 2, codetype: 0 });
    await ask('cmdLookUp', 'username=u&info=i&OBJECT_TYPE=1&OBJECT_ID=2&INFO_ID=3');
    await expect.poll(() => got.find((a) => a.CmdDownType === 30)).toMatchObject({ OBJECT_ID: '2' });

    await control('video/script', { action: 'realMediaReq', answers: ['2'], times: 1 });
    const only2 = await ask('realMediaReq', `device=${device}&channel=1&datatype=1&codetype=1`);
    // ask() returned at the first answer, so this pause gives an unwanted answer 1 time to arrive
    // before `got` is read again.
    await new Promise((r) => setTimeout(r, 100));
    expect(got.filter((a) => a.session === only2[0].session).map((a) => a.status)).toEqual([2]);
    await control('video/script', { action: 'realMediaReq', answers: ['-1'] });
    expect(await ask('realMediaReq', `device=${device}&channel=1&datatype=1&codetype=1`)).toMatchObject([
      { status: -1 },
    ]);
    expect((await control('video/script', { action: 'x', answers: ['yes'] })).error).toMatch(/answers/);

    const records = await ask('devRecordQuery', `device=${device}&channel=1&begintime=1798588800&endtime=1798596000`);
    // The asked range is 1798596000 - 1798588800 = 7200 s, two hours. The path shows single
    // backslashes again after the doubling in link().
    expect(records[0].listFile[0].fileName).toBe(`D:\\record\\${device}\\20261230\\ch1_010000.mp4`);

    // The answer 2 with its addresses replaced or a channel left out of its list.
    await control('video/script', { action: 'realMediaReq', answers: ['2'], address: 7, without: [2] });
    // Of channels 1, 2 and 3, `without` removes 2, and the number 7 stands unquoted as the address
    // of the two that are left.
    const [swapped] = await ask('realMediaReq', `device=${device}&channel=1,2,3&datatype=1&codetype=1`);
    expect(swapped.media_address).toEqual({
      video_address: '',
      audio_address: '',
      addresses: [
        { channel: 1, video_address: 7 },
        { channel: 3, video_address: 7 },
      ],
    });
    await control('video/script', { action: 'realMediaReq', answers: null });

    const log = (await control('video/requests')).requests.map((r: any) => r.raw);
    // The log starts with this test's own register, so the reset before the test has emptied it;
    // the text is kept exactly as sent.
    expect(log[0]).toMatch(
      new RegExp(
        `^/v3/register\\.do\\?userkey=${VideoAccount.key}&level=1&username=${VideoAccount.user}&session=s\\w+$`,
      ),
    );
    ws.close();
  });
});
