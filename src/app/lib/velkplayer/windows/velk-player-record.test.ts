/*
 * Drives the record and local windows against a fake socket and fake stream players, with a fake
 * clock in place of real waiting. A test opens a recording on a pane, steps the clock so the
 * request goes out, reads it with h.sent and replies with h.answer. It then checks the pane's
 * state, the control commands sent and the players collected in FakePlayer.all, which are indexed
 * in the order they were created. Flow control is also tested directly on plain objects, without a
 * window.
 */
import { FakePlayer } from '../testing/fake-player';
import { Harness, mountWindow, pair } from '../testing/window-harness';
import { PaneRecord } from './pane-record';
import { VelkPlayerLocal } from './velk-player-local';
import { flowControl, VelkPlayerRecord } from './velk-player-record';

/**
 * The default 1 ms lets a request just opened go out. Tests of sound pass 200 ms to outlast the
 * delay in onCtrlMuted.
 */
const step = (ms = 1) => vi.advanceTimersByTime(ms);

describe('record window', () => {
  let h: Harness<VelkPlayerRecord>;
  let win: VelkPlayerRecord;
  // Counts from 1 to match the element ids: pane(1) is players[0], whose video is p_video_1.
  const pane = (k: number) => win.players[k - 1];
  // A status 2 answer with its address nested as the window reads it; settle copies that address
  // into the pane's videoSrc.
  const started = (url = 'ws://m/1.media') => ({ status: 2, codetype: 1, media_address: { video_address: url } });

  beforeEach(() => {
    // The clock is faked before the window is mounted, so timers set during mounting are under the
    // test's control too.
    vi.useFakeTimers();
    h = mountWindow((host) => new VelkPlayerRecord(host));
    win = h.win;
    win.setPlayerNum(4);
    win.render();
  });
  afterEach(() => {
    win.teardown();
    h.host.remove();
    vi.useRealTimers();
  });

  function openOn(id: string, channel: number, mds?: Record<string, unknown>) {
    // Returned while still filling: the callback pushes into the same array, so answers given
    // after openOn returns show up in it.
    const answers: any[] = [];
    win.open(
      id,
      { device: 'D1', channel, begintime: 100, endtime: 1000, fileName: 'f', protocolType: 1, plate: 'P' },
      (a) => answers.push(a),
      mds,
    );
    step();
    return answers;
  }

  it('lowers the end time once; replays send the same end time', () => {
    openOn('p_video_1', 1);
    expect(pane(1).logs.lines).toEqual(['Requesting...1attempt']);
    // open sends 1000 as 999, and the pane keeps the lowered value for its replays.
    expect(pair(h.sent('devRecReq')[0], 'endtime')).toBe('999');
    expect(pane(1).endtime).toBe(999);
    h.answer('devRecReq', started());
    expect(pane(1).videoSrc).toBe('ws://m/1.media');
    win.onClickCtrlStop(pane(1));
    step(200);
    win.onClickReplay(pane(1));
    step();
    expect(pair(h.sent('devRecReq')[1], 'endtime')).toBe('999');
    win.onClickCtrlStop(pane(1));
    step(200);
    win.onClickReplay(pane(1));
    step();
    // The second replay is what proves the rule. Were replays lowered again, the three requests
    // would carry 999, 998 and 997.
    expect(pair(h.sent('devRecReq')[2], 'endtime')).toBe('999');
  });

  it.each([
    ['a 2 without an address', [{ status: 2, codetype: 1 }], 'The video service gave no stream to play'],
    ['a lone 1', [{ status: 1, info: 'success' }], 'The video service gave no stream to play'],
    ['a stream that closes before its first frame', 'close', 'The stream ended before anything could be shown'],
  ] as const)('frees the pane on %s, offers replay and asks nothing again', (_name, replies, line) => {
    const answers = openOn('p_video_1', 1);
    if (replies === 'close') {
      // The recording starts and the service then reports success, but the player finishes loading
      // with no picture shown. The window has to close the stream itself, seen as ctrlcmd 2.
      h.answer('devRecReq', started());
      h.answer('devRecReq', { status: 1, info: 'success' });
      FakePlayer.all[0].fire('loading_complete', { reset: false });
      expect(pair(h.sent('devRecCtrl').at(-1)!, 'ctrlcmd')).toBe('2');
    } else for (const r of replies) h.answer('devRecReq', r);
    expect(answers.at(-1)).toMatchObject({ status: -104, info: line, channel: 1 });
    expect(pane(1).using).toBe(false);
    expect(pane(1).replayBtnHide).toBe(false);
    expect(pane(1).videoSrc).toBe('');
    // The reason stays readable because freeing a pane after a failure does not clear its log.
    expect(pane(1).logs.lines.at(-1)).toBe(line);
    // Ten seconds without a second request show that this outcome ends the tries instead of
    // starting another.
    step(10_000);
    expect(h.sent('devRecReq')).toHaveLength(1);
  });

  it('hands its click hook the stream fields, never the stream address and its token', () => {
    openOn('p_video_1', 1);
    h.answer('devRecReq', started('ws://m/1.media?token=SECRET'));
    const clicks: unknown[] = [];
    win.on('click', (r: unknown) => clicks.push(r));
    win.onClickPlayer(pane(1));
    expect(clicks).toEqual([expect.objectContaining({ device: 'D1', channel: 1, fileName: 'f' })]);
    // objectContaining lets extra fields pass, so the whole payload is searched as text to catch
    // the address under any key.
    expect(JSON.stringify(clicks)).not.toContain('SECRET');
  });

  it('adds the caller uuid to the query answer', () => {
    const results: any[] = [];
    win.query({ device: 'D1', channel: 1, begintime: 1, endtime: 2, protocolType: 1, uuid: 'q-1' }, (r) =>
      results.push(r),
    );
    // The uuid belongs to the caller alone: query takes it out of the request and puts it back on
    // the answer.
    expect(pair(h.sent('devRecordQuery')[0], 'uuid')).toBeUndefined();
    h.answer('devRecordQuery', { status: 1, listFile: [] });
    expect(results[0]).toMatchObject({ status: 1, uuid: 'q-1' });
  });

  it('unmutes the video of a stream with audio; a video-only stream gets a ".sound" stream owned by its pane', () => {
    openOn('p_video_1', 1);
    h.answer('devRecReq', started());
    win.onClickCtrlMuted(pane(1));
    step(200);
    expect(pane(1).video!.muted).toBe(false);
    // Still one player: a recording with audio is heard through its own video element, with no
    // second stream.
    expect(FakePlayer.all).toHaveLength(1);

    openOn('p_video_2', 2, { hasAudio: false });
    h.answer('devRecReq', started('ws://m/2.media'));
    openOn('p_video_3', 3, { hasAudio: false });
    h.answer('devRecReq', started('ws://m/3.media'));
    // With hasAudio false the player is given the ".video" form of the address, while the pane
    // keeps the ".media" one from which the sound address is made.
    expect(FakePlayer.all.map((p) => p.url)).toEqual(['ws://m/1.media', 'ws://m/2.video', 'ws://m/3.video']);
    win.onClickCtrlMuted(pane(2));
    step(200);
    // Players 0 to 2 are the three pictures, so the first sound stream is number 3 and the next is
    // number 4.
    const sound2 = FakePlayer.all[3];
    expect([sound2.url, sound2.mds['hasVideo'], sound2.muted]).toEqual(['ws://m/2.sound', false, false]);
    expect(pane(1).muted).toBe(true);
    win.onClickCtrlMuted(pane(3));
    step(200);
    const sound3 = FakePlayer.all[4];
    // The window holds a single sound stream, so starting the one for pane 3 destroys the one for
    // pane 2.
    expect([sound2.destroyed, sound3.url]).toEqual([true, 'ws://m/3.sound']);
    // Closing a pane that does not own the sound leaves it playing; its owner ends it.
    win.close('', { device: 'D1', channel: 2, protocolType: 1 });
    expect(sound3.destroyed).toBe(false);
    win.close('', { device: 'D1', channel: 3, protocolType: 1 });
    expect(sound3.destroyed).toBe(true);
    expect(pane(3)).toMatchObject({ using: false, networkPaused: true, codetype: 1 });
  });

  // The cases are functions because this table is built before beforeEach has set win and h; they
  // are read only when a case runs.
  it.each([
    ['a pause', () => win.pause({ device: 'D1', channel: 2, protocolType: 1 })],
    ['a lost link', () => h.socket.drop()],
  ])('ends its separate sound stream at %s', (_case, end) => {
    openOn('p_video_2', 2, { hasAudio: false });
    h.answer('devRecReq', started('ws://m/2.media'));
    win.onClickCtrlMuted(pane(2));
    step(200);
    const sound = FakePlayer.all[1];
    expect(sound.url).toBe('ws://m/2.sound');
    end();
    expect(sound.destroyed).toBe(true);
    expect(win.flvAudio).toBeNull();
    // The pane is marked muted as well, so its state agrees with the sound that has gone.
    expect(pane(2).muted).toBe(true);
  });

  it('frees its panes at a lost link and closes the recording a busy pane holds before opening another', () => {
    openOn('p_video_1', 1);
    h.answer('devRecReq', started());
    openOn('p_video_1', 2);
    expect(FakePlayer.all[0].destroyed).toBe(true);
    // Exactly one command, for channel 1: the old recording is closed by the channel the pane held
    // before it was given channel 2.
    expect(h.sent('devRecCtrl').map((p) => [pair(p, 'channel'), pair(p, 'ctrlcmd')])).toEqual([['1', '2']]);
    h.answer('devRecReq', started('ws://m/2.media'));
    h.socket.drop();
    expect(pane(1)).toMatchObject({ using: false, replayBtnHide: false, videoSrc: '' });
  });

  it('pauses the sending above 30 s of lead and resumes below 5 s, once each, never touching the rate', () => {
    // flowControl reads and writes only these two fields of the pane, so a bare object will do.
    const p = { currentTime: 0, networkPaused: false } as PaneRecord;
    const sent: number[] = [];
    const at = (end: number, current: number) => {
      const v = {
        buffered: { length: 1, end: () => end },
        currentTime: current,
        playbackRate: 1,
      } as unknown as HTMLMediaElement;
      flowControl(v, p, (c) => sent.push(c));
      // Stands in for notePlayback, which stores the position after each step; the check for a
      // stuck picture depends on it.
      p.currentTime = v.currentTime;
      expect(v.playbackRate).toBe(1);
      return v.currentTime;
    };
    // The leads are 30.5, 34, 18, 3, 3.9 and 35. The first pauses the sending, 34 is already
    // paused, 18 lies between the limits, 3 resumes, 3.9 is already resumed and 35 pauses again.
    // The position moves at each step, so the stuck branch stays out of the way.
    at(31, 0.5);
    at(35, 1);
    at(20, 2);
    at(6, 3);
    at(7.9, 4);
    at(40, 5);
    expect(sent).toEqual([1, 0, 1]);
    // Position 12 is past the end at 10, so it seeks to 9.9. The next call finds the position
    // still at 9.9 with a lead of 10.1, takes it as stuck and moves on by 0.3.
    expect(at(10, 12)).toBeCloseTo(9.9);
    expect(at(20, 9.9)).toBeCloseTo(10.2);
  });

  it('holds a pause: no element replay and no resume sent while paused, until play', () => {
    openOn('p_video_1', 1);
    h.answer('devRecReq', started());
    const v = pane(1).video!;
    Object.defineProperty(v, 'src', { value: 'blob:x' });
    // A lead of 2 s is below the resume limit and the pause sets networkPaused, so only the check
    // for a paused pane keeps the events below from sending a resume.
    Object.defineProperty(v, 'buffered', { value: { length: 1, end: () => 2 } });
    const play = vi.spyOn(v, 'play').mockResolvedValue(undefined);
    win.pause({ device: 'D1', channel: 1, protocolType: 1 });
    expect(pair(h.sent('devRecCtrl').at(-1)!, 'ctrlcmd')).toBe('1');
    expect(FakePlayer.all[0].pauses).toBe(1);
    // Counted after the pause command itself, so anything the two events sent would show.
    const count = h.sent('devRecCtrl').length;
    v.dispatchEvent(new Event('timeupdate'));
    v.dispatchEvent(new Event('progress'));
    expect(play).not.toHaveBeenCalled();
    expect(h.sent('devRecCtrl')).toHaveLength(count);
    win.play({ device: 'D1', channel: 1, protocolType: 1 });
    expect(pair(h.sent('devRecCtrl').at(-1)!, 'ctrlcmd')).toBe('0');
    expect([pane(1).paused, pane(1).networkPaused]).toEqual([false, false]);
    expect(play).toHaveBeenCalled();
  });

  it('ignores drops from outside the grid', () => {
    const context = { device: 'D9', channels: [1], protocolType: 1 };
    win.onDrop(
      {
        dataTransfer: { getData: () => JSON.stringify({ status: 1, context }), clearData() {} },
        preventDefault() {},
      } as any,
      pane(1),
    );
    // A full second is allowed, so a request made after a delay would also be seen.
    step(1000);
    expect(h.sent('devRecReq')).toHaveLength(0);
    expect(pane(1).using).toBe(false);
  });
});

describe('local window', () => {
  let h: Harness<VelkPlayerLocal>;
  let win: VelkPlayerLocal;
  const pane = (k: number) => win.players[k - 1];

  beforeEach(() => {
    vi.useFakeTimers();
    h = mountWindow((host) => new VelkPlayerLocal(host));
    win = h.win;
    win.setPlayerNum(4);
    win.render();
  });
  afterEach(() => {
    win.teardown();
    h.host.remove();
    vi.useRealTimers();
  });

  it('opens by disk path with its own pane settings, and frees by disk path on the grid close paths', () => {
    const ends: unknown[] = [];
    win.playendcb = (f) => ends.push(f);
    // One channel for each pane, by position; sync is what makes the pause button work further
    // down.
    win.open(['p_video_1', 'p_video_2'], { diskpath: 'D:\\', channel: [1, 2], begintime: 1, endtime: 2, sync: 1 });
    step();
    // The local window puts a comma before the try number and no unit after it, unlike the record
    // window.
    expect(pane(1).logs.lines).toEqual(['Requesting...,1']);
    expect(pane(1)).toMatchObject({
      diskpath: 'D:\\',
      playspeed: 1,
      pauseCtrlBtnEnabled: true,
      replayBtnEnabled: false,
    });
    // One answer serves both panes, with an address listed for each channel.
    h.answer('locRecReq', {
      status: 1,
      media_address: [
        { channel: 1, video_address: 'ws://m/l1.media' },
        { channel: 2, video_address: 'ws://m/l2.media' },
      ],
    });
    expect(pane(1).logs.lines.at(-1)).toBe('Loading...');
    // Statistics find their pane by disk path and channel together, so only pane 2 takes the
    // speed.
    win.onFlvStatisticsInfoCallback({ diskpath: 'D:\\', channel: 2, statInfo: { speed: 9 } });
    expect(pane(2).downloadSpeed).toBe(9);

    win.onClickCtrlPause(pane(1));
    expect(pair(h.sent('locRecCtrl').at(-1)!, 'ctrlcmd')).toBe('1');
    expect(pane(1).paused).toBe(true);

    win.destroy(false);
    expect(ends).toHaveLength(2);
    // Only the last two commands are compared, because the pause sent earlier is in the list as
    // well. Each channel gets its own close.
    expect(
      h
        .sent('locRecCtrl')
        .slice(-2)
        .map((p) => [pair(p, 'channel'), pair(p, 'ctrlcmd')]),
    ).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
    expect(pane(1).using || pane(2).using).toBe(false);
    expect(FakePlayer.all.every((p) => p.destroyed)).toBe(true);
  });

  it('closes the recording a busy pane holds before opening another, and frees its panes at a lost link', () => {
    const played = (ch: number) => ({
      status: 1,
      media_address: [{ channel: ch, video_address: `ws://m/l${ch}.media` }],
    });
    win.open('p_video_1', { diskpath: 'D:\\', channel: 1 });
    step();
    h.answer('locRecReq', played(1));
    win.open('p_video_1', { diskpath: 'D:\\', channel: 2 });
    step();
    expect(FakePlayer.all[0].destroyed).toBe(true);
    // As in the record window, the old channel gets one close command before the new recording
    // takes the pane.
    expect(h.sent('locRecCtrl').map((p) => [pair(p, 'channel'), pair(p, 'ctrlcmd')])).toEqual([['1', '2']]);
    h.answer('locRecReq', played(2));
    h.socket.drop();
    expect(pane(1).using).toBe(false);
    expect(FakePlayer.all.every((p) => p.destroyed)).toBe(true);
  });

  it('keeps the pause button inert without sync', () => {
    win.open('p_video_1', { diskpath: 'D:\\', channel: 1 });
    step();
    win.onClickCtrlPause(pane(1));
    // Opened without sync, the click sends no control command at all.
    expect(h.sent('locRecCtrl')).toHaveLength(0);
  });
});
