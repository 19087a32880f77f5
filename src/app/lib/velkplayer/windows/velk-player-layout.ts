// The grid every window is built on: 26 pane records (the 26th the talk-back spare), layouts,
// allocation, the auto-close sweep, snapshots, full screen, maximize, sound, drag and drop, and the
// session manager's events turned into pane state and the facade's hooks.
import { render } from 'lit';

import { dvrlang } from '../dvrlang';
import { delay, Delayed, saveDataURL, uid } from '../utils';
import { channelList, NoStreamStatus, VelkFlv, VelkFlvOptions } from '../velk-flv';
import { displayNumOf, layoutClassOf, Layouts } from './layout-geometry';
import { createFlvMDS, MediaDescription, PaneCount, PaneRecord, reactivePane } from './pane-record';
import { gridTemplate, PaneView } from './pane-template';
import { DragImage, injectStyles } from './styles';

export const SweepMs = 30000;
export const SwapReplayMs = 200;
export const DropReopenMs = 500;
export const LogClearMs = 1000;
export const MaxPanes = 25;
export const TimerStopText = '定时停止播放';
export const RetryMs = 2000;
export const MaxTries = 4;
const RetryStatuses = new Set([-1, -2, -102]);

export interface OpenTries {
  owner: string;
  targets: PaneRecord[];
  tryText: (n: number) => string;
  send: (panes: PaneRecord[], answer: Callback) => void;
  settle: (panes: PaneRecord[], answer: Record<string, any>) => void;
  cb?: Callback;
}

type Hook = (...args: any[]) => void;
export type Callback = (answer: Record<string, any>) => void;

export interface AllocateResult {
  flag: 0 | 1;
  msg: string;
  ids?: string[];
  sorts?: number[];
  elements?: (HTMLMediaElement | null)[];
}

/** Live fields that a drop from outside the grid must carry in good form. */
export interface OutsideDrop {
  device: string;
  channels: number[];
  protocolType: number;
  plate: string;
  vehicleId: string;
  groupId: string;
}

const DeviceForm = /^[A-Za-z0-9_.:-]{1,64}$/;

/** The context of an outside drop, or null when its device, channels or protocol are not well formed. */
export function readOutsideDrop(context: unknown): OutsideDrop | null {
  if (!context || typeof context !== 'object') return null;
  const c = context as Record<string, unknown>;
  const device = typeof c['device'] === 'string' || typeof c['device'] === 'number' ? String(c['device']) : '';
  const channels = c['channels'];
  const protocolType = Number(c['protocolType']);
  if (!DeviceForm.test(device)) return null;
  if (!Array.isArray(channels) || !channels.length || channels.length > MaxPanes) return null;
  if (!channels.every((ch) => Number.isInteger(ch) && ch >= 1 && ch <= 255)) return null;
  if (!Number.isInteger(protocolType) || protocolType < 1 || protocolType > 2) return null;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return {
    device,
    channels: channels as number[],
    protocolType,
    plate: text(c['plate']),
    vehicleId: text(c['vehicleId']),
    groupId: text(c['groupId']),
  };
}

/** Snapshot size: 1280 × 720 at most, else one pixel less than the picture. */
export function snapshotSize(width: number, height: number): { width: number; height: number } {
  return { width: width >= 1280 ? 1280 : width - 1, height: height >= 720 ? 720 : height - 1 };
}

/** The document's hidden flag under the first vendor prefix it has, else the standard name. */
export function getVisibilityProperty(doc: Document = document): string {
  for (const prefix of ['webkit', 'moz', 'ms', 'o']) if (`${prefix}Hidden` in doc) return `${prefix}Hidden`;
  return 'hidden';
}

const has = (v: unknown) => v !== undefined && v !== null && v !== '';
const hasSource = (el: HTMLMediaElement | null | undefined) => !!el && !!(el.currentSrc || el.src || el.srcObject);

export function playQuietly(el: HTMLMediaElement | null | undefined): void {
  if (!el) return;
  try {
    const p = el.play() as Promise<void> | undefined;
    p?.catch?.(() => {});
  } catch {
    // A media element that cannot play yet is left as it is.
  }
}

export abstract class VelkPlayerLayout implements PaneView {
  id: string;
  intervalId: ReturnType<typeof setInterval> | null = null;
  poster = '';
  maxNum = 0;
  playerNum = 1;
  layouts: number[] = [...Layouts];
  players: PaneRecord[] = [];
  velkFlv: VelkFlv | null = null;
  baseURL = '';
  username = '';
  userkey = '';
  userLevel = 1;
  layoutMode = '';
  isSwitchCodetypeOnFullscreen = false;

  /** Extra manager options (tests give fake sockets and players). */
  flvOptions: Partial<VelkFlvOptions> = {};

  protected readonly host: HTMLElement;
  protected readonly doc: Document;
  private readonly _events = new Map<string, Hook[]>();
  private _renderDue = false;
  private _torn = false;
  /** A `destroy` closed the connection: the window serves no further opens. */
  private _stopped = false;
  /** The window's pending delayed steps (retries, the drop's reopen, sound, swap replay). */
  private readonly _delays = new Set<Delayed>();
  private readonly _onFullscreenChange = () => this.onFullscreenChange();

  constructor(host: HTMLElement, ownId: string) {
    this.host = host;
    this.doc = host.ownerDocument;
    this.id = ownId;
    injectStyles(this.doc);
    for (const name of ['fullscreenchange', 'mozfullscreenchange', 'webkitfullscreenchange'])
      this.doc.addEventListener(name, this._onFullscreenChange);
    this.render();
  }

  // --- derived values ---

  get displayNum(): number {
    return displayNumOf(this.playerNum);
  }

  get layoutClass(): string {
    return layoutClassOf(this.layoutMode, this.displayNum);
  }

  /** The spare pane, kept for talk-back and never shown. */
  get sparePane(): PaneRecord | undefined {
    return this.players[PaneCount - 1];
  }

  // --- rendering ---

  /** Asks for a render; many changes in one task give one render. */
  changed(): void {
    if (this._renderDue || this._torn) return;
    this._renderDue = true;
    queueMicrotask(() => {
      if (this._renderDue) this.render();
    });
  }

  render(): void {
    this._renderDue = false;
    if (this._torn) return;
    this.players.forEach((p, i) => {
      if (p.sortId !== i + 1) p.sortId = i + 1;
    });
    this._renderDue = false;
    render(gridTemplate(this), this.host);
  }

  /** A pane's media element by id, rendering first when a render is due. */
  protected element(id: string): HTMLMediaElement | null {
    if (this._renderDue) this.render();
    for (const el of Array.from(this.host.querySelectorAll<HTMLMediaElement>('video, audio')))
      if (el.id === id) return el;
    return null;
  }

  /** A pane element by its record id. */
  protected paneElement(pane: PaneRecord): HTMLElement | null {
    if (this._renderDue) this.render();
    for (const el of Array.from(this.host.querySelectorAll<HTMLElement>('.player'))) if (el.id === pane.id) return el;
    return null;
  }

  // --- events ---

  on(name: string, hook: Hook): void {
    const list = this._events.get(name) ?? [];
    list.push(typeof hook === 'function' ? hook : () => {});
    this._events.set(name, list);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const hook of [...(this._events.get(name) ?? [])]) {
      try {
        hook(...args);
      } catch (err) {
        console.warn(`velkplayer ${name} hook failed`, err);
      }
    }
  }

  // --- set-up ---

  init(options: Record<string, unknown> = {}): void {
    const o = options ?? {};
    if (has(o['id'])) this.id = String(o['id']);
    this.baseURL = has(o['baseURL']) ? String(o['baseURL']) : '';
    this.userkey = has(o['userkey']) ? String(o['userkey']) : '';
    this.userLevel = Number(o['userLevel']) || 1;
    this.isSwitchCodetypeOnFullscreen = !!o['isSwitchCodetypeOnFullscreen'];
    this.username = has(o['userId']) ? String(o['userId']) : 'api接口';
    // A second start replaces the first manager rather than leaving its link and streams behind.
    this.velkFlv?.destroy();
    this.velkFlv = null;
    this._stopped = false;
    this.initPlayers();
    const flv = new VelkFlv({
      id: this.id,
      baseURL: this.baseURL,
      userkey: this.userkey,
      userLevel: this.userLevel,
      username: this.username,
      ...this.flvOptions,
    });
    this.velkFlv = flv;
    flv.on('open', (e) => this.emit('open', e));
    flv.on('close', (e) => this.onLinkClose(e));
    flv.on('register', (a) => this.onRegister(a));
    flv.on('heart', (a) => this.emit('heart', a));
    flv.on('message', (m) => this.onFlvMessage(m));
    flv.on('switchcodetype', (e) => this.onSwitchCodetypeCallback(e));
    flv.on('flvstatisticsinfo', (e) => this.onFlvStatisticsInfoCallback(e));
    flv.on('lookup', (e) => this.emit('lookup', e));
    flv.on('streamerror', (e) => this.onStreamError(e));
  }

  initPlayers(): void {
    const lookup = (id: string) => this.element(id);
    this.players = Array.from({ length: PaneCount }, (_, i) =>
      reactivePane(
        i + 1,
        this.id,
        lookup,
        () => this.changed(),
        () => this.render(),
      ),
    );
    if (this.poster) for (const p of this.players) p.poster = this.poster;
    this.changed();
  }

  createFlvMDS(record?: Record<string, unknown>): MediaDescription {
    return createFlvMDS(record);
  }

  setPlayerNum(count = 1, _second?: number): void {
    if (count === this.playerNum) return;
    for (const p of this.players) {
      p.maximized = false;
      p.fullscreened = false;
    }
    this.playerNum = count;
    this.changed();
  }

  setLayout(layout: { playerNum?: number; layoutMode?: string } = {}): void {
    if (layout && 'playerNum' in layout && layout.playerNum !== undefined) this.setPlayerNum(layout.playerNum);
    if (layout && 'layoutMode' in layout && layout.layoutMode !== undefined) {
      this.layoutMode = String(layout.layoutMode);
      this.changed();
    }
  }

  setAutoCloseTime(minutes: number): void {
    for (const p of this.players) p.autoCloseTime = Number(minutes) * 60 * 1000;
  }

  setPoster(src: string): void {
    this.poster = src;
    for (const p of this.players) p.poster = src;
  }

  sendBuffer(data: string | ArrayBuffer | ArrayBufferView): void {
    this.velkFlv?.sendBuffer(data);
  }

  lookUp(record: Record<string, unknown>): void {
    this.velkFlv?.lookUp(record);
  }

  // --- allocation ---

  allocate(count: number, start?: number): AllocateResult {
    const max = this.maxNum || MaxPanes;
    const n = Math.trunc(Number(count));
    const withStart = typeof start === 'number' && start >= 0;
    const end = withStart ? start + n : this.players.filter((p) => p.using).length + n;
    if (end > max) return { flag: 0, msg: `申请分配视频失败,视频画面不足(最大${max}画面)` };
    const taken = withStart
      ? this.players.slice(start, start + n)
      : this.players
          .slice(0, MaxPanes)
          .filter((p) => !p.using)
          .slice(0, n);
    for (const p of taken) {
      p.ensureElements();
      p.using = true;
    }
    const last = taken[taken.length - 1];
    if (last && this.players.indexOf(last) + 1 > this.displayNum) this.setPlayerNum(end);
    return {
      flag: 1,
      msg: '申请成功',
      ids: taken.map((p) => p.videoId),
      sorts: taken.map((p) => this.players.indexOf(p) + 1),
      elements: taken.map((p) => p.video),
    };
  }

  // --- what a window supplies ---

  /** Whether a `destroy` closed the connection: opens then do nothing. */
  get stopped(): boolean {
    return this._stopped;
  }

  /** A delayed step that `destroy` cancels with the connection. */
  protected later(fn: () => void, ms: number): Delayed {
    const d = delay(() => {
      this._delays.delete(d);
      fn();
    }, ms);
    this._delays.add(d);
    return d;
  }

  /** A pane whose stream the manager has already ended (a lost link) goes back to free. */
  protected abstract releasePane(pane: PaneRecord): void;

  abstract open(ids: string | string[], request: Record<string, any>, cb?: Callback, ...rest: unknown[]): void;
  abstract close(vid: string, request: Record<string, any>, cb?: Callback): void;
  abstract onClickReplay(pane: PaneRecord): void;

  onClickCtrlCodetype(_pane: PaneRecord, _codetype: number): void {}
  videoEventHandler(_e: Event, _pane: PaneRecord, _video: HTMLMediaElement): void {}
  audioEventHandler(_e: Event, _pane: PaneRecord, _audio: HTMLMediaElement): void {}
  onCtrlMuted?(pane: PaneRecord): void;
  onMessage?(message: unknown): void;
  closeSpeak?(request: Record<string, any>, cb?: Callback): void;

  /** The stop button: `playend` for the pane's stream, then its close. */
  onClickCtrlStop(pane: PaneRecord): void {
    if (!this.namesStream(pane) || !pane.using || !pane.stopCtrlBtnEnabled) return;
    this.raisePlayend(this.streamFields(pane));
    this.close('', this.closeRequest(pane));
  }

  /** Whether the pane holds what names a stream. */
  protected namesStream(pane: PaneRecord): boolean {
    return pane.device !== '' && pane.channel !== '';
  }

  /** The fields that name a pane's stream in `playend`, `playstart` and `click`. */
  streamFields(pane: PaneRecord): Record<string, unknown> {
    return {
      device: pane.device,
      channel: pane.channel,
      protocolType: pane.protocolType,
      plate: pane.plate,
      vehicleId: pane.vehicleId,
      groupId: pane.groupId,
    };
  }

  /** What the grid's own close paths hand to `close` for a pane. */
  closeRequest(pane: PaneRecord): Record<string, unknown> {
    return { device: pane.device, channel: pane.channel, protocolType: pane.protocolType };
  }

  raisePlayend(fields: Record<string, unknown>): void {
    this.emit('playend', fields);
  }

  raisePlaystart(fields: Record<string, unknown>): void {
    this.emit('playstart', fields);
  }

  // --- session manager events ---

  /**
   * The request link is lost and the manager has ended every stream: the panes that held one are
   * freed (picture cleared) and offer replay, which connects the link anew.
   */
  protected onLinkClose(e: { flag?: number; msg?: string }): void {
    if (e?.flag === 1) {
      for (const p of this.players.slice(0, MaxPanes)) if (p.using) this.releasePane(p);
      for (const p of this.players) {
        p.logs.clear();
        p.logs.push(String(e.msg ?? ''));
        p.replayBtnHide = p.using || !this.namesStream(p);
      }
    }
    this.emit('close', e);
  }

  protected onRegister(a: Record<string, any>): void {
    for (const p of this.players) p.logs.clear();
    if (Number(a?.['status']) === 1) {
      // A pane that plays (a replay that waited for this register) offers no replay.
      for (const p of this.players) p.replayBtnHide = !has(p.device) || p.using;
    } else {
      for (const p of this.players) p.logs.push(String(a?.['info'] ?? ''));
    }
    this.emit('register', a);
  }

  protected onFlvMessage(m: unknown): void {
    if (m && typeof m === 'object' && Number((m as Record<string, unknown>)['status']) === 17) {
      this.destroy(false, { log: String((m as Record<string, unknown>)['info'] ?? '') });
    }
    this.onMessage?.(m);
    this.emit('message', m);
  }

  /** A stream that failed inside its player ends as closed, and its pane says so and offers replay. */
  protected onStreamError(e: { element?: HTMLMediaElement | null }): void {
    const el = e?.element;
    const pane = el ? this.players.find((p) => p.using && p.videoId !== '' && p.videoId === el.id) : undefined;
    if (!pane) return;
    this.close('', this.closeRequest(pane));
    pane.logs.push(this.texts().streamerror);
  }

  /** A text of the player for the user: on the first shown pane that is free, else on the first. */
  showMessage(text: string): void {
    const shown = this.players.slice(0, this.displayNum);
    const pane = shown.find((p) => !p.using) ?? shown[0];
    pane?.logs.push(String(text));
  }

  onSwitchCodetypeCallback(e: Record<string, unknown>): void {
    this.emit('switchcodetype', e);
  }

  /** The pane whose stream the statistics are of. */
  protected statisticsPane(e: Record<string, any>): PaneRecord | undefined {
    return this.players.find((p) => p.using && p.device === e['device'] && Number(p.channel) === Number(e['channel']));
  }

  onFlvStatisticsInfoCallback(e: Record<string, any>): void {
    const speed = Number(e?.['statInfo']?.['speed']);
    if (!speed) return;
    const pane = this.statisticsPane(e);
    if (pane) pane.downloadSpeed = speed;
  }

  // --- sweep ---

  timing(): void {
    if (this.intervalId !== null) return;
    this.intervalId = setInterval(() => this.sweep(), SweepMs);
  }

  protected stopTiming(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }

  protected sweep(): void {
    const now = Date.now();
    for (const p of this.players) {
      if (!p.using || !(p.autoCloseTime > 0) || !(p.splaytime > 0) || now - p.splaytime <= p.autoCloseTime) continue;
      const fields = this.streamFields(p);
      this.close('', this.closeRequest(p), () => {
        p.logs.push(TimerStopText);
        this.raisePlayend(fields);
      });
    }
  }

  // --- controls ---

  onClickSnapshot(pane: PaneRecord): void {
    if (!pane.using) return;
    try {
      const video = pane.video as HTMLVideoElement | null;
      const w = video?.videoWidth ?? 0;
      const h = video?.videoHeight ?? 0;
      if (!video || !w || !h) {
        console.log('snapshot skipped: the video has no picture yet');
        return;
      }
      const size = snapshotSize(w, h);
      const canvas = this.doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no drawing surface');
      ctx.drawImage(video, 0, 0, size.width, size.height);
      const dataURL = canvas.toDataURL('image/png');
      this.emit('snapshot', { ...pane.toJSON(), dataURL });
      saveDataURL(dataURL, `${pane.plate}_${pane.channel}.png`, this.doc);
    } catch (err) {
      console.warn('snapshot failed', err);
    }
  }

  onClickCtrlFullscreen(pane: PaneRecord): void {
    const was = pane.fullscreened;
    pane.fullscreened = !was;
    const doc = this.doc as any;
    try {
      if (was) {
        const exit = doc.exitFullscreen ?? doc.webkitExitFullscreen ?? doc.mozCancelFullScreen ?? doc.msExitFullscreen;
        const r = exit?.call(doc);
        r?.catch?.(() => {});
        return;
      }
      const el = this.paneElement(pane) as any;
      const request =
        el?.requestFullscreen ?? el?.webkitRequestFullscreen ?? el?.mozRequestFullScreen ?? el?.msRequestFullscreen;
      const r = request?.call(el);
      r?.catch?.((err: unknown) => {
        console.warn('full screen refused', err);
        pane.fullscreened = false;
      });
    } catch (err) {
      console.warn('full screen failed', err);
    }
    if (!was && this.isSwitchCodetypeOnFullscreen) this.onClickCtrlCodetype(pane, 0);
  }

  protected onFullscreenChange(): void {
    const doc = this.doc as any;
    if (doc.fullscreenElement || doc.webkitFullscreenElement || doc.mozFullScreenElement) return;
    for (const p of this.players) {
      p.fullscreened = false;
      p.maximized = false;
    }
  }

  onDblclickPlayer(pane: PaneRecord): void {
    if (this.layoutMode === 'singleLine' || this.layoutMode === 'singleColumn' || pane.fullscreened) return;
    if (pane.maximized) {
      pane.maximized = false;
      return;
    }
    for (const p of this.players) if (p !== pane) p.maximized = false;
    pane.maximized = true;
    if (this.isSwitchCodetypeOnFullscreen) this.onClickCtrlCodetype(pane, 0);
  }

  onClickCtrlMuted(pane: PaneRecord): void {
    pane.muted = pane.using ? !pane.muted : true;
    if (this.onCtrlMuted) this.onCtrlMuted(pane);
    else {
      const v = pane.video;
      if (v) v.muted = pane.muted;
    }
  }

  onClickCtrlPause(pane: PaneRecord): void {
    pane.paused = !pane.paused;
  }

  onMouseenterPlayer(pane: PaneRecord): void {
    pane.ctrlBarHide = false;
  }

  onMouseleavePlayer(pane: PaneRecord): void {
    pane.ctrlBarHide = true;
  }

  onClickPlayer(pane: PaneRecord): void {
    this.emit('click', pane.toJSON());
  }

  isPageHidden(): boolean {
    return !!(this.doc as any)[getVisibilityProperty(this.doc)];
  }

  onVideoEvent(e: Event, pane: PaneRecord): void {
    const video = e.target as HTMLMediaElement;
    if (e.type === 'timeupdate' && pane.using && video.currentTime > 1) pane.logs.clear(LogClearMs);
    if (e.type === 'error') return;
    if (hasSource(video)) this.videoEventHandler(e, pane, video);
  }

  onAudioEvent(e: Event, pane: PaneRecord): void {
    this.audioEventHandler(e, pane, e.target as HTMLMediaElement);
  }

  // --- drag and drop ---

  onDragstart(e: DragEvent, pane: PaneRecord): void {
    const dt = e.dataTransfer;
    if (!dt) return;
    dt.setData('msg', JSON.stringify({ status: 0, context: pane.toJSON() }));
    try {
      const img = this.doc.createElement('img');
      img.src = DragImage;
      dt.setDragImage(img, 16, 16);
    } catch {
      // Without a drag picture the browser shows its own.
    }
  }

  onDragover(e: DragEvent, _pane: PaneRecord): void {
    e.preventDefault();
  }

  onDrop(e: DragEvent, pane: PaneRecord): void {
    e.preventDefault();
    const dt = e.dataTransfer;
    const text = dt?.getData('msg');
    if (!text) return;
    let data: { status?: unknown; context?: unknown } | null = null;
    try {
      data = JSON.parse(text);
    } catch {
      data = null;
    }
    if (data && typeof data === 'object') {
      if (Number(data.status) === 0) this.swapPanes(data.context, pane);
      else if (Number(data.status) === 1) this.onOutsideDrop(data.context, pane);
    }
    try {
      dt?.clearData('msg');
    } catch {
      // The drop's data is read-only in some browsers.
    }
  }

  protected swapPanes(context: unknown, target: PaneRecord): void {
    const id = context && typeof context === 'object' ? (context as Record<string, unknown>)['id'] : undefined;
    const from = this.players.findIndex((p) => p.id === id);
    const to = this.players.indexOf(target);
    if (from < 0 || to < 0 || from === to) return;
    const source = this.players[from];
    const players = [...this.players];
    players[from] = target;
    players[to] = source;
    this.players = players;
    this.changed();
    this.later(() => {
      for (const p of [source, target]) if (!p.paused) playQuietly(p.video);
    }, SwapReplayMs);
  }

  /** A drop of a vehicle's channels from outside the grid: close, wait, allocate from the target, open. */
  protected onOutsideDrop(context: unknown, target: PaneRecord): void {
    const drop = readOutsideDrop(context);
    if (!drop) {
      console.warn('drop ignored: its device, channels or protocol are not well formed');
      return;
    }
    const p = this.players.indexOf(target);
    const n = drop.channels.length;
    for (const pane of this.players.slice(p, p + n)) {
      if (!pane.using) continue;
      const fields = this.streamFields(pane);
      this.close('', this.closeRequest(pane), () => this.raisePlayend(fields));
    }
    this.later(() => {
      const result = this.allocate(n, p);
      if (result.flag !== 1 || !result.ids) return;
      const ids = result.ids;
      const base = { device: drop.device, protocolType: drop.protocolType, plate: drop.plate };
      const ident = { vehicleId: drop.vehicleId, groupId: drop.groupId };
      const fieldsOf = (channel: number) => ({ ...base, channel, ...ident });
      if (drop.protocolType === 1) {
        drop.channels.forEach((channel, k) => {
          const sort = result.sorts?.[k];
          this.open(ids[k], { ...fieldsOf(channel), codetype: sort === 1 ? 0 : 1 }, (a) => {
            const st = Number(a?.['status']);
            if (st === 2) this.raisePlaystart({ vid: ids[k], ...fieldsOf(channel) });
            else if (st !== 1) this.raisePlayend(fieldsOf(channel));
          });
        });
      } else {
        this.open(ids, { ...base, channel: drop.channels.join(','), ...ident }, (a) => {
          const st = Number(a?.['status']);
          drop.channels.forEach((channel, k) => {
            if (st === 2) this.raisePlaystart({ vid: ids[k], ...fieldsOf(channel) });
            else if (st !== 1) this.raisePlayend(fieldsOf(channel));
          });
        });
      }
    }, DropReopenMs);
  }

  // --- teardown ---

  destroy(closeConnection = true, options: { log?: string } = {}): void {
    const spare = this.sparePane;
    if (spare?.using) this.closeSpeak?.({ device: spare.device, protocolType: spare.protocolType });
    const log = options?.log ?? '';
    for (const p of this.players.slice(0, MaxPanes)) {
      if (!p.using) continue;
      const fields = this.streamFields(p);
      this.close('', this.closeRequest(p));
      this.raisePlayend(fields);
      if (log) p.logs.push(log);
    }
    if (closeConnection) {
      this._stopped = true;
      for (const d of this._delays) d.cancel();
      this._delays.clear();
      this.velkFlv?.destroy();
      this.stopTiming();
    }
  }

  /** The window is taken down: listeners and timers end, then `destroy` with its defaults. */
  teardown(): void {
    if (this._torn) return;
    console.log('player destroy');
    for (const name of ['fullscreenchange', 'mozfullscreenchange', 'webkitfullscreenchange'])
      this.doc.removeEventListener(name, this._onFullscreenChange);
    this.stopTiming();
    this.destroy();
    for (const p of this.players) p.stopTimers();
    this._torn = true;
    render(null, this.host);
  }

  /**
   * One open's tries: each keeps only the panes still held by `owner`, logs its try, waits (0 ms
   * first, then 2000 ms) and sends. -1, -2 and -102 go to the next try up to the 4th, without a
   * callback; any other answer is settled on the panes and handed to the callback.
   */
  protected runTries(tries: OpenTries, n = 1): void {
    const keep = () => tries.targets.filter((p) => p.using && p.uid === tries.owner);
    let panes = keep();
    if (!panes.length) return;
    for (const p of panes) {
      p.logs.clear();
      p.logs.push(tries.tryText(n));
      p.currentTime = 0;
    }
    this.later(
      () => {
        panes = keep();
        if (!panes.length) return;
        let retried = false;
        tries.send(panes, (a) => {
          if (retried) return;
          const status = Number(a?.['status']);
          if (RetryStatuses.has(status) && n < MaxTries) {
            retried = true;
            this.runTries(tries, n + 1);
            return;
          }
          // Nothing to play fails only the channels the answer names; the others go on.
          const named = status === NoStreamStatus ? channelList(a?.['channel']) : [];
          const mine = keep().filter((p) => !named.length || named.includes(Number(p.channel)));
          if (has(a?.['info'])) for (const p of mine) p.logs.push(String(a['info']));
          tries.settle(mine, a);
          tries.cb?.(a);
        });
      },
      n === 1 ? 0 : RetryMs,
    );
  }

  /** The first pane in use with the request's device, channel and protocol (channels as numbers). */
  protected paneOfStream(request: Record<string, any>): PaneRecord | undefined {
    return this.players.find(
      (p) =>
        p.using &&
        p.device === String(request['device'] ?? '') &&
        p.channel !== '' &&
        Number(p.channel) === Number(request['channel']) &&
        Number(p.protocolType) === (Number(request['protocolType']) || 1),
    );
  }

  /** Mutes every other sounding pane of the grid, so that one pane sounds at a time. */
  protected muteOthers(pane: PaneRecord): void {
    for (const p of this.players.slice(0, MaxPanes)) {
      if (p === pane || p.muted) continue;
      p.muted = true;
      const a = p.audio;
      const v = p.video;
      if (a) a.muted = true;
      if (v) v.muted = true;
    }
  }

  /** The panes whose video ids are listed, in grid order, each with its elements in place. */
  protected targetsOf(ids: string | string[]): PaneRecord[] {
    const list = (Array.isArray(ids) ? ids : [ids]).map(String);
    for (const p of this.players) p.ensureElements();
    return this.players.filter((p) => p.videoId && list.includes(p.videoId));
  }

  /** A fresh request identity. */
  protected newUid(): string {
    return uid();
  }

  protected texts() {
    return dvrlang();
  }
}
