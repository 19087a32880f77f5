/*
 * Tests the media session manager without network, media pipeline or microphone. A test opens a
 * pane, feeds status answers or pushes into the fake link socket, and then reads what the manager
 * sent, which fake players it made and which events it raised. The players gather in one static
 * list shared by the tests, as does the latest socket, so both must be reset before each test. An
 * answer goes to the latest request on its path, which makes the order of opens and answers part
 * of each scenario. The first group covers live video, heartbeat and link errors, the second
 * listen and talk-back.
 */
import { FakeSocket } from './testing/fake-socket';
import { heartbeatList, StreamEntry, StreamPlayer, VelkFlv } from './velk-flv';
import { VelkRecorder } from './velk-recorder';

/**
 * Stands in for the pipeline player and keeps what the manager did to it, so that a test can look
 * at the state afterwards and fire player events by hand.
 */
class FakePlayer implements StreamPlayer {
  /**
   * Filled in order of creation, so `all[1]` is the second player the manager started, including
   * restarts. A length that stays the same proves that no player was made.
   */
  static all: FakePlayer[] = [];
  handlers = new Map<string, ((...a: any[]) => void)[]>();
  element: HTMLMediaElement | null = null;
  loaded = false;
  destroyed = false;
  /**
   * The manager reads this when a stream's socket closes or fails: false means the stream ended
   * before its first frame and counts as a failed open.
   */
  mediaArrived = false;
  volume = 0;
  /**
   * Starts as false, so that a live pane found muted shows that the manager muted it.
   */
  muted = false;
  playbackRate = 1;
  sent: unknown[] = [];
  constructor(
    readonly mds: Record<string, any>,
    readonly config: Record<string, any>,
  ) {
    FakePlayer.all.push(this);
  }
  on(event: string, listener: (...a: any[]) => void) {
    // Listeners add up rather than replace each other, because the manager puts two on the error
    // event of a live player: one that destroys broken streams and one that watches for the first
    // frame.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  attachMediaElement(e: HTMLMediaElement) {
    this.element = e;
  }
  detachMediaElement() {
    this.element = null;
  }
  load() {
    this.loaded = true;
  }
  unload() {
    // The manager unloads before it destroys and skips a player it has already destroyed, so its
    // normal teardown does not reach this throw.
    if (this.destroyed) throw new Error('destroyed player used');
    this.loaded = false;
  }
  play() {}
  pause() {}
  destroy() {
    this.destroyed = true;
  }
  send(data: unknown) {
    this.sent.push(data);
  }
}

/**
 * Counts starts and closes instead of touching a microphone; the kept callback lets a test play
 * the recorder's reports, such as consent, refusal or sample buffers.
 */
class FakeRecorder extends VelkRecorder {
  closes = 0;
  starts = 0;
  report: ((r: any) => void) | null = null;
  override start(cb: (r: any) => void) {
    this.starts++;
    this.report = cb;
  }
  override close() {
    this.closes++;
  }
}

const device = '86023884373';

/**
 * Returns a manager whose link is already open and registered. The event handlers are attached
 * after that, so `events` holds nothing raised during the set-up.
 */
function manager() {
  const recorder = new FakeRecorder();
  const flv = new VelkFlv({
    id: 'real',
    baseURL: 'ws://127.0.0.1:9095/',
    username: 'fleet',
    userkey: 'k',
    WebSocket: FakeSocket,
    recorder,
    createPlayer: (mds, config) => new FakePlayer(mds, config),
  });
  const socket = FakeSocket.last;
  socket.open();
  // The answer repeats the session of the register request that was just sent, which is how an
  // answer finds its request.
  socket.message(JSON.stringify({ status: 1, session: socket.param('/v3/register.do', 'session') }));
  const events: [string, any][] = [];
  for (const name of [
    'open',
    'close',
    'message',
    'switchcodetype',
    'lookup',
    'heart',
    'flvstatisticsinfo',
    'streamerror',
  ])
    flv.on(name, (a) => events.push([name, a]));
  /** Answers the last request to `path` with `status` and the rest. */
  const answer = (path: string, status: number, rest: object = {}) =>
    socket.message(JSON.stringify({ status, session: socket.param(`/v3/${path}.do`, 'session'), ...rest }));
  return { flv, socket, recorder, events, answer };
}

const video = () => document.createElement('video');

describe('VelkFlv live streams', () => {
  beforeEach(() => {
    FakeSocket.reset();
    FakePlayer.all = [];
    // The restart after a code-type switch waits on a timer, so the clock is moved by hand.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The text is cut into 1, 0 and 2, and the 0 is dropped before panes are paired with channels,
  // so the second pane gets channel 2 and not 0.
  it('asks for channels 1 and 2 of "1,0,2" and gives each pane its channel’s address', () => {
    const { flv, socket, answer } = manager();
    const [a, b] = [video(), video()];
    const got: any[] = [];
    flv.real.open([a, b], { device, channel: '1,0,2' }, (r) => got.push(r));
    expect(socket.requests.at(-1)!.pairs.slice(0, 5)).toEqual([
      ['device', device],
      ['channel', '1,2'],
      ['protocolType', '1'],
      ['datatype', '1'],
      ['codetype', '1'],
    ]);
    // The items come in reverse order and one channel is text, so the test passes only if
    // addresses are matched by channel value and not by position or type.
    const addresses = [
      { channel: '2', video_address: 'ws://v/2?t=b' },
      { channel: 1, video_address: 'ws://v/1?t=a' },
    ];
    answer('realMediaReq', 2, { codetype: 1, media_address: { video_address: '', addresses } });
    expect(FakePlayer.all.map((p) => [p.element, p.mds['url'], p.mds['hasAudio'], p.muted])).toEqual([
      [a, 'ws://v/1?t=a', false, true],
      [b, 'ws://v/2?t=b', false, true],
    ]);
    expect(flv.playerList.map((e) => [e.channel, e.type, e.codetype])).toEqual([
      [1, 0, 1],
      [2, 0, 1],
    ]);
    // The callback gets the channel text as the caller wrote it, although the request carried the
    // reduced "1,2".
    expect(got[0]).toMatchObject({ status: 2, device, channel: '1,0,2', protocolType: 1, codetype: 1 });
    // The pipeline runs without its worker, with clean-up of played media.
    expect(FakePlayer.all[0].config).toMatchObject({ enableWorker: false, autoCleanupSourceBuffer: true });
  });

  // Each open writes a fresh `uid` mark on its element, and an answer acts only on elements that
  // still carry its own mark. The second open overwrites the mark, so the first request's 2 finds
  // no pane left and returns before it starts or reports anything.
  it('leaves panes alone that a later request took, and calls nobody back', () => {
    const { flv, answer, socket } = manager();
    const a = video();
    const got: any[] = [];
    flv.real.open(a, { device, channel: '1' }, (r) => got.push(r));
    // Taken before the second open, because afterwards the lookup by path would give the newer
    // session.
    const first = socket.param('/v3/realMediaReq.do', 'session');
    flv.real.open(a, { device, channel: '1' });
    socket.message(JSON.stringify({ status: 2, session: first, media_address: { video_address: 'ws://v/old' } }));
    expect(FakePlayer.all).toEqual([]);
    expect(got).toEqual([]);
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/new' } });
    expect(FakePlayer.all.map((p) => p.mds['url'])).toEqual(['ws://v/new']);
  });

  // Streams are keyed by device, channel and type, not by element. Starting the second one first
  // removes the entry with the same key, even though it plays in another pane.
  it('replaces the player of a second open of the same channel', () => {
    const { flv, answer } = manager();
    flv.real.open(video(), { device, channel: '1' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/1' } });
    const b = video();
    flv.real.open(b, { device, channel: '1' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/1b' } });
    expect(FakePlayer.all[0].destroyed).toBe(true);
    expect(flv.playerList).toHaveLength(1);
    expect(flv.playerList[0].element).toBe(b);
  });

  // A status other than 1 or 2 closes each pane the request still owns. No player exists yet, but
  // the close request goes out all the same, one per channel, with `ctrlcmd` 0.
  it('closes the channels it still owns when the open fails', () => {
    const { flv, socket, answer } = manager();
    flv.real.open([video(), video()], { device, channel: '1,2' });
    answer('realMediaReq', -1);
    const closes = socket.requests.filter((r) => r.path === '/v3/realMediaCtrl.do');
    expect(closes.map((r) => r.pairs.slice(0, 6))).toEqual(
      [1, 2].map((c) => [
        ['device', device],
        ['channel', String(c)],
        ['protocolType', '1'],
        ['ctrlcmd', '0'],
        ['datatype', '0'],
        ['codetype', '1'],
      ]),
    );
  });

  it('logs an error 11 without the stream address query it may carry', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { flv, answer } = manager();
    flv.real.open(video(), { device, channel: '3' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/3?token=SECRET' } });
    FakePlayer.all[0].fire('error', 'NetworkError', 'Exception', { code: 11, msg: 'ws://v/3?token=SECRET failed' });
    const logged = spy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    spy.mockRestore();
    // Shows that the error line was really logged; without it the next check would also pass on an
    // empty log.
    expect(logged).toContain('flv destroy');
    expect(logged).not.toContain('SECRET');
  });

  // Either sign is enough: code 11 in the error info, or the stream exception as the detail. The
  // second case has code -1, so only its detail can end the stream.
  it.each([
    ['an error 11', 'MediaMSEError', { code: 11, msg: 'InvalidStateError' }],
    ['an exception in the pipeline', 'VelkStreamException', { code: -1, msg: 'bad SPS' }],
  ])('ends a stream on %s and tells whose it was', (_case, detail, info) => {
    const { flv, answer, events } = manager();
    const a = video();
    flv.real.open(a, { device, channel: '3' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/3' } });
    FakePlayer.all[0].fire('error', 'MediaError', detail, info);
    expect(FakePlayer.all[0].destroyed).toBe(true);
    // The entry stays in the list after its player is destroyed, which is what lets the event name
    // the device, channel and element.
    expect(events.filter(([n]) => n === 'streamerror')).toEqual([
      ['streamerror', { device, diskpath: undefined, channel: 3, type: 0, element: a }],
    ]);
    // Other errors of a stream that has shown something leave it to its own end.
    flv.real.open(video(), { device, channel: '4' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/4' } });
    // With media seen, the network error below is left alone. Without this flag it would count as
    // an end before the first frame, and the manager would close the channel.
    FakePlayer.all[1].mediaArrived = true;
    FakePlayer.all[1].fire('error', 'NetworkError', 'Exception', { code: -1, msg: 'ws error' });
    expect(FakePlayer.all[1].destroyed).toBe(false);
  });

  it('hands the request link’s address to the stream layer, which opens stream addresses only as it allows', () => {
    const { flv, answer } = manager();
    flv.real.open(video(), { device, channel: '1' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/1' } });
    // The manager sets this option after spreading the caller's pipeline options, so a caller
    // cannot replace it.
    expect(FakePlayer.all[0].config['velkLinkURL']).toBe('ws://127.0.0.1:9095/');
  });

  // Destroying the player does not close the stream at the service, so the entry is kept until the
  // close. That close drops the entry, skips the second destroy and still sends its request.
  it('still sends the close of a stream whose player an error 11 destroyed', () => {
    const { flv, socket, answer } = manager();
    flv.real.open(video(), { device, channel: '3' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/3' } });
    FakePlayer.all[0].fire('error', 'MediaError', 'MediaMSEError', { code: 11, msg: 'InvalidStateError' });
    expect(FakePlayer.all[0].destroyed).toBe(true);
    expect(flv.playerList).toHaveLength(1);
    const got: any[] = [];
    flv.real.close(null, { device, channel: 3 }, (r) => got.push(r));
    expect(socket.param('/v3/realMediaCtrl.do', 'channel')).toBe('3');
    answer('realMediaCtrl', 1);
    expect(got).toEqual([{ status: 1, info: undefined, device, channel: 3 }]);
    expect(flv.playerList).toEqual([]);
  });

  // The stream runs with code type 1, so a push of 1 is ignored, while a push of 0 destroys the
  // player at once and starts the new address 500 ms later.
  it('restarts a switched stream after 500 ms only when the push changes its code type and the pane is free', () => {
    const { flv, answer, socket, events } = manager();
    const a = video();
    flv.real.open(a, { device, channel: '1' });
    answer('realMediaReq', 2, { codetype: 1, media_address: { video_address: 'ws://v/sd' } });
    const push = (codetype: number) =>
      socket.message(
        JSON.stringify({ status: 16, device, channel: 1, codetype, media_address: { video_address: 'ws://v/hd' } }),
      );
    push(1);
    expect(FakePlayer.all).toHaveLength(1);
    push(0);
    expect(FakePlayer.all[0].destroyed).toBe(true);
    vi.advanceTimersByTime(499);
    expect(FakePlayer.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakePlayer.all[1].mds['url']).toBe('ws://v/hd');
    expect(flv.playerList[0].codetype).toBe(0);
    // Raised after the restart and not when the push arrives; the ignored push of 1 raised
    // nothing.
    expect(events.filter(([n]) => n === 'switchcodetype')).toHaveLength(1);

    // A pane that another request takes within the 500 ms keeps the newer stream.
    push(1);
    // The switch cleared the pane's mark and this open sets a new one. When the timer fires it
    // finds the mark and gives up, so the count stays at the two players made before.
    flv.real.open(a, { device, channel: '2' });
    vi.advanceTimersByTime(500);
    expect(FakePlayer.all).toHaveLength(2);
  });

  it('heartbeats without devChn when nothing is open, and never lists local playback', () => {
    const { flv, socket, answer } = manager();
    flv._onHeartcheck();
    // With no streams the list is empty, and the field is then left out of the request instead of
    // being sent empty.
    expect(socket.requests.at(-1)!.pairs.map(([k]) => k)).toEqual(['username', 'clientType', 'token', 'session']);
    flv.real.open(video(), { device, channel: '2' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/2' } });
    flv._onHeartcheck();
    expect(socket.param('/v3/cmdReqHeart.do', 'devChn')).toBe(`${device}_2_0`);
    // Type 4 marks local playback, which the list leaves out; the casts suffice because only
    // device, channel and type are read.
    const local = { diskpath: 'D:\\x', channel: 1, type: 4 } as StreamEntry;
    const rec = { device: 'x', channel: 3, type: 2 } as StreamEntry;
    expect(heartbeatList([local, rec, flv.playerList[0]])).toBe(`x_3_2|${device}_2_0`);
  });

  it('raises lookup for a push 30 and message for the rest; a link error destroys every stream', () => {
    const { flv, socket, answer, events, recorder } = manager();
    flv.real.open(video(), { device, channel: '1' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/1' } });
    // `CmdDownType` is looked at before `status`, so the 1 in this push does not matter.
    socket.message(JSON.stringify({ CmdDownType: 30, status: 1, OBJECT_ID: '9' }));
    socket.message(JSON.stringify({ status: 17, info: 'forced' }));
    expect(events.map(([n]) => n)).toEqual(['lookup', 'message']);
    socket.drop(true);
    expect(FakePlayer.all[0].destroyed).toBe(true);
    expect(flv.playerList).toEqual([]);
    expect(recorder.closes).toBeGreaterThan(0);
    // The streams are destroyed before the event is raised, so a close handler already sees an
    // empty player list.
    expect(events.at(-1)![0]).toBe('close');
    // The first call lets go of the request link, and the second must cope with its absence
    // without throwing.
    flv.destroy();
    flv.destroy();
  });

  it('reports statistics of live streams with their speed', () => {
    const { flv, answer, events } = manager();
    flv.real.open(video(), { device, channel: '1' });
    answer('realMediaReq', 2, { media_address: { video_address: 'ws://v/1' } });
    // The event is traced back from the player to its entry; statistics of listen and talk-back
    // players are not passed on.
    FakePlayer.all[0].fire('statistics_info', { speed: 42 });
    expect(events.at(-1)).toEqual([
      'flvstatisticsinfo',
      { device, diskpath: undefined, channel: 1, statInfo: { speed: 42 } },
    ]);
  });
});

describe('VelkFlv listen and talk-back', () => {
  beforeEach(() => {
    FakeSocket.reset();
    FakePlayer.all = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Every player starts muted, so the audio path has to unmute its own after starting it. Channel
  // 33 and `datatype` 3 are the defaults when the caller names neither.
  it('listens unmuted on channel 33 with the worker off', () => {
    const { flv, socket, answer } = manager();
    flv.real.openListen(video(), { device }, () => {});
    expect(socket.param('/v3/realMediaReq.do', 'channel')).toBe('33');
    expect(socket.param('/v3/realMediaReq.do', 'datatype')).toBe('3');
    answer('realMediaReq', 2, { codetype: 1, media_address: { audio_address: 'ws://v/a' } });
    expect(FakePlayer.all[0]).toMatchObject({
      muted: false,
      mds: { hasAudio: true, hasVideo: false, url: 'ws://v/a' },
    });
    expect(FakePlayer.all[0].config['enableWorker']).toBe(false);
    expect(flv.playerList[0]).toMatchObject({ type: 5, channel: 33 });
  });

  // The 2 brings the address and creates the player; the 1 then starts the recorder, whose buffers
  // go out through that player.
  it('starts the player on 2 and the microphone on 1, sending only buffers after the player exists', () => {
    const { flv, socket, answer, recorder } = manager();
    const got: any[] = [];
    flv.real.openSpeak(video(), { device }, (r) => got.push(r));
    expect(socket.param('/v3/realMediaReq.do', 'channel')).toBe('36');
    answer('realMediaReq', 2, { media_address: { audio_address: 'ws://v/talk' } });
    answer('realMediaReq', 1);
    recorder.report!({ status: 1, info: '开始录音' });
    const samples = new Float32Array(1024).fill(0.25);
    recorder.report!({ status: 2, buffer: samples });
    expect(FakePlayer.all[0].sent).toEqual([samples.buffer]);
    // The 1 here is the recorder's report, not the service's final answer, which is not handed to
    // the caller. Buffer reports are not passed on either.
    expect(got.map((r) => r.status)).toEqual([2, 1]);
    expect(got[1]).toMatchObject({ device, channel: 36, protocolType: 1 });

    flv.real.closeSpeak({ device }, (r) => got.push(r));
    expect(socket.requests.at(-1)!.pairs.slice(0, 4)).toEqual([
      ['device', device],
      ['channel', '36'],
      ['protocolType', '1'],
      ['ctrlcmd', '4'],
    ]);
    // The close removed the talk-back entry, so a late buffer finds no player and is dropped.
    recorder.report!({ status: 2, buffer: samples });
    expect(FakePlayer.all[0].sent).toHaveLength(1);
  });

  it('closes the talk-back and reports a refused microphone', () => {
    const { flv, socket, answer, recorder } = manager();
    const got: any[] = [];
    flv.real.openSpeak(video(), { device, protocolType: 2 }, (r) => got.push(r));
    // With `protocolType` 2 the default talk-back channel is 1 instead of 36.
    expect(socket.param('/v3/realMediaReq.do', 'channel')).toBe('1');
    answer('realMediaReq', 2, { media_address: { audio_address: 'ws://v/talk' } });
    answer('realMediaReq', 1);
    // Status 0 first closes the talk-back, which sends the control request and removes the entry,
    // and then reaches the caller with the resolved channel.
    recorder.report!({ status: 0, info: '用户拒绝访问麦克风' });
    expect(socket.requests.at(-1)!.path).toBe('/v3/realMediaCtrl.do');
    expect(flv.playerList).toEqual([]);
    expect(got.at(-1)).toEqual({ status: 0, info: '用户拒绝访问麦克风', device, channel: 1, protocolType: 2 });
  });

  // The recorder is closed before the manager looks for a talk-back entry; finding none, it
  // returns without a request or callback.
  it('sends nothing and calls nobody for a talk-back close without a talk-back, but stops the microphone', () => {
    const { flv, socket, recorder } = manager();
    const cb = vi.fn();
    const before = socket.sent.length;
    const closes = recorder.closes;
    flv.real.closeSpeak({ device }, cb);
    expect(socket.sent.length).toBe(before);
    expect(cb).not.toHaveBeenCalled();
    expect(recorder.closes).toBe(closes + 1);
  });

  // Both cases reach the final 1 with no talk-back entry, either removed by the close or never
  // added, and the recorder starts only when that entry exists.
  it.each([
    ['after its close', true],
    ['without its 2', false],
  ])('takes no microphone for a talk-back final answer %s', (_case, withTwo) => {
    const { flv, answer, recorder } = manager();
    flv.real.openSpeak(video(), { device });
    if (withTwo) {
      answer('realMediaReq', 2, { media_address: { audio_address: 'ws://v/talk' } });
      flv.real.closeSpeak({ device });
    }
    answer('realMediaReq', 1);
    expect(recorder.starts).toBe(0);
  });

  it('stops the microphone when the service ends the talk-back', () => {
    const { flv, socket, answer, recorder } = manager();
    flv.real.openSpeak(video(), { device });
    answer('realMediaReq', 2, { media_address: { audio_address: 'ws://v/talk' } });
    const closes = recorder.closes;
    // Push 20 closes the recorder and removes the talk-back's entry directly, without going
    // through `closeSpeak`, hence exactly one more close.
    socket.message(JSON.stringify({ status: 20, device, channel: 36 }));
    expect(recorder.closes).toBe(closes + 1);
    expect(flv.playerList).toEqual([]);
  });
});
