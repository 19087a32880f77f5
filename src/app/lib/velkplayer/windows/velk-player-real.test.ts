import { FakePlayer } from '../testing/fake-player';
import { Harness, mountWindow, pair } from '../testing/window-harness';
import { catchUp } from './velk-player-real';
import { VelkPlayerReal } from './velk-player-real';

let h: Harness<VelkPlayerReal>;
let win: VelkPlayerReal;

beforeEach(() => {
  vi.useFakeTimers();
  h = mountWindow((host) => new VelkPlayerReal(host));
  win = h.win;
  win.setPlayerNum(4);
  win.render();
});
afterEach(() => {
  win.teardown();
  h.host.remove();
  vi.useRealTimers();
});

const pane = (k: number) => win.players[k - 1];
const step = (ms = 1) => vi.advanceTimersByTime(ms);
const video = (url = 'ws://m/1.video') => ({
  status: 2,
  codetype: 1,
  info: 'ready',
  media_address: { video_address: url },
});

function openOn(ids: string[], channel: string, extra: Record<string, unknown> = {}) {
  const answers: any[] = [];
  win.open(ids, { device: 'D1', channel, protocolType: 1, codetype: 1, plate: 'P', ...extra }, (a) => answers.push(a));
  step();
  return answers;
}

describe('live open', () => {
  it('puts the channels on the target panes in grid order and starts video-only streams', () => {
    const answers = openOn(['p_video_2', 'p_video_1'], '1,2', { codeTypeCtrlBtnEnabled: true });
    expect([pane(1).channel, pane(2).channel]).toEqual([1, 2]);
    expect(pane(1).logs.lines).toEqual(['Requesting...,1attempt']);
    expect(pair(h.sent('realMediaReq')[0], 'channel')).toBe('1,2');
    h.answer('realMediaReq', {
      status: 2,
      codetype: 1,
      media_address: {
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 2, video_address: 'ws://m/2' },
        ],
      },
    });
    expect(FakePlayer.all.map((p) => [p.url, p.mds['hasAudio']])).toEqual([
      ['ws://m/1', false],
      ['ws://m/2', false],
    ]);
    expect(pane(1).codeTypeCtrlBtnEnabled).toBe(true);
    expect(answers.map((a) => a.status)).toEqual([2]);
  });

  it('does nothing for ids that match no pane', () => {
    const answers = openOn(['nope'], '1');
    expect(h.sent('realMediaReq')).toHaveLength(0);
    expect(answers).toHaveLength(0);
  });

  it('retries -1, -2 and -102 at once and then 2000 ms apart, four tries at most, without callbacks between', () => {
    const answers = openOn(['p_video_1'], '1');
    for (const [k, status] of [-1, -2, -102].entries()) {
      h.answer('realMediaReq', { status, info: `fail ${status}` });
      expect(answers).toHaveLength(0);
      expect(pane(1).logs.lines).toEqual([`Requesting...,${k + 2}attempt`]);
      step(1999);
      expect(h.sent('realMediaReq')).toHaveLength(k + 1);
      step(1);
      expect(h.sent('realMediaReq')).toHaveLength(k + 2);
    }
    h.answer('realMediaReq', { status: -102, info: 'no answer in time' });
    expect(answers.map((a) => a.status)).toEqual([-102]);
    expect(pane(1).using).toBe(false);
    expect(pane(1).replayBtnHide).toBe(false);
    expect(pane(1).logs.lines).toContain('no answer in time');
  });

  it('frees at once on -101 and on other failures', () => {
    const answers = openOn(['p_video_1'], '1');
    h.answer('realMediaReq', { status: 0, info: 'unknown device' });
    expect(answers).toHaveLength(1);
    expect(pane(1).using).toBe(false);
    expect(pane(1).videoId).toBe('');
    step(200);
    expect(pane(1).videoId).toBe('p_video_1');
  });

  it('lets late answers of an earlier open touch no pane', () => {
    const first = openOn(['p_video_1'], '1');
    const firstSession = h.sent('realMediaReq').length - 1;
    openOn(['p_video_1'], '2');
    h.answer('realMediaReq', { status: 0, info: 'late failure' }, firstSession);
    expect(first).toHaveLength(1);
    expect(pane(1).using).toBe(true);
    expect(pane(1).channel).toBe(2);
    expect(pane(1).logs.lines).not.toContain('late failure');
  });
});

describe('live open answered with nothing to play', () => {
  const NoAddress = 'The video service gave no stream to play';
  const Closed = 'The stream ended before anything could be shown';
  const closes = () => h.sent('realMediaCtrl').map((r) => `${pair(r, 'channel')}:${pair(r, 'ctrlcmd')}`);
  /** The pane shows the line and the replay button, and nothing more is asked, not even later. */
  function expectFailed(k: number, line: string, requests = 1) {
    expect(pane(k).using).toBe(false);
    expect(pane(k).replayBtnHide).toBe(false);
    expect(pane(k).logs.lines.at(-1)).toBe(line);
    step(10_000);
    expect(h.sent('realMediaReq')).toHaveLength(requests);
  }

  it.each([
    ['a 2 without media_address', [{ status: 2, info: 'ready' }]],
    ['a 2 with an empty address', [{ status: 2, media_address: { video_address: '', addresses: [] } }]],
    ['a 2 with an address that is no text', [{ status: 2, media_address: { video_address: 5 } }]],
    ['a 2 with an address the player refuses', [{ status: 2, media_address: { video_address: 'http://m/1.flv' } }]],
    ['a lone 1 without media_address', [{ status: 1, info: 'success' }]],
    ['a lone 1 with an empty address', [{ status: 1, media_address: { video_address: '' } }]],
  ])('%s fails the pane without a retry', (_name, replies) => {
    const answers = openOn(['p_video_1'], '1');
    for (const r of replies) h.answer('realMediaReq', r);
    expect(FakePlayer.all).toEqual([]);
    expect(answers.map((a) => [a.status, a.channel, a.info])).toEqual([[-104, '1', NoAddress]]);
    expect(closes()).toEqual(['1:0']);
    expectFailed(1, NoAddress);
    // The final answer after a failed 2 changes nothing.
    h.answer('realMediaReq', { status: 1, info: 'success' });
    expect(answers).toHaveLength(1);
    expect(pane(1).logs.lines.at(-1)).toBe(NoAddress);
  });

  it('fails only the channel that the addresses list lacks; the others play on', () => {
    const answers = openOn(['p_video_1', 'p_video_2', 'p_video_3'], '1,2,3');
    h.answer('realMediaReq', {
      status: 2,
      codetype: 1,
      media_address: {
        video_address: '',
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 3, video_address: 'ws://m/3' },
        ],
      },
    });
    h.answer('realMediaReq', { status: 1, info: 'success' });
    expect(FakePlayer.all.map((p) => p.url)).toEqual(['ws://m/1', 'ws://m/3']);
    expect(answers.map((a) => [a.status, a.channel])).toEqual([
      [-104, '2'],
      [2, '1,2,3'],
      [1, '1,2,3'],
    ]);
    expect(closes()).toEqual(['2:0']);
    expect([pane(1).using, pane(3).using]).toEqual([true, true]);
    expect(pane(1).logs.lines.at(-1)).toBe('Loading...');
    expect(pane(3).logs.lines.at(-1)).toBe('Loading...');
    expectFailed(2, NoAddress);
    // Replay of the failed pane asks for its channel alone.
    win.onClickReplay(pane(2));
    step();
    expect(pair(h.sent('realMediaReq').at(-1)!, 'channel')).toBe('2');
  });

  it('keeps playing a stream whose address came in the 2 and not in the final 1', () => {
    const answers = openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    h.answer('realMediaReq', { status: 1, info: 'success' });
    expect(answers.map((a) => a.status)).toEqual([2, 1]);
    expect(pane(1).using).toBe(true);
    expect(pane(1).logs.lines.at(-1)).toBe('Loading...');
    expect(FakePlayer.all[0].destroyed).toBe(false);
    expect(closes()).toEqual([]);
  });

  it('plays a stream that only the final 1 hands out', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', { status: 1, media_address: { video_address: 'ws://m/late' } });
    expect(FakePlayer.all.map((p) => p.url)).toEqual(['ws://m/late']);
    expect(pane(1).using).toBe(true);
  });

  it.each([
    ['closes', (p: FakePlayer) => p.fire('loading_complete', { reset: false })],
    ['cannot open', (p: FakePlayer) => p.fire('error', 'NetworkError', 'Exception', { code: -1, msg: 'refused' })],
  ])('fails the pane whose stream socket %s before its first frame', (_name, end) => {
    const answers = openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    h.answer('realMediaReq', { status: 1, info: 'success' });
    end(FakePlayer.all[0]);
    expect(FakePlayer.all[0].destroyed).toBe(true);
    expect(answers.map((a) => a.status)).toEqual([2, 1, -104]);
    expect(closes()).toEqual(['1:0']);
    expectFailed(1, Closed);
  });

  it('leaves a stream alone that ends after its first frame, or is reset', () => {
    const answers = openOn(['p_video_1', 'p_video_2'], '1,2');
    h.answer('realMediaReq', {
      status: 2,
      media_address: {
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 2, video_address: 'ws://m/2' },
        ],
      },
    });
    const [one, two] = FakePlayer.all;
    one.mediaArrived = true;
    one.fire('loading_complete', { reset: false });
    two.fire('loading_complete', { reset: true });
    two.fire('error', 'MediaError', 'MediaMSEError', { code: 3 });
    expect(answers.map((a) => a.status)).toEqual([2]);
    expect([pane(1).using, pane(2).using]).toEqual([true, true]);
  });

  it('says so when the sound of a pane has nothing to play, and keeps the picture', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    pane(1).paused = false;
    pane(1).muted = false;
    win.onCtrlMuted(pane(1));
    step(200);
    h.answer('realMediaReq', { status: 2, media_address: { video_address: '', audio_address: '' } });
    expect(FakePlayer.all).toHaveLength(1);
    expect(pair(h.sent('realMediaCtrl').at(-1)!, 'datatype')).toBe('1');
    expect(pane(1).using).toBe(true);
    expect(pane(1).logs.lines.at(-1)).toBe(NoAddress);
  });
});

describe('live close, stop and replay', () => {
  beforeEach(() => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
  });

  it('compares channels as numbers, and ends the pane listen stream with it', () => {
    pane(1).paused = false;
    pane(1).muted = false;
    win.onCtrlMuted(pane(1));
    step(200);
    h.answer('realMediaReq', { status: 2, media_address: { audio_address: 'ws://m/1.sound' } });
    expect(pair(h.sent('realMediaReq').at(-1)!, 'datatype')).toBe('3');
    win.close('', { device: 'D1', channel: '1', protocolType: 1 });
    expect(pane(1).using).toBe(false);
    const ctrls = h.sent('realMediaCtrl').map((p) => [pair(p, 'channel'), pair(p, 'datatype')]);
    expect(ctrls).toEqual([
      ['1', '0'],
      ['1', '1'],
    ]);
    expect(FakePlayer.all.every((p) => p.destroyed)).toBe(true);
  });

  it('stops with playend, then replays, logging when the channel plays elsewhere', () => {
    const events: [string, any][] = [];
    win.on('playend', (r: unknown) => events.push(['playend', r]));
    win.on('playstart', (r: unknown) => events.push(['playstart', r]));
    pane(2).device = 'D1';
    pane(2).channel = 1;
    win.onClickReplay(pane(2));
    expect(pane(2).logs.lines).toEqual(['Channel is already playing']);

    win.onClickCtrlStop(pane(1));
    expect(events[0]).toEqual([
      'playend',
      { device: 'D1', channel: 1, protocolType: 1, plate: 'P', vehicleId: '', groupId: '' },
    ]);
    expect(pair(h.sent('realMediaCtrl').at(-1)!, 'ctrlcmd')).toBe('0');
    step(200);
    win.onClickReplay(pane(1));
    step();
    h.answer('realMediaReq', video());
    expect(events[1]).toEqual(['playstart', expect.objectContaining({ vid: 'p_video_1', channel: 1 })]);
    expect(pane(1).using).toBe(true);
    expect(pane(1).codeTypeCtrlBtnEnabled).toBe(false);
  });

  it('replays at once on fresh elements, not on the ones the stop released', () => {
    const old = pane(1).video;
    win.onClickCtrlStop(pane(1));
    win.onClickReplay(pane(1));
    step();
    h.answer('realMediaReq', video());
    const player = FakePlayer.all.at(-1)!;
    expect(player.element).not.toBeNull();
    expect(player.element).not.toBe(old);
    expect(player.element).toBe(h.host.querySelector('[id="p_video_1"]'));
  });

  it('replays with one tap right after a forced stop, on fresh elements', () => {
    const old = pane(1).video;
    h.push({ status: 17, info: 'stopped by the operator' });
    win.render();
    expect(pane(1).logs.lines).toEqual(['stopped by the operator']);
    win.onClickReplay(pane(1));
    step();
    expect(h.sent('realMediaReq')).toHaveLength(2);
    h.answer('realMediaReq', video());
    const player = FakePlayer.all.at(-1)!;
    expect(player.element).not.toBe(old);
    expect(player.element).toBe(h.host.querySelector('[id="p_video_1"]'));
    expect(pane(1).using).toBe(true);
  });

  it('raises click with the stream fields', () => {
    const clicks: unknown[] = [];
    win.on('click', (r: unknown) => clicks.push(r));
    win.onClickPlayer(pane(1));
    expect(clicks).toEqual([
      { device: 'D1', channel: 1, protocolType: 1, plate: 'P', vehicleId: '', groupId: '', using: true },
    ]);
  });
});

describe('live sound, HD/SD and catch-up', () => {
  it('sounds one pane at a time, opens a listen once and reuses it', () => {
    openOn(['p_video_1', 'p_video_2'], '1,2');
    h.answer('realMediaReq', {
      status: 2,
      media_address: {
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 2, video_address: 'ws://m/2' },
        ],
      },
    });
    win.onClickCtrlMuted(pane(1));
    step(200);
    h.answer('realMediaReq', { status: 2, media_address: { audio_address: 'ws://m/1.sound' } });
    const audio1 = pane(1).audio!;
    expect(audio1.muted).toBe(false);
    win.onClickCtrlMuted(pane(2));
    step(200);
    expect([pane(1).muted, audio1.muted]).toEqual([true, true]);
    expect(pane(26).muted).toBe(true);
    const listens = () => h.sent('realMediaReq').filter((p) => pair(p, 'datatype') === '3').length;
    expect(listens()).toBe(2);
    // Pane 1's element keeps its listen source: unmuting again opens nothing new.
    Object.defineProperty(audio1, 'src', { value: 'blob:listen', configurable: true });
    win.onClickCtrlMuted(pane(1));
    step(200);
    expect(listens()).toBe(2);
    expect(audio1.muted).toBe(false);
  });

  it('switches HD only on a begun, unpaused pane in use, and moves other HD panes of the device to SD', () => {
    openOn(['p_video_1', 'p_video_2'], '1,2');
    h.answer('realMediaReq', {
      status: 2,
      codetype: 1,
      media_address: {
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 2, video_address: 'ws://m/2' },
        ],
      },
    });
    win.onClickCtrlCodetype(pane(1), 0);
    expect(h.sent('realMediaCtrl')).toHaveLength(0);
    pane(1).splaytime = Date.now();
    pane(2).splaytime = Date.now();
    pane(2).codetype = 0;
    const hooks: unknown[] = [];
    win.on('switchcodetype', (e: unknown) => hooks.push(e));
    win.onClickCtrlCodetype(pane(1), 0);
    expect(pane(2).logs.lines.at(-1)).toBe('Switching to SD...');
    expect(pane(1).logs.lines.at(-1)).toBe('Switching...HD,Please wait...');
    expect(h.sent('realMediaCtrl').map((p) => [pair(p, 'channel'), pair(p, 'ctrlcmd'), pair(p, 'codetype')])).toEqual([
      ['2', '1', '1'],
      ['1', '1', '0'],
    ]);
    expect(pane(1).codetype).toBe(0);
    win.onSwitchCodetypeCallback({ device: 'D1', channel: 2, codetype: 1, info: 'switched' });
    expect([pane(2).codetype, pane(2).logs.lines]).toEqual([1, ['switched']]);
    expect(hooks).toHaveLength(0);
    pane(1).paused = true;
    win.onClickCtrlCodetype(pane(1), 1);
    expect(h.sent('realMediaCtrl')).toHaveLength(2);
  });

  it('runs talk-back on the spare pane', () => {
    const answers: any[] = [];
    win.openSpeak({ device: 'D1', protocolType: 1 }, (a) => answers.push(a));
    expect(pane(26).using).toBe(true);
    h.answer('realMediaReq', { status: 2, device: 'D1', media_address: { audio_address: 'ws://m/talk' } });
    expect([pane(26).device, pane(26).muted]).toEqual(['D1', false]);
    h.answer('realMediaReq', { status: 0, info: 'refused' });
    expect(pane(26).using).toBe(false);
    expect(answers.map((a) => a.status)).toEqual([2, 0]);
  });

  it('keeps the picture close to live by seeking and by rate', () => {
    const v = (end: number | null, current: number, rate = 1) =>
      ({
        buffered: end === null ? { length: 0 } : { length: 1, end: () => end },
        currentTime: current,
        playbackRate: rate,
      }) as unknown as HTMLMediaElement;
    const table: [number | null, number, number, number, [number, number]][] = [
      // end, position, rate, last position seen → [position, rate]
      [10, 11, 1, 0, [9.9, 1]],
      [20, 10, 3, 10, [10.3, 3]],
      [10.5, 10, 2, 9, [10, 1]],
      [12, 10, 1, 9, [10, 1.5]],
      [14, 10, 1, 9, [10, 2]],
      [16, 10, 1, 9, [10, 3]],
      [16, 10, 3, 9, [10, 3]],
      [null, 4, 1, 0, [0, 1]],
    ];
    for (const [end, current, rate, last, want] of table) {
      const el = v(end, current, rate);
      catchUp(el, last);
      expect([end, current, el.currentTime, el.playbackRate]).toEqual([end, current, ...want]);
    }
  });
});

describe('what the user sees while and after a stream plays', () => {
  const timeupdate = (k: number, currentTime: number) =>
    win.onVideoEvent({ type: 'timeupdate', target: { currentTime } } as unknown as Event, pane(k));

  it('clears the status lines 1000 ms after playback passes 1 s, however many timeupdates come, and keeps them cleared', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    h.answer('realMediaReq', { status: 1, info: 'success' });
    expect(pane(1).logs.lines).toEqual(['Loading...']);
    timeupdate(1, 0.5);
    step(2000);
    expect(pane(1).logs.lines).toEqual(['Loading...']);
    for (let t = 0; t < 1000; t += 250) {
      timeupdate(1, 1.1 + t / 1000);
      step(250);
    }
    expect(pane(1).logs.length).toBe(0);
    for (let t = 0; t < 3000; t += 250) {
      timeupdate(1, 2.1 + t / 1000);
      step(250);
    }
    expect(pane(1).logs.length).toBe(0);
  });

  it('frees every pane in use at a link close, offers replay, and replays over a new link once it is registered', () => {
    openOn(['p_video_1', 'p_video_2'], '1,2');
    h.answer('realMediaReq', {
      status: 2,
      media_address: {
        addresses: [
          { channel: 1, video_address: 'ws://m/1' },
          { channel: 2, video_address: 'ws://m/2' },
        ],
      },
    });
    win.openSpeak({ device: 'D1', protocolType: 1 });
    const closes: unknown[] = [];
    win.on('close', (e: unknown) => closes.push(e));
    step(10000);
    h.socket.drop();
    expect(closes).toHaveLength(1);
    for (const k of [1, 2]) {
      expect(pane(k).using).toBe(false);
      expect(pane(k).replayBtnHide).toBe(false);
      expect(pane(k).videoId).toBe('');
      expect(pane(k).logs.lines).toEqual(['ws://video.test disconnected']);
    }
    expect(pane(3).replayBtnHide).toBe(true);
    expect(pane(26).using).toBe(false);
    expect(FakePlayer.all.every((p) => p.destroyed)).toBe(true);

    step(200);
    win.onClickReplay(pane(1));
    step();
    // Connected anew at once; the open goes out after the register answer.
    const next = FakeSocketOf();
    expect(next).not.toBe(h.socket);
    next.open();
    const register = next.requests.find((r) => r.path === '/v3/register.do')!;
    expect(next.requests.map((r) => r.path)).toEqual(['/v3/register.do']);
    next.message(JSON.stringify({ status: 1, session: pair(register.pairs, 'session') }));
    const open = next.requests.find((r) => r.path === '/v3/realMediaReq.do')!;
    expect(pair(open.pairs, 'channel')).toBe('1');
    next.message(JSON.stringify({ ...video('ws://m/1b'), session: pair(open.pairs, 'session') }));
    expect(pane(1).using).toBe(true);
    expect(FakePlayer.all.at(-1)!.url).toBe('ws://m/1b');
    // The register answer offered replay only where nothing plays.
    expect([pane(1).replayBtnHide, pane(2).replayBtnHide]).toEqual([true, false]);
  });

  it('ends a stream whose pipeline failed: closed at the service, the pane says so and offers replay', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    FakePlayer.all[0].fire('error', 'MediaError', 'VelkStreamException', { code: -1, msg: 'bad SPS' });
    expect(FakePlayer.all[0].destroyed).toBe(true);
    expect(pane(1).using).toBe(false);
    expect(pane(1).replayBtnHide).toBe(false);
    expect(pane(1).logs.lines).toEqual(['The video stream failed']);
    expect(pair(h.sent('realMediaCtrl').at(-1)!, 'ctrlcmd')).toBe('0');
    step(200);
    win.onClickReplay(pane(1));
    step();
    expect(h.sent('realMediaReq')).toHaveLength(2);
  });

  it('closes a listen stream whose answer comes after its pane was freed', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    win.onClickCtrlMuted(pane(1));
    step(200);
    win.onClickCtrlStop(pane(1));
    h.answer('realMediaReq', { status: 2, media_address: { audio_address: 'ws://m/1.sound' } });
    const listen = FakePlayer.all.at(-1)!;
    expect(listen.url).toBe('ws://m/1.sound');
    expect(listen.destroyed).toBe(true);
    expect(win.velkFlv!.playerList).toEqual([]);
    expect(h.sent('realMediaCtrl').map((p) => pair(p, 'datatype'))).toEqual(['0', '1']);
  });

  it('closes the stream a busy pane holds before opening another on it', () => {
    openOn(['p_video_1'], '1');
    h.answer('realMediaReq', video());
    const first = FakePlayer.all[0];
    openOn(['p_video_1'], '2');
    expect(first.destroyed).toBe(true);
    expect(h.sent('realMediaCtrl').map((p) => pair(p, 'channel'))).toEqual(['1']);
    h.answer('realMediaReq', video('ws://m/2'));
    expect(win.velkFlv!.playerList.map((e) => e.channel)).toEqual([2]);
  });

  it('cancels its pending steps at destroy, and an open afterwards does nothing', () => {
    const answers = openOn(['p_video_1'], '1');
    h.answer('realMediaReq', { status: -1, info: 'busy' });
    holding2();
    win.onDrop(dropOf({ device: 'D9', channels: [1], protocolType: 1 }), pane(3));
    win.destroy();
    const sent = h.socket.sent.length;
    step(60000);
    expect(h.socket.sent.length).toBe(sent);
    // The drop's reopen would have taken its pane again.
    expect(win.players.filter((p) => p.using)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    win.open('p_video_1', { device: 'D1', channel: '1', protocolType: 1 }, (a) => answers.push(a));
    step(5000);
    expect(answers).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets go of its first session manager when started twice', () => {
    const first = h.socket;
    win.init({ id: 'p', userId: 'user', userkey: 'key', baseURL: 'ws://video.test' });
    expect(first.closed).toBe(true);
  });

  it('plays its video in the pane, not in the phone’s own full-screen player', () => {
    win.render();
    const v = h.host.querySelector('video')!;
    expect(v.hasAttribute('playsinline')).toBe(true);
    expect(v.hasAttribute('webkit-playsinline')).toBe(true);
  });

  it('shows a message of the player on the first free pane shown', () => {
    openOn(['p_video_1'], '1');
    win.showMessage('Invalid device number or channel');
    expect(pane(2).logs.lines).toEqual(['Invalid device number or channel']);
  });
});

/** The request link the window uses now. */
function FakeSocketOf() {
  return (win.velkFlv as any)._request._request._ws as import('../testing/fake-socket').FakeSocket;
}

/** Pane 3 holds a stream that a drop would close. */
function holding2() {
  Object.assign(pane(3), { using: true, device: 'D5', channel: 1, paused: false });
}

function dropOf(context: Record<string, unknown>) {
  const data = new Map([['msg', JSON.stringify({ status: 1, context })]]);
  return {
    preventDefault() {},
    dataTransfer: { getData: (k: string) => data.get(k) ?? '', clearData: () => data.clear() },
  } as unknown as DragEvent;
}
