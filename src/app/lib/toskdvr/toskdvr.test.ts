/*
 * Tests the wrapper against a fake window registered for both the live and the playback player, so
 * no socket or video is opened. The fake stores what it is asked to do and answers from fields
 * that a test sets beforehand; since the wrapper creates the windows itself, tests reach them
 * through FakeWindow.all. Live tests mostly emit 'open' first, because plays are held until the
 * link is up, and then check panes, playlist or callback answers.
 */
import { registerWindow } from '../velkplayer/window-registry';
import { DvrContainerBoxId, LinkWaitMs, SetDvrApi, toskdvr } from './toskdvr';

/**
 * The last test searches the console output for this value, so it must not occur there for any
 * other reason.
 */
const Key = '4f6d2c1e-8b3a-4e59-9c70-2a1b5e8d3f64';

/** A window of the player as the wrapper meets it: records calls, answers as told. */
class FakeWindow {
  static all: FakeWindow[] = [];
  hooks = new Map<string, ((...a: any[]) => void)[]>();
  options: Record<string, unknown> = {};
  opens: { kind: string; id: string; params: any; cb: (r: any) => void }[] = [];
  allocations: number[] = [];
  /**
   * When set, it answers allocate in place of new panes, which lets a test act out a refusal.
   */
  allocation: any = null;
  destroyed = 0;
  messages: string[] = [];
  /**
   * A query calls back once for each entry, with the requested device merged in.
   */
  queryAnswers: any[] = [{ status: 1, records: 2, recordfiles: [{ begintime: 1 }] }];
  /**
   * Given one after another within a single download call; while the list is empty, the callback
   * does not run.
   */
  downloadAnswers: any[] = [];
  velkFlv = {
    ftp: {
      // The arrow function keeps this on the window although the call comes through the nested ftp
      // object, and reads the answers at call time, so a test may set them after the window is
      // built.
      downloadFile: (_c: unknown, cb: (a: any) => void) => this.downloadAnswers.forEach((a) => cb(a)),
    },
  };
  /**
   * Counts on across calls so that pane ids do not repeat: allocate(2) gives pane1 and pane2, and
   * a following allocate(1) gives pane3.
   */
  private next = 0;

  constructor(readonly kind: 'real' | 'record') {
    FakeWindow.all.push(this);
  }
  on(name: string, hook: (...a: any[]) => void) {
    // Appends to the list, so several hooks under one name all run, in the order they were
    // registered.
    this.hooks.set(name, [...(this.hooks.get(name) ?? []), hook]);
  }
  emit(name: string, ...args: unknown[]) {
    for (const h of this.hooks.get(name) ?? []) h(...args);
  }
  init(options: Record<string, unknown>) {
    this.options = options;
  }
  allocate(n: number) {
    // Recorded before the refusal check, so a refused request is counted too.
    this.allocations.push(n);
    if (this.allocation) return this.allocation;
    const ids = Array.from({ length: n }, () => `pane${++this.next}`);
    return { flag: 1, msg: '申请成功', ids, sorts: [], elements: [] };
  }
  open(id: string, params: any, cb: (r: any) => void) {
    // The callback is just stored; it runs when a test calls it, not by itself.
    this.opens.push({ kind: this.kind, id, params, cb });
  }
  query(config: any, cb: (a: any) => void) {
    // A live wrapper that passed a query on to its window would run into this error instead of
    // answering status 0.
    if (this.kind !== 'record') throw new Error('no query');
    this.queryAnswers.forEach((a) => cb({ ...a, device: config.device }));
  }
  destroy() {
    this.destroyed++;
  }
  showMessage(text: string) {
    this.messages.push(text);
  }
  torn = 0;
  /**
   * Counted apart from destroy, so a test can require exactly one call of each.
   */
  teardown() {
    this.torn++;
  }
  setPlayerNum() {}
  setLayout() {}
  lookUp() {}
  sendBuffer() {}
  setPoster() {}
  setAutoCloseTime() {}
}

/**
 * Returns the oldest live window in the list, so a test that builds a second live wrapper must
 * empty the list first.
 */
const real = () => FakeWindow.all.find((w) => w.kind === 'real')!;
const record = () => FakeWindow.all.find((w) => w.kind === 'record')!;

describe('toskdvr', () => {
  let alertBox: ReturnType<typeof vi.fn>;

  beforeAll(() => {
    // The factory builds a new fake on each call, so registering once serves all the tests while
    // wrappers share no window.
    registerWindow('PlayerReal', () => new FakeWindow('real') as any);
    registerWindow('PlayerRecord', () => new FakeWindow('record') as any);
  });

  beforeEach(() => {
    FakeWindow.all = [];
    // The old paragraph lets the mounting test see that the wrapper replaces what the container
    // held.
    document.body.innerHTML = '<div id="dvrbox"><p>old</p></div>';
    SetDvrApi({ url: 'ws://127.0.0.1:9095/', userid: 'simulator', userkey: Key, userlevel: 1 });
    alertBox = vi.fn();
    vi.stubGlobal('alert', alertBox);
    // Keeps the test output quiet and gives the logging tests a spy to check.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A live wrapper whose request link is up. */
  function live() {
    // Mode 0 makes the live window; the playback tests pass 1.
    const dvr = new toskdvr(0, 'dvrbox');
    // Without this event a play would be held until LinkWaitMs has run out.
    real().emit('open', { flag: 1, msg: 'connected' });
    return dvr;
  }

  it('builds its records with the fields in order', () => {
    // Compares entries because toEqual ignores the order of keys in an object.
    expect(Object.entries(toskdvr.realconfig('d', '1', 1))).toEqual([
      ['device', 'd'],
      ['channel', '1'],
      ['protocolType', 1],
      ['plate', ''],
      ['vehicleId', ''],
      ['groupId', ''],
    ]);
    expect(Object.keys(toskdvr.queryconfig('d', '1', 2, 'b', 'e'))).toEqual([
      'device',
      'channel',
      'protocolType',
      'begintime',
      'endtime',
      'alarmSign',
    ]);
    const recordFields = ['device', 'channel', 'protocolType', 'begintime', 'endtime', 'fileName'];
    expect(Object.keys(toskdvr.recordconfig('d', '1', 1, 'b', 'e', 'f'))).toEqual([
      ...recordFields,
      'plate',
      'vehicleId',
      'groupId',
    ]);
    expect(toskdvr.ftpdownconfig('d', '1', 1, 'b', 'e', 'f')).toEqual(toskdvr.recordconfig('d', '1', 1, 'b', 'e', 'f'));
    expect(Object.keys(toskdvr.fileconfig('d', '1', 'b', 'e', 9, 'f'))).toEqual([
      'device',
      'channel',
      'begintime',
      'endtime',
      'filesize',
      'alarmSign',
      'fileName',
    ]);
    expect(toskdvr.protocolType).toEqual({ GF_1078: 1, GB_1078: 1, GA系列: 2 });
  });

  it('mounts one fresh player box and hands the settings to the player', () => {
    const dvr = new toskdvr(0, 'dvrbox');
    const box = document.getElementById('dvrbox')!;
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.id).toBe(DvrContainerBoxId);
    expect(dvr.obj?._isReal).toBe(true);
    expect(real().options).toMatchObject({
      id: DvrContainerBoxId,
      userId: 'simulator',
      userkey: Key,
      userLevel: 1,
      baseURL: 'ws://127.0.0.1:9095/',
    });
    expect([...real().hooks.keys()]).toContain('open');
    expect(Object.keys(dvr)).toEqual(expect.arrayContaining(['api', 'playlist', 'mode', 'container', 'obj']));
  });

  it('opens "1,2" on two panes as SD, each channel a number, and ignores the repeat', () => {
    const dvr = live();
    dvr.play(toskdvr.realconfig('86023884373', '1,2', 1));
    const w = real();
    // One request for two panes, not two requests for one pane each.
    expect(w.allocations).toEqual([2]);
    // The channel text is split at the comma, and each part becomes a number opened on the pane at
    // the same position.
    expect(w.opens.map((o) => [o.id, o.params.channel])).toEqual([
      ['pane1', 1],
      ['pane2', 2],
    ]);
    // SD is expressed by leaving codetype out.
    expect(w.opens[0].params).not.toHaveProperty('codetype');
    expect(w.opens[0].params).toMatchObject({ device: '86023884373', codeTypeCtrlBtnEnabled: true, plate: '' });
    // One play makes one playlist entry, however many panes it takes.
    expect(dvr.playlist).toHaveLength(1);
    expect(dvr.playlist[0].tid.ids).toEqual(['pane1', 'pane2']);

    // Device and channel match the entry already in the playlist, so no panes are requested.
    dvr.play(toskdvr.realconfig('86023884373', '1,2', 1));
    // The same channel given as a number is the same play.
    dvr.play({ device: '86023884373', channel: 3, protocolType: 1 });
    dvr.play({ device: '86023884373', channel: 3, protocolType: 1 });
    expect(w.allocations).toEqual([2, 1]);
    // The playlist keeps channels as text: the number 3 is stored as '3', which is how its repeat
    // is recognised.
    expect(dvr.playlist.map((r) => r.channel)).toEqual(['1,2', '3']);
  });

  // The protocol is compared strictly, so the text '1' does not count as protocol 1 and the switch
  // stays hidden.
  it.each([
    [1, true],
    [2, false],
    ['1', false],
  ])('shows the HD/SD switch for protocol %j: %s', (protocolType, shown) => {
    const dvr = live();
    dvr.play({ device: 'd', channel: '1', protocolType });
    expect(dvr.playlist[0].codeTypeCtrlBtnEnabled).toBe(shown);
  });

  it('shows exactly the allocation message when panes run out, and records nothing', () => {
    const dvr = live();
    // Flag 0 marks the refusal, and its msg has to reach the alert word for word.
    real().allocation = { flag: 0, msg: '申请分配视频失败,视频画面不足(最大25画面)' };
    dvr.play(toskdvr.realconfig('d', '1', 1));
    expect(alertBox).toHaveBeenCalledWith('申请分配视频失败,视频画面不足(最大25画面)');
    expect(dvr.playlist).toEqual([]);
    expect(real().opens).toEqual([]);
  });

  // The rows cover a slash in the device, a device of 33 characters, channels 9 and 0, a list with
  // one bad part, and an empty channel.
  it.each([
    ['a/b', '1'],
    ['x'.repeat(33), '1'],
    ['d', '9'],
    ['d', '0'],
    ['d', '1,x'],
    ['d', ''],
  ])('refuses device %j channel %j with the player’s own text in its pane, and logs it', (device, channel) => {
    const dvr = live();
    dvr.play({ device, channel, protocolType: 1 });
    // Unlike a refused allocation, a bad argument is reported in the player rather than by an
    // alert, and before any pane is requested.
    expect(alertBox).not.toHaveBeenCalled();
    expect(real().messages).toEqual(['Invalid device number or channel']);
    expect(console.log).toHaveBeenCalledWith('video play refused:', 'Invalid device number or channel');
    expect(real().allocations).toEqual([]);
  });

  it('passes an empty device on', () => {
    const dvr = live();
    // The device check lets an empty text through, whereas an empty channel is refused.
    dvr.play(toskdvr.realconfig('', '1', 1));
    expect(real().opens).toHaveLength(1);
    expect(alertBox).not.toHaveBeenCalled();
  });

  it('holds a play until the link opens, at most 10 s', () => {
    // Comes before the wrapper is built, so that its waiting time runs on the fake clock.
    vi.useFakeTimers();
    const dvr = new toskdvr(0, 'dvrbox');
    dvr.play(toskdvr.realconfig('d', '1', 1));
    // Repeats a play that is still held; once the link opens, the two together lead to a single
    // allocation.
    dvr.play(toskdvr.realconfig('d', '1', 1));
    expect(real().allocations).toEqual([]);
    real().emit('open', { flag: 1 });
    expect(real().allocations).toEqual([1]);

    // Without emptying the list, real() would go on returning the first wrapper's window.
    FakeWindow.all = [];
    document.body.innerHTML = '<div id="dvrbox"></div>';
    const late = new toskdvr(0, 'dvrbox');
    late.play(toskdvr.realconfig('d', '2', 1));
    // One millisecond before the limit the play is still held; the next one releases it although
    // no 'open' has come.
    vi.advanceTimersByTime(LinkWaitMs - 1);
    expect(real().allocations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(real().opens.map((o) => o.params.channel)).toEqual([2]);
  });

  it('a destroyed wrapper drops a held play', () => {
    vi.useFakeTimers();
    const dvr = new toskdvr(0, 'dvrbox');
    dvr.play(toskdvr.realconfig('d', '1', 1));
    dvr.destroy();
    // Runs out the whole wait, at the end of which a held play would otherwise be released.
    vi.advanceTimersByTime(LinkWaitMs);
    expect(real().allocations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reuses the panes of an earlier playback of the same channel', () => {
    // No 'open' is emitted here: a playback wrapper plays without waiting for the link event.
    const dvr = new toskdvr(1, 'dvrbox');
    dvr.play(toskdvr.recordconfig('d', '1', 1, 't1', 't2', 'f1'));
    dvr.play(toskdvr.recordconfig('d', '1', 1, 't3', 't4', 'f2'));
    const w = record();
    // Two plays but one allocation: the second opens on pane1 again, with its own times and file.
    expect(w.allocations).toEqual([1]);
    expect(w.opens.map((o) => [o.id, o.params.begintime, o.params.fileName])).toEqual([
      ['pane1', 't1', 'f1'],
      ['pane1', 't3', 'f2'],
    ]);
    expect(dvr.playlist).toHaveLength(1);
  });

  it('passes query answers on unchanged, and answers status 0 in live mode and after destroy', () => {
    const playback = new toskdvr(1, 'dvrbox');
    const got: any[] = [];
    playback.query(toskdvr.queryconfig('d', '1', 1, 'b', 'e'), (a) => got.push(a));
    // The device field comes from the fake; the wrapper adds nothing to the answer.
    expect(got).toEqual([{ status: 1, records: 2, recordfiles: [{ begintime: 1 }], device: 'd' }]);
    playback.destroy();
    playback.query(toskdvr.queryconfig('d', '1', 1, 'b', 'e'), (a) => got.push(a));

    document.body.innerHTML = '<div id="dvrbox"></div>';
    live().query(toskdvr.queryconfig('d', '1', 1, 'b', 'e'), (a) => got.push(a));
    // Skips the first, genuine answer; the two that remain come from the destroyed playback
    // wrapper and the live one.
    expect(got.slice(1)).toEqual([{ status: 0 }, { status: 0 }]);
  });

  // Statuses 1 and 2 both succeed when an address comes with them, and both are reported as 1. An
  // empty or missing address, or a status of 0 or -1, gives a bare status 0.
  it.each([
    [
      { status: 1, media_address: { video_address: 'http://h/f.mp4' } },
      { status: 1, url: 'http://h/f.mp4' },
    ],
    [
      { status: 2, media_address: { video_address: 'http://h/f.mp4' } },
      { status: 1, url: 'http://h/f.mp4' },
    ],
    [{ status: 1, media_address: { video_address: '' } }, { status: 0 }],
    [{ status: 1 }, { status: 0 }],
    [{ status: -1, media_address: { video_address: 'http://h/f.mp4' } }, { status: 0 }],
    [{ status: 0 }, { status: 0 }],
  ])('maps the download answer %j to %j', (answer, expected) => {
    const dvr = live();
    real().downloadAnswers = [answer];
    const got: any[] = [];
    dvr.ftpdownload(toskdvr.ftpdownconfig('d', '1', 1, 'b', 'e', 'f'), (a) => got.push(a));
    expect(got).toEqual([expected]);
  });

  // The first answer with a usable address settles the call, and later ones are dropped. A 2
  // without an address is passed over while the wrapper waits for more. Addresses with http or
  // https get through; the ws and javascript ones end as status 0.
  it.each([
    [
      'a success and then a final answer without an address',
      [{ status: 2, media_address: { video_address: 'http://h/f.mp4' } }, { status: 1 }],
      [{ status: 1, url: 'http://h/f.mp4' }],
    ],
    [
      'a 2 without an address and then the address',
      [{ status: 2 }, { status: 1, media_address: { video_address: 'https://h/f.mp4?k=1' } }],
      [{ status: 1, url: 'https://h/f.mp4?k=1' }],
    ],
    ['a stream address', [{ status: 1, media_address: { video_address: 'ws://h/f.media?token=t' } }], [{ status: 0 }]],
    ['a script address', [{ status: 1, media_address: { video_address: 'javascript:alert(1)' } }], [{ status: 0 }]],
    [
      'a failure after a success',
      [{ status: 1, media_address: { video_address: 'http://h/a' } }, { status: -1 }],
      [{ status: 1, url: 'http://h/a' }],
    ],
  ])('calls a download back once: %s', (_case, answers, expected) => {
    const dvr = live();
    real().downloadAnswers = answers;
    const got: any[] = [];
    dvr.ftpdownload(toskdvr.ftpdownconfig('d', '1', 1, 'b', 'e', 'f'), (a) => got.push(a));
    expect(got).toEqual(expected);
  });

  it('plays a channel again once a lost link has ended its stream', () => {
    const dvr = live();
    dvr.play(toskdvr.realconfig('d', '1', 1));
    dvr.play(toskdvr.realconfig('d', '1', 1));
    expect(real().opens).toHaveLength(1);
    // The close ends the stream, so the same play no longer counts as a repeat; it opens at once,
    // without a new 'open' event.
    real().emit('close', { flag: 1, msg: 'ws://127.0.0.1:9095/ disconnected' });
    dvr.play(toskdvr.realconfig('d', '1', 1));
    expect(real().opens).toHaveLength(2);
  });

  it('logs its hooks’ records without the queries of the addresses in them', () => {
    const dvr = live();
    // The wrapper is built just for the hooks it puts on the window; this line merely uses the
    // variable.
    void dvr;
    real().emit('click', { device: 'd', videoSrc: 'wss://v/1.media?token=SECRET' });
    // The address is cut after its question mark, and an ellipsis stands in for the query.
    expect(console.log).toHaveBeenCalledWith('dvr click', '{"device":"d","videoSrc":"wss://v/1.media?…"}');
  });

  it('destroys once: the player, its view, a fresh box; afterwards inert', () => {
    const dvr = live();
    dvr.play(toskdvr.realconfig('d', '1', 1));
    const w = real();
    dvr.destroy();
    dvr.destroy();
    expect([w.destroyed, w.torn]).toEqual([1, 1]);
    expect(dvr.obj).toBeNull();
    const box = document.getElementById('dvrbox')!;
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild!.id).toBe(DvrContainerBoxId);
    expect(box.firstElementChild!.childElementCount).toBe(0);
    dvr.play(toskdvr.realconfig('d', '2', 1));
    // This is still the first play's allocation; the play after destroy requested nothing.
    expect(w.allocations).toEqual([1]);
    const got: any[] = [];
    dvr.ftpdownload(toskdvr.ftpdownconfig('d', '1', 1, 'b', 'e', 'f'), (a) => got.push(a));
    expect(got).toEqual([{ status: 0 }]);
    // Destroying does not empty the playlist, so the earlier entry remains.
    expect(dvr.playlist).toHaveLength(1);
  });

  it('swallows a failing player destroy', () => {
    const dvr = live();
    // Set on the instance, so it shadows the class method for this window alone.
    real().destroy = () => {
      throw new Error('gone');
    };
    expect(() => dvr.destroy()).not.toThrow();
    // The fresh box is put in place even though the player's destroy threw.
    expect(document.getElementById(DvrContainerBoxId)).not.toBeNull();
  });

  // A ws address on a named host, an http address on the loopback host and a text that is no URL
  // are each turned away before a window is built.
  it.each(['ws://video.example.com:9095/', 'http://127.0.0.1:9095/', 'not a url'])(
    'creates no player on the service address %j and says so',
    (url) => {
      SetDvrApi({ url, userid: 'u', userkey: Key, userlevel: 1 });
      const dvr = new toskdvr(0, 'dvrbox');
      expect(dvr.obj).toBeNull();
      expect(FakeWindow.all).toEqual([]);
      expect(alertBox).toHaveBeenCalledWith('connection error');
      dvr.play(toskdvr.realconfig('d', '1', 1));
      // Both methods must remain callable on a wrapper that has no player.
      expect(() => dvr.destroy()).not.toThrow();
    },
  );

  it('never writes the settings to the console', () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    const dvr = live();
    dvr.play(toskdvr.realconfig('d', '1', 1));
    // Runs the open callback, and the next line a hook, so that whatever they log is collected
    // too.
    real().opens[0].cb({ status: 1, info: 'ok' });
    real().emit('click', { id: 'pane1' });
    dvr.destroy();
    // This address is refused, which adds the output of a wrapper without a player.
    SetDvrApi({ url: 'ws://x.example/', userid: 'u', userkey: Key, userlevel: 1 });
    new toskdvr(0, 'dvrbox').destroy();
    // With no lines collected, the check below would pass without having tested anything.
    expect(lines.length).toBeGreaterThan(0);
    // Objects are turned into JSON first, since String would give '[object Object]' and hide a key
    // held inside.
    expect(
      JSON.stringify(lines.map((l) => l.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))))),
    ).not.toContain(Key);
  });
});
