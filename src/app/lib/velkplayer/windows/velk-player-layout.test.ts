/*
 * Mounts a `VelkPlayerReal` in a test harness and drives the grid through it: allocation, layout
 * changes, rendering, drag and drop, link events, auto-close, snapshots and teardown. Most cases
 * put panes in use by writing their fields with `holding`, so no stream has to be opened; replies
 * of the link are fed in through `h.answer` and `h.push`. Time is fake and passes only when
 * advanced, while a render is either awaited as a microtask or forced with `flush`.
 */
import { FakePlayer } from '../testing/fake-player';
import { Harness, mountWindow } from '../testing/window-harness';
import { PaneRecord } from './pane-record';
import { readOutsideDrop, snapshotSize } from './velk-player-layout';
import { VelkPlayerReal } from './velk-player-real';

let h: Harness<VelkPlayerReal>;
let win: VelkPlayerReal;

beforeEach(() => {
  // Comes before the mount, so that timers the window starts while mounting are fake as well.
  vi.useFakeTimers();
  h = mountWindow((host) => new VelkPlayerReal(host));
  win = h.win;
});
afterEach(() => {
  // Teardown runs while the clock is still fake, so it cancels timers on the same clock that set
  // them.
  win.teardown();
  h.host.remove();
  vi.useRealTimers();
});

/**
 * Looks up a position from 1 at the time of the call. After a swap `pane(1)` is another record, so
 * cases that swap keep their own references.
 */
const pane = (k: number) => win.players[k - 1];
/**
 * Goes by the record's id, so it follows a pane to its new place; the pane must have been rendered
 * before.
 */
const paneEl = (p: PaneRecord) => h.host.querySelector<HTMLElement>(`[id="${p.id}"]`)!;
const flush = () => win.render();

/** Marks panes in use as a started stream would, for the grid's own paths. */
function holding(k: number, extra: Partial<PaneRecord> = {}) {
  // `extra` is spread last and so wins over the defaults, for instance `autoCloseTime: 0` or
  // another channel.
  Object.assign(pane(k), { using: true, device: 'D1', channel: k, paused: false, plate: 'ABC', ...extra });
}

describe('the grid', () => {
  it('builds 26 panes with their ids and the spare pane hidden', () => {
    flush();
    expect(win.players.length).toBe(26);
    expect(pane(1)).toMatchObject({ id: 'p_1', videoId: 'p_video_1', audioId: 'p_audio_1', sortId: 1, using: false });
    expect(pane(1).muted && pane(1).paused && pane(1).networkPaused).toBe(true);
    expect(win.username).toBe('user');
    const shown = [...h.host.querySelectorAll<HTMLElement>('.player')].filter((e) => !e.hidden);
    expect(shown.map((e) => e.id)).toEqual(['p_1']);
    // 30 is more than the largest layout holds, so the grid falls back to one pane.
    win.setPlayerNum(30);
    flush();
    expect(win.displayNum).toBe(1);
    win.setPlayerNum(25);
    flush();
    // There are 26 records but the largest layout shows 25, so the last one stays hidden even
    // here.
    expect(paneEl(pane(26)).hidden).toBe(true);
    expect(paneEl(pane(25)).hidden).toBe(false);
  });

  it('allocates as the cases say', () => {
    for (let k = 1; k <= 25; k++) pane(k).using = true;
    // Pane 26 is still free at this point, yet it is not handed out: the limit is 25.
    expect(win.allocate(1)).toEqual({ flag: 0, msg: '申请分配视频失败,视频画面不足(最大25画面)' });
    for (const p of win.players) p.using = false;
    // The start counts from 0, so 24 means pane 25. Only that one place is left for two panes, and
    // the request fails.
    expect(win.allocate(2, 24).flag).toBe(0);

    pane(1).using = true;
    // With a start given, panes are taken from there even when in use: pane 1 is busy and still
    // comes back. A start of 0 must count as given, not as missing.
    const fromStart = win.allocate(2, 0);
    expect(fromStart).toMatchObject({ flag: 1, msg: '申请成功', ids: ['p_video_1', 'p_video_2'], sorts: [1, 2] });
    expect(fromStart.elements?.[0]).toBe(h.host.querySelector('[id="p_video_1"]'));
    expect(pane(2).using).toBe(true);

    for (const p of win.players) p.using = false;
    win.setPlayerNum(1);
    pane(1).using = true;
    pane(3).using = true;
    // Without a start the free panes are taken in order, skipping 1 and 3. The highest one taken,
    // 5, becomes the player count, and the first layout with room for 5 is 6.
    const grown = win.allocate(3);
    expect(grown.sorts).toEqual([2, 4, 5]);
    expect(win.playerNum).toBe(5);
    expect(win.layoutClass).toBe('layout-6');

    // Panes 1 to 5 are in use by now, so none of the first four is free.
    win.maxNum = 4;
    expect(win.allocate(1).msg).toBe('申请分配视频失败,视频画面不足(最大4画面)');
  });

  it('clears maximize and full screen only when the count changes', () => {
    pane(2).maximized = true;
    // The count is 1 already, so this is no change and the flag stays.
    win.setPlayerNum(1);
    expect(pane(2).maximized).toBe(true);
    win.setLayout({ playerNum: 4, layoutMode: 'singleLine' });
    expect(pane(2).maximized).toBe(false);
    expect(win.layoutClass).toBe('single-line');
  });

  it('sets auto-close times and posters on every pane', () => {
    win.setAutoCloseTime(2);
    win.setPoster('poster.png');
    // The time is given in minutes and kept in milliseconds: 2 × 60000 = 120000.
    expect(win.players.every((p) => p.autoCloseTime === 120000 && p.poster === 'poster.png')).toBe(true);
  });

  it('renders once per task however many fields change', async () => {
    flush();
    // Set after the first render, so it counts only the renders caused by the four writes below.
    const spy = vi.spyOn(win, 'render');
    pane(1).plate = 'A';
    pane(2).plate = 'B';
    pane(1).downloadSpeed = 12.5;
    pane(1).channel = 2;
    expect(spy).not.toHaveBeenCalled();
    // No timer is advanced: one turn of the microtask queue is enough for the queued render.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(paneEl(pane(1)).querySelector('.plate-text')!.textContent).toBe('12.50KB/s A & 2');
  });

  it('keeps pane elements across renders and swaps, and gives fresh media only after blanking', async () => {
    win.setPlayerNum(4);
    flush();
    // Kept to compare by identity later, since a rebuilt element would carry the same id and look
    // alike.
    const el1 = paneEl(pane(1));
    const video1 = pane(1).video!;
    const video4 = pane(4).video!;
    holding(1);
    // Pane 4 is marked paused, so after the swap only the video of pane 1 may be started again.
    holding(4, { paused: true });
    const play1 = vi.spyOn(video1, 'play').mockResolvedValue(undefined);
    const play4 = vi.spyOn(video4, 'play').mockResolvedValue(undefined);
    flush();
    expect(paneEl(pane(1))).toBe(el1);

    const data = new Map<string, string>();
    // A `DataTransfer` cut down to the calls needed here, kept in a map so that the drop reads
    // what the drag wrote.
    const dt = {
      setData: (k: string, v: string) => data.set(k, v),
      getData: (k: string) => data.get(k) ?? '',
      clearData: (k: string) => data.delete(k),
      setDragImage: vi.fn(),
    };
    win.onDragstart({ dataTransfer: dt } as any, pane(1));
    // Status 0 marks a pane dragged within the grid; the drop from outside further down carries
    // status 1.
    expect(JSON.parse(data.get('msg')!)).toMatchObject({ status: 0, context: { id: 'p_1' } });
    expect(dt.setDragImage).toHaveBeenCalledWith(expect.anything(), 16, 16);
    // Taken before the drop, because afterwards the same positions return the swapped records.
    const [a, b] = [pane(1), pane(4)];
    win.onDrop({ dataTransfer: dt, preventDefault() {} } as any, pane(4));
    expect(data.has('msg')).toBe(false);
    flush();
    expect(win.players[0]).toBe(b);
    expect(win.players[3]).toBe(a);
    expect(a.sortId).toBe(4);
    const grid = h.host.querySelector('.layout-4')!;
    // The very same node now stands fourth, moved by its key, and its `num-` class follows the new
    // position.
    expect(grid.children[3]).toBe(el1);
    expect(el1.className).toContain('num-4');
    expect(a.video).toBe(video1);
    // Browsers pause a media element that is moved in the document, so the window calls `play`
    // again, here within 200 ms and only for the pane not marked paused.
    vi.advanceTimersByTime(200);
    expect(play1).toHaveBeenCalled();
    expect(play4).not.toHaveBeenCalled();

    // A drop on itself and unreadable data change nothing.
    win.onDrop(
      {
        dataTransfer: { getData: () => JSON.stringify({ status: 0, context: { id: a.id } }), clearData() {} },
        preventDefault() {},
      } as any,
      a,
    );
    // Text that is not valid JSON must be ignored, not thrown out of the handler.
    win.onDrop({ dataTransfer: { getData: () => '{oops', clearData() {} }, preventDefault() {} } as any, a);
    expect(win.players[3]).toBe(a);

    // Assigning blanks the id, and the next render drops the element. After 200 ms the id returns
    // and a queued render creates a new video, while the pane's own div stays the same node.
    a.video = null;
    flush();
    expect(h.host.querySelector('[id="p_video_1"]')).toBeNull();
    vi.advanceTimersByTime(200);
    await Promise.resolve();
    const fresh = a.video;
    expect(fresh).not.toBeNull();
    expect(fresh).not.toBe(video1);
    expect(paneEl(a)).toBe(el1);
  });

  it('turns link events into pane state and hooks', () => {
    const hooks: Record<string, unknown[]> = {};
    for (const name of ['close', 'register', 'message', 'playend'])
      win.on(name, (r: unknown) => (hooks[name] ??= []).push(r));
    holding(1);
    pane(1).logs.push('old');
    // Pane 2 has a device but is not in use. The register answer offers it the replay button,
    // while pane 3, without a device, gets none.
    pane(2).device = 'D2';
    h.socket.open();
    h.answer('register', { status: 1 });
    expect(pane(2).replayBtnHide).toBe(false);
    expect(pane(3).replayBtnHide).toBe(true);
    expect(pane(1).logs.length).toBe(0);
    expect(hooks['register']).toHaveLength(1);

    // A forced stop: every pane closed with the push's text, one playend each, the link kept.
    holding(2);
    h.push({ status: 17, info: 'stopped by the service' });
    expect(hooks['playend']).toHaveLength(2);
    expect(pane(1).using || pane(2).using).toBe(false);
    expect(pane(1).logs.lines).toContain('stopped by the service');
    expect(hooks['message']).toHaveLength(1);
    expect(h.socket.closed).toBe(false);
    expect(win.velkFlv).not.toBeNull();

    h.socket.drop(true);
    expect(hooks['close']).toHaveLength(1);
    // Every pane is told, in use or not. Only the last line is read, since some panes already hold
    // earlier ones.
    expect(win.players.every((p) => p.logs.lines.at(-1)?.includes('ws://video.test'))).toBe(true);
  });

  it('takes the stream statistics speed on the pane of its device and channel', () => {
    holding(1);
    win.onFlvStatisticsInfoCallback({ device: 'D1', channel: 1, statInfo: { speed: 33.3 } });
    // A speed of 0 does not overwrite the last real value, so 33.3 stays.
    win.onFlvStatisticsInfoCallback({ device: 'D1', channel: 1, statInfo: { speed: 0 } });
    expect(pane(1).downloadSpeed).toBe(33.3);
  });

  it('auto-closes a stream between its time and 30 s later, and never with 0', () => {
    const ends: unknown[] = [];
    win.on('playend', (r: unknown) => ends.push(r));
    // Has to come before `holding`, because it writes the time into every pane; pane 2 is then set
    // back to 0.
    win.setAutoCloseTime(1);
    holding(1, { splaytime: Date.now() });
    holding(2, { splaytime: Date.now(), autoCloseTime: 0 });
    win.timing();
    // Starting the sweep a second time must do no harm: the stream below still ends with a single
    // playend.
    win.timing();
    // The minute is up exactly here and the pane is still open; it is closed within the next 30 s.
    vi.advanceTimersByTime(60000);
    expect(pane(1).using).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(pane(1).using).toBe(false);
    // The log line and the playend are checked only after the close request has been answered.
    h.answer('realMediaCtrl', { status: 1 });
    expect(pane(1).logs.lines).toContain('定时停止播放');
    expect(ends).toEqual([expect.objectContaining({ device: 'D1', channel: 1, plate: 'ABC' })]);
    vi.advanceTimersByTime(600000);
    expect(pane(2).using).toBe(true);
  });

  it('sizes snapshots and skips a video without a picture', () => {
    expect(snapshotSize(1920, 1080)).toEqual({ width: 1280, height: 720 });
    // Larger pictures come out at 1280 by 720 whatever their shape, so 4:3 is not kept here.
    // Smaller ones lose one pixel each way, 704 by 576 giving 703 by 575.
    expect(snapshotSize(1280, 960)).toEqual({ width: 1280, height: 720 });
    expect(snapshotSize(1280, 720)).toEqual({ width: 1280, height: 720 });
    expect(snapshotSize(704, 576)).toEqual({ width: 703, height: 575 });
    expect(snapshotSize(352, 288)).toEqual({ width: 351, height: 287 });

    holding(1, { plate: 'ABC123', channel: 2 });
    const shots: any[] = [];
    win.on('snapshot', (r: unknown) => shots.push(r));
    const video = pane(1).video as HTMLVideoElement;
    // `configurable` lets the same property be defined again below with a real size.
    Object.defineProperty(video, 'videoWidth', { value: 0, configurable: true });
    Object.defineProperty(video, 'videoHeight', { value: 0, configurable: true });
    win.onClickSnapshot(pane(1));
    expect(shots).toHaveLength(0);

    Object.defineProperty(video, 'videoWidth', { value: 704 });
    Object.defineProperty(video, 'videoHeight', { value: 576 });
    // Width and height are plain fields here, so the size the window sets can be read back, and no
    // real drawing context is needed.
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({ drawImage: vi.fn() }),
      toDataURL: () => 'data:image/png;base64,AA',
    };
    const links: HTMLAnchorElement[] = [];
    // Bound before the spy is set, so the mock can still create other elements without calling
    // itself.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag === 'canvas') return canvas as any;
      const el = make(tag);
      if (tag === 'a') {
        links.push(el as HTMLAnchorElement);
        // Silenced so that the download link does not navigate; its file name can still be
        // checked.
        vi.spyOn(el, 'click').mockImplementation(() => {});
      }
      return el;
    });
    win.onClickSnapshot(pane(1));
    expect([canvas.width, canvas.height]).toEqual([703, 575]);
    expect(shots[0]).toMatchObject({ plate: 'ABC123', channel: 2, dataURL: 'data:image/png;base64,AA' });
    expect(links[0].download).toBe('ABC123_2.png');
  });

  it('maximizes on double click except in strips and full screen', () => {
    holding(1);
    // Pane 2 is not in use, so its double click does nothing.
    win.onDblclickPlayer(pane(2));
    win.onDblclickPlayer(pane(1));
    expect([pane(1).maximized, pane(2).maximized]).toEqual([true, false]);
    flush();
    expect(paneEl(pane(1)).classList.contains('maximize')).toBe(true);
    expect(paneEl(pane(1)).classList.contains('num-1')).toBe(false);
    win.onDblclickPlayer(pane(1));
    expect(pane(1).maximized).toBe(false);
    win.setLayout({ layoutMode: 'singleColumn' });
    win.onDblclickPlayer(pane(1));
    expect(pane(1).maximized).toBe(false);
    win.setLayout({ layoutMode: '' });
    pane(1).fullscreened = true;
    win.onDblclickPlayer(pane(1));
    expect(pane(1).maximized).toBe(false);
  });

  it('clears full screen and maximize flags when the page leaves full screen', () => {
    holding(1);
    const request = vi.fn(() => Promise.resolve());
    flush();
    // Put on the element after the render has created it. It returns a promise, as the browser's
    // own method does.
    (paneEl(pane(1)) as any).requestFullscreen = request;
    win.onClickCtrlFullscreen(pane(1));
    expect(request).toHaveBeenCalled();
    expect(pane(1).fullscreened).toBe(true);
    pane(2).maximized = true;
    // No element is in full screen here, so the event counts as leaving it. The flags are cleared
    // on all panes, including the maximized pane 2 that had no part in it.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect([pane(1).fullscreened, pane(2).maximized]).toEqual([false, false]);
  });

  it('shows the bar while the pointer is on a pane, with values as text', () => {
    holding(1, { plate: '<b>x</b>' });
    win.onMouseenterPlayer(pane(1));
    flush();
    const bar = paneEl(pane(1)).querySelector('.ctrl-bar')!;
    expect(bar.querySelector('.ctrl-plate-text')!.textContent).toBe('<b>x</b> & 1');
    expect(bar.querySelector('b')).toBeNull();
    // The codetype, pause and download buttons are missing because their flags are false by
    // default.
    expect([...bar.children].map((c) => c.className.replace('ctrl-block ', ''))).toEqual([
      'ctrl-plate-text',
      'ctrl-download-speed',
      'ctrl-stop',
      'ctrl-snapshot',
      'ctrl-muted',
      'ctrl-fullscreen',
    ]);
    // Log lines get the same test as the plate: markup must show as text and create no element.
    pane(1).logs.push('<img src=x onerror=alert(1)>');
    flush();
    expect(paneEl(pane(1)).querySelector('img')).toBeNull();
    win.onMouseleavePlayer(pane(1));
    flush();
    expect(paneEl(pane(1)).querySelector('.ctrl-bar')).toBeNull();
  });

  it('accepts only well-formed outside drops', () => {
    const good = { device: '13800000001', channels: [1, 2], protocolType: 1, plate: 'P', vehicleId: 'v', groupId: 'g' };
    expect(readOutsideDrop(good)).toEqual(good);
    // Each entry spoils one field of the good record, so a failure points at a single rule; `null`
    // covers a drop without any data.
    for (const bad of [
      { ...good, device: 'a&b=c' },
      { ...good, device: '' },
      { ...good, channels: [] },
      { ...good, channels: ['1'] },
      { ...good, channels: [0] },
      { ...good, protocolType: 3 },
      { ...good, protocolType: '1;x' },
      null,
    ])
      expect(readOutsideDrop(bad)).toBeNull();
  });

  it('reopens a vehicle dropped from outside: close, wait, allocate from the target, open per channel', () => {
    win.setPlayerNum(4);
    // Two channels dropped on pane 1 need panes 1 and 2, and pane 2 is busy. One close request
    // therefore has to go out before any open.
    holding(2);
    const events: [string, any][] = [];
    win.on('playend', (r: unknown) => events.push(['playend', r]));
    win.on('playstart', (r: unknown) => events.push(['playstart', r]));
    const context = { device: 'D9', channels: [1, 2], protocolType: 1, plate: 'P9', vehicleId: 'v', groupId: 'g' };
    win.onDrop(
      {
        dataTransfer: { getData: () => JSON.stringify({ status: 1, context }), clearData() {} },
        preventDefault() {},
      } as any,
      pane(1),
    );
    expect(h.sent('realMediaCtrl')).toHaveLength(1);
    h.answer('realMediaCtrl', { status: 1 });
    expect(events.map((e) => e[0])).toEqual(['playend']);
    // The opens do not follow the close answer at once; they are sent by the time 501 ms have
    // passed.
    vi.advanceTimersByTime(501);
    const opens = h.sent('realMediaReq');
    // A sent request is a list of key and value pairs with the values as text. Channel 1 is asked
    // for with codetype 0 and channel 2 with 1.
    expect(opens.map((p) => [p.find(([k]) => k === 'channel')?.[1], p.find(([k]) => k === 'codetype')?.[1]])).toEqual([
      ['1', '0'],
      ['2', '1'],
    ]);
    h.answer('realMediaReq', { status: 2, codetype: 0, media_address: { video_address: 'ws://m/1.video' } }, 0);
    // The first channel lands on the pane the vehicle was dropped on, so `vid` is the video id of
    // pane 1.
    expect(events[1]).toEqual(['playstart', expect.objectContaining({ vid: 'p_video_1', device: 'D9', channel: 1 })]);
    expect(pane(1).codeTypeCtrlBtnEnabled).toBe(false);
  });

  it('destroys: talk-back first, then each pane with its playend; the flag ends the link and sweep; twice is harmless', () => {
    const ends: unknown[] = [];
    win.on('playend', (r: unknown) => ends.push(r));
    holding(1);
    holding(3);
    // Starts the sweep, so that there is an interval for `destroy` to end.
    win.timing();
    win.destroy(true, { log: 'bye' });
    expect(ends).toHaveLength(2);
    expect(pane(3).logs.lines).toEqual(['bye']);
    expect(h.socket.closed).toBe(true);
    expect(win.intervalId).toBeNull();
    // No pane is in use any more, so the second call raises no further playend, and it must cope
    // with a link already closed.
    expect(() => win.destroy()).not.toThrow();
    expect(ends).toHaveLength(2);
    expect(FakePlayer.all.every((p) => p.destroyed)).toBe(true);
  });
});
