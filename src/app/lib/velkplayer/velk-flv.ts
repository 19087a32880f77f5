// The media session manager: the request link, the open streams (one pipeline player each, playing
// into one media element), element ownership, pushes, heartbeat, and the live set `real`.
import mpegts from 'mpegts.js';

import { actionParams, ActionFields, AnswerCallback, VelkRequest } from './velk-request';
import { VelkRecorder, RecorderReport } from './velk-recorder';
import type { LinkEvent, LinkSocketConstructor, VelkAnswer } from './velk-socket';
import { dvrlang } from './dvrlang';
import { addressForLog, delay, Delayed, textForLog, uid } from './utils';
import { ftpSet, gaDownloadSet } from './velk-flv-download';
import { PipelinePlayer } from './stream/pipeline-player';
import { StreamException } from './stream/stream-link';

/** What the manager needs of a pipeline player. */
export interface StreamPlayer {
  on(event: string, listener: (...args: any[]) => void): void;
  attachMediaElement(element: HTMLMediaElement): void;
  detachMediaElement(): void;
  load(): void;
  unload(): void;
  play(): Promise<void> | void;
  pause(): void;
  destroy(): void;
  volume: number;
  muted: boolean;
  send(data: unknown): void;
  playbackRate: number;
  /** Whether any media of the stream reached the media element's source. */
  readonly mediaArrived?: boolean;
}

export type MediaOptions = Record<string, unknown>;
export type PipelineOptions = Record<string, unknown>;
export type PlayerFactory = (mds: MediaOptions, config: PipelineOptions) => StreamPlayer;

export const StreamType = { Live: 0, Record: 2, Talk: 3, Local: 4, Listen: 5 } as const;

export interface StreamEntry {
  device?: string;
  diskpath?: string;
  channel: number;
  codetype?: number;
  datatype?: number;
  type: number;
  flvplayer: StreamPlayer;
  element: HTMLMediaElement;
  flvMds: MediaOptions;
  flvConfig: PipelineOptions;
}

export interface VelkFlvOptions {
  id?: string;
  baseURL: string;
  username?: string;
  userkey?: string;
  userLevel?: number;
  /** Makes the pipeline players; mpegts.js's by default (tests pass a fake). */
  createPlayer?: PlayerFactory;
  WebSocket?: LinkSocketConstructor;
  recorder?: VelkRecorder;
}

type Handler = (...args: any[]) => void;
type Key = Partial<Pick<StreamEntry, 'device' | 'diskpath' | 'channel' | 'type'>>;

const Events = mpegts.Events;
const SwitchRestartMs = 500;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the element holds a frame to show. */
const HaveCurrentData = 2;

/**
 * The player's own status for an open that gives a pane nothing to play: a success answer without
 * a stream address the player can open, or a stream that ended before its first frame.
 */
export const NoStreamStatus = -104;

const int = (v: unknown, fallback: number) => {
  const n = Math.trunc(Number(v));
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? fallback : n;
};
/** `protocolType`: an integer, 1 when absent or 0. */
const protocolOf = (v: unknown) => int(v, 1) || 1;
const list = <T>(v: T | T[] | null | undefined): T[] => (Array.isArray(v) ? v : v ? [v] : []);
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** A stream address the player opens: a ws: or wss: address text; null for anything else. */
export function usableStreamAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const u = new URL(value);
    return (u.protocol === 'ws:' || u.protocol === 'wss:') && u.host !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The video address an answer gives one channel: `video_address`, else its `addresses` item. */
export function videoAddressOf(mediaAddress: unknown, channel: number): unknown {
  const address = (mediaAddress && typeof mediaAddress === 'object' ? mediaAddress : {}) as Record<string, any>;
  return (
    address['video_address'] ||
    (Array.isArray(address['addresses']) ? address['addresses'] : []).find((item: any) => same(item?.channel, channel))
      ?.video_address
  );
}

/** Channel numbers of a live open: the text cut at ",", pieces giving 0 or no number dropped. */
export function channelList(text: unknown): number[] {
  return String(text ?? '')
    .trim()
    .split(',')
    .map((p) => Number(p))
    .filter((n) => Number.isFinite(n) && n !== 0 && String(n) !== 'NaN');
}

/** The heartbeat's `devChn`: device_channel_type of every stream with both, local ones left out. */
export function heartbeatList(entries: StreamEntry[]): string {
  return entries
    .filter((e) => e.type !== StreamType.Local && e.device !== undefined && e.device !== '' && !Number.isNaN(e.channel))
    .map((e) => `${e.device}_${e.channel}_${e.type}`)
    .join('|');
}

export class VelkFlv {
  _events = new Map<string, Handler[]>();
  _userkey: string;
  _userLevel: number;
  _request: VelkRequest | null;
  _recorder: VelkRecorder;
  _players: StreamEntry[] = [];
  private readonly _baseURL: string;
  private readonly _createPlayer: PlayerFactory;
  private readonly _destroyedPlayers = new WeakSet<StreamPlayer>();
  /** Live streams waiting to restart after a code-type switch, by device and channel. */
  private readonly _switches = new Map<string, Delayed>();

  constructor(options: VelkFlvOptions) {
    this._userkey = options.userkey ?? '';
    this._userLevel = options.userLevel || 1;
    this._baseURL = options.baseURL ?? '';
    this._createPlayer =
      options.createPlayer ??
      ((mds, config) =>
        new PipelinePlayer(mds as unknown as mpegts.MediaDataSource, config) as unknown as StreamPlayer);
    this._recorder = options.recorder ?? new VelkRecorder();
    this._request = new VelkRequest({
      id: options.id,
      baseURL: options.baseURL,
      username: options.username,
      userkey: options.userkey,
      userLevel: options.userLevel,
      WebSocket: options.WebSocket,
      open: (e) => this._onRequestOpen(e),
      close: (e) => this._onRequestClose(e),
      register: (a) => this.emit('register', a),
      heart: () => this._onHeartcheck(),
      message: (m) => this._onRequestMessage(m),
    });
  }

  on(name: string, handler: Handler): void {
    const list = this._events.get(name) ?? [];
    list.push(handler);
    this._events.set(name, list);
  }

  off(name: string): void {
    this._events.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    for (const handler of [...(this._events.get(name) ?? [])]) {
      try {
        handler(...args);
      } catch (err) {
        console.warn(`velkflv ${name} handler failed`, err);
      }
    }
  }

  get playerList(): StreamEntry[] {
    return this._players;
  }

  get real() {
    return {
      open: this._realOpen.bind(this),
      close: this._realClose.bind(this),
      openListen: this._realOpenListen.bind(this),
      closeListen: this._realCloseListen.bind(this),
      openSpeak: this._realOpenSpeak.bind(this),
      closeSpeak: this._realCloseSpeak.bind(this),
      switchCodetype: this._realSwitchCodetype.bind(this),
    };
  }

  destroy(): void {
    this._events.clear();
    this.destroyAllFlv();
    this._request?.destroy();
    this._request = null;
  }

  destroyAllFlv(): void {
    for (const pending of this._switches.values()) pending.cancel();
    this._switches.clear();
    const entries = this._players.splice(0);
    for (const entry of entries) this._flvDestroy(entry.flvplayer);
    this._recorder.close();
  }

  sendBuffer(data: string | ArrayBuffer | ArrayBufferView): void {
    this._request?.sendBuffer(data);
  }

  get ftp() {
    return ftpSet(this);
  }

  get gaDownload() {
    return gaDownloadSet(this);
  }

  lookUp(record: Record<string, unknown>, cb?: AnswerCallback): void {
    this._request?.cmdLookUp(actionParams(ActionFields['cmdLookUp'], record ?? {}), cb);
  }

  flvStart(element: HTMLMediaElement, mds?: MediaOptions, config?: PipelineOptions): StreamPlayer {
    return this._flvStart(element, mds, config);
  }

  flvDestroy(player: StreamPlayer): void {
    this._flvDestroy(player);
  }

  /** Sends an action request; a destroyed manager answers -101 at once. */
  _ask(action: string, fields: string, values: Record<string, unknown>, cb: AnswerCallback): void {
    const request = this._request;
    if (!request) {
      cb({ status: -101, info: 'the player was destroyed' });
      return;
    }
    (request as any)[action](actionParams(ActionFields[fields], values), cb);
  }

  _flvStart(element: HTMLMediaElement, mds: MediaOptions = {}, config: PipelineOptions = {}): StreamPlayer {
    const media: MediaOptions = { type: 'flv', isLive: true, hasAudio: true, hasVideo: true, ...mds };
    const pipeline = {
      enableWorker: false,
      enableStashBuffer: false,
      autoCleanupSourceBuffer: true,
      autoCleanupMaxBackwardDuration: 30,
      autoCleanupMinBackwardDuration: 10,
      ...config,
      // The stream layer opens a stream address only as this request link allows.
      velkLinkURL: this._baseURL,
    };
    console.log('create player', { ...media, url: addressForLog(String(media.url ?? '')) }, pipeline);
    const player = this._createPlayer(media, pipeline);
    player.on(Events.LOADING_COMPLETE, () => console.log('ws complete'));
    player.on(Events.STATISTICS_INFO, (statInfo: unknown) => this._onStatisticsInfo(player, statInfo));
    player.on(Events.ERROR, (_type: unknown, detail: any, info: any) => {
      // An exception inside the pipeline leaves it as broken as a refused media source buffer.
      if (detail?.code === 11 || info?.code === 11 || detail === StreamException) {
        // The player's error text may name the stream address with its token.
        console.log('flv destroy, err info: ' + textForLog(JSON.stringify(info ?? detail) ?? ''));
        this._flvDestroy(player);
        const entry = this._players.find((e) => e.flvplayer === player);
        if (entry) this.emit('streamerror', { ...streamKey(entry), element: entry.element });
      }
    });
    player.attachMediaElement(element);
    player.load();
    player.volume = 1;
    player.muted = true;
    return player;
  }

  _flvDestroy(player: StreamPlayer): void {
    if (!player || this._destroyedPlayers.has(player)) return;
    this._destroyedPlayers.add(player);
    // Each step on its own: a step that fails must not leave the player's socket open.
    for (const step of ['pause', 'unload', 'detachMediaElement', 'destroy'] as const) {
      try {
        player[step]();
      } catch (err) {
        console.warn(`flv ${step} failed`, err);
      }
    }
  }

  /**
   * Calls `fail` once when the stream's socket closes or fails before any of its media arrived, while the
   * player still plays for its entry (a close or replacement the player asked for is no failure).
   */
  _watchFirstFrame(player: StreamPlayer, element: HTMLMediaElement, fail: () => void): void {
    let settled = false;
    const check = () => {
      if (settled) return;
      settled = true;
      if (player.mediaArrived || element.readyState >= HaveCurrentData) return;
      if (this._players.some((e) => e.flvplayer === player && e.element === element)) fail();
    };
    player.on(Events.LOADING_COMPLETE, (r?: { reset?: boolean }) => {
      if (!r?.reset) check();
    });
    // The media socket's own failures (it could not be opened); media errors keep their handling.
    player.on(Events.ERROR, (type: unknown) => {
      if (type === mpegts.ErrorTypes.NETWORK_ERROR) check();
    });
  }

  _removePlayer(key: Key): void {
    for (;;) {
      const i = this._players.findIndex((e) =>
        (Object.keys(key) as (keyof Key)[]).every((k) => key[k] === undefined || same(e[k], key[k])),
      );
      if (i < 0) return;
      const [entry] = this._players.splice(i, 1);
      entry.element?.removeAttribute?.('uid');
      this._flvDestroy(entry.flvplayer);
    }
  }

  private _addEntry(entry: StreamEntry): void {
    this._players.push(entry);
  }

  private _find(key: Key): StreamEntry | undefined {
    return this._players.find((e) =>
      (Object.keys(key) as (keyof Key)[]).every((k) => key[k] === undefined || same(e[k], key[k])),
    );
  }

  private _cancelSwitch(device: unknown, channel: unknown): void {
    const k = `${device}|${Number(channel)}`;
    this._switches.get(k)?.cancel();
    this._switches.delete(k);
  }

  // --- live set ---

  _realOpen(
    elements: HTMLMediaElement | HTMLMediaElement[],
    params: Record<string, any>,
    cb?: (r: Record<string, unknown>) => void,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void {
    const device = params?.device;
    const protocolType = protocolOf(params?.protocolType);
    const channels = channelList(params?.channel);
    // waiting: no stream yet; playing: its stream started; failed: the open ended for it.
    type Owned = { element: HTMLMediaElement; channel: number; id: string; state: 'waiting' | 'playing' | 'failed' };
    const owned: Owned[] = [];
    list(elements).forEach((element, i) => {
      if (!element || i >= channels.length) return;
      const id = uid();
      element.setAttribute('uid', id);
      owned.push({ element, channel: channels[i], id, state: 'waiting' });
    });
    const stillOwned = () => owned.filter((o) => o.element.getAttribute('uid') === o.id);
    const values = {
      ...params,
      channel: channels.join(','),
      protocolType,
      datatype: int(params?.datatype, 1),
      codetype: int(params?.codetype, 1),
    };
    const report = (a: VelkAnswer, channel: unknown) =>
      cb?.({
        status: a.status,
        info: a.info,
        device,
        channel,
        protocolType,
        codetype: a['codetype'],
        media_address: a['media_address'],
      });
    /** The open ends for these channels as a failure of their own: streams closed, no retry. */
    const fail = (failed: Owned[], a: VelkAnswer, info: string) => {
      if (!failed.length) return;
      for (const o of failed) {
        o.state = 'failed';
        this._realClose(o.element, { device, channel: o.channel, protocolType });
      }
      report({ ...a, status: NoStreamStatus, info }, failed.map((o) => o.channel).join(','));
    };
    const start = (o: Owned, url: string, a: VelkAnswer) => {
      this._cancelSwitch(device, o.channel);
      this._removePlayer({ device, channel: o.channel, type: StreamType.Live });
      // Removing the old entry took the mark off its element; this request still owns it.
      o.element.setAttribute('uid', o.id);
      const flvMds = { hasAudio: false, hasVideo: true, ...mds, url };
      const player = this._flvStart(o.element, flvMds, config);
      this._addEntry({
        device,
        channel: o.channel,
        codetype: Number(a['codetype']),
        datatype: values.datatype,
        type: StreamType.Live,
        flvplayer: player,
        element: o.element,
        flvMds: { ...(mds ?? {}) },
        flvConfig: { ...(config ?? {}) },
      });
      o.state = 'playing';
      this._watchFirstFrame(player, o.element, () => {
        if (o.element.getAttribute('uid') === o.id) fail([o], a, dvrlang().streamclosed);
      });
    };
    this._ask('realMediaReq', 'realMediaReq', values, (a) => {
      // Once every pane of the open has failed, later answers of the request change nothing.
      if (owned.length && owned.every((o) => o.state === 'failed')) return;
      const status = Number(a.status);
      const mine = stillOwned().filter((o) => o.state !== 'failed');
      if (status === 2 && !mine.length) return;
      if (status === 1 || status === 2) {
        // A later 2 may move a stream to a new address; a 1 only starts a pane that has none yet.
        const unplayable: Owned[] = [];
        for (const o of mine) {
          if (status === 1 && o.state === 'playing') continue;
          const url = usableStreamAddress(videoAddressOf(a['media_address'], o.channel));
          if (url) start(o, url, a);
          else if (o.state === 'waiting') unplayable.push(o);
        }
        fail(unplayable, a, dvrlang().noaddress);
        if (unplayable.length && unplayable.length === mine.length) return;
      } else {
        for (const o of mine) this._realClose(o.element, { device, channel: o.channel, protocolType });
      }
      report(a, params?.channel);
    });
  }

  _realClose(_element: unknown, params: Record<string, any>, cb?: (r: Record<string, unknown>) => void): void {
    const device = params?.device;
    const channel = Number(params?.channel);
    this._cancelSwitch(device, channel);
    this._removePlayer({ device, channel, type: StreamType.Live });
    this._mediaCtrl(params, channel, protocolOf(params?.protocolType), 0, 0, cb);
  }

  _realOpenListen(
    element: HTMLMediaElement,
    params: Record<string, any>,
    cb?: (r: Record<string, unknown>) => void,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void {
    this._audioOpen(StreamType.Listen, element, params, cb, mds, config);
  }

  _realCloseListen(params: Record<string, any>, cb?: (r: Record<string, unknown>) => void): void {
    const device = params?.device;
    const channel = int(params?.channel, 33);
    this._removePlayer({ device, channel, type: StreamType.Listen });
    this._mediaCtrl(params, channel, protocolOf(params?.protocolType), 0, 1, cb);
  }

  _realOpenSpeak(
    element: HTMLMediaElement,
    params: Record<string, any>,
    cb?: (r: Record<string, unknown>) => void,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void {
    this._audioOpen(StreamType.Talk, element, params, cb, mds, config);
  }

  _realCloseSpeak(params: Record<string, any>, cb?: (r: Record<string, unknown>) => void): void {
    const device = params?.device;
    const protocolType = protocolOf(params?.protocolType);
    const channel = int(params?.channel, protocolType === 2 ? 1 : 36);
    // The microphone goes off in any case, also when its talk-back never got a stream.
    this._recorder.close();
    if (!this._find({ device, channel, type: StreamType.Talk })) return;
    this._removePlayer({ device, channel, type: StreamType.Talk });
    this._mediaCtrl(params, channel, protocolType, 4, 1, cb);
  }

  _realSwitchCodetype(params: Record<string, any>, cb?: (r: Record<string, unknown>) => void): void {
    this._mediaCtrl(params, Number(params?.channel), protocolOf(params?.protocolType), 1, 0, cb);
  }

  /** A realMediaCtrl for one channel: `ctrlcmd` and `datatype` are the defaults where params name none. */
  private _mediaCtrl(
    params: Record<string, any>,
    channel: number,
    protocolType: number,
    ctrlcmd: number,
    datatype: number,
    cb?: (r: Record<string, unknown>) => void,
  ): void {
    const values = {
      ...params,
      channel,
      protocolType,
      ctrlcmd: int(params?.ctrlcmd, ctrlcmd),
      datatype: int(params?.datatype, datatype),
      codetype: int(params?.codetype, 1),
    };
    this._ask('realMediaCtrl', 'realMediaCtrl', values, once(cb, params?.device, channel));
  }

  /** Listen (type 5) and talk-back (type 3): an audio player on the answer's `audio_address`. */
  private _audioOpen(
    type: number,
    element: HTMLMediaElement,
    params: Record<string, any>,
    cb?: (r: Record<string, unknown>) => void,
    mds?: MediaOptions,
    config?: PipelineOptions,
  ): void {
    const talk = type === StreamType.Talk;
    const device = params?.device;
    const protocolType = protocolOf(params?.protocolType);
    const channel = int(params?.channel, talk ? (protocolType === 2 ? 1 : 36) : 33);
    const values = {
      ...params,
      channel,
      protocolType,
      datatype: int(params?.datatype, talk ? 2 : 3),
      codetype: int(params?.codetype, 1),
    };
    const close = () =>
      talk
        ? this._realCloseSpeak({ device, channel, protocolType })
        : this._realCloseListen({ device, channel, protocolType });
    const report = (a: Record<string, unknown>) =>
      cb?.({
        status: a['status'],
        info: a['info'],
        device,
        channel: params?.channel,
        protocolType,
        codetype: a['codetype'],
        media_address: a['media_address'],
      });
    let started = false;
    let failed = false;
    /** A listen without anything to play ends as a failed listen of its own: closed, not retried. */
    const fail = (a: VelkAnswer, info: string) => {
      failed = true;
      close();
      report({ ...a, status: NoStreamStatus, info });
    };
    const start = (a: VelkAnswer, url: unknown) => {
      this._removePlayer({ device, channel, type });
      const flvMds = { hasAudio: true, hasVideo: false, ...mds, url };
      const player = this._flvStart(element, flvMds, { ...config, enableWorker: false });
      player.muted = false;
      this._addEntry({
        device,
        channel,
        codetype: Number(a['codetype']),
        datatype: values.datatype,
        type,
        flvplayer: player,
        element,
        flvMds: { ...(mds ?? {}) },
        flvConfig: { ...(config ?? {}) },
      });
      started = true;
      if (!talk) this._watchFirstFrame(player, element, () => fail(a, dvrlang().streamclosed));
    };
    this._ask('realMediaReq', 'realMediaReq', values, (a) => {
      if (failed) return;
      const status = Number(a.status);
      const audioAddress = a['media_address']?.audio_address;
      if (status === 2) {
        if (talk) start(a, audioAddress);
        else {
          const url = usableStreamAddress(audioAddress);
          if (url) start(a, url);
          else if (!started) {
            fail(a, dvrlang().noaddress);
            return;
          }
        }
        report(a);
      } else if (status === 1) {
        if (talk) {
          // Only a talk-back whose stream is there (its 2 came, and no close since) takes the microphone.
          if (this._find({ device, channel, type: StreamType.Talk }))
            this._recorder.start((r) => this._onRecorderReport(r, device, channel, protocolType, cb));
          return;
        }
        if (!started) {
          // A final success that never handed out a stream, unless it carries one itself.
          const url = usableStreamAddress(audioAddress);
          if (!url) {
            fail(a, dvrlang().noaddress);
            return;
          }
          start(a, url);
        }
        report(a);
      } else {
        close();
        report(a);
      }
    });
  }

  private _onRecorderReport(
    r: RecorderReport,
    device: unknown,
    channel: number,
    protocolType: number,
    cb?: (r: Record<string, unknown>) => void,
  ): void {
    if (r.status === 2) {
      // Buffers before the talk-back player exists are dropped.
      const entry = this._find({ device: device as string, channel, type: StreamType.Talk });
      if (entry && r.buffer) entry.flvplayer.send(r.buffer.buffer);
      return;
    }
    if (r.status === 0 || r.status === -201) this._realCloseSpeak({ device, channel, protocolType });
    cb?.({ status: r.status, info: r.info, device, channel, protocolType });
  }

  // --- link events ---

  private _onRequestOpen(e: LinkEvent): void {
    this.emit('open', e);
  }

  private _onRequestClose(e: LinkEvent): void {
    if (e?.flag !== 1) return;
    this.destroyAllFlv();
    this.emit('close', e);
  }

  _onHeartcheck(): void {
    const devChn = heartbeatList(this._players);
    this._ask('cmdReqHeart', 'cmdReqHeart', devChn ? { devChn } : {}, (a) => this.emit('heart', a));
  }

  _onRequestMessage(m: unknown): void {
    if (!m || typeof m !== 'object') {
      this.emit('message', m);
      return;
    }
    const push = m as VelkAnswer;
    if (Number(push['CmdDownType']) === 30) {
      this.emit('lookup', { ...push });
      return;
    }
    const status = Number(push.status);
    if (status === 16) {
      this._onSwitchPush(push);
      return;
    }
    if (status === 19)
      this._removePlayer({ device: push['device'], channel: Number(push['channel']), type: StreamType.Record });
    if (status === 20) {
      this._recorder.close();
      this._removePlayer({ device: push['device'], channel: Number(push['channel']), type: StreamType.Talk });
    }
    this.emit('message', push);
  }

  private _onSwitchPush(push: VelkAnswer): void {
    const device = push['device'];
    const channel = Number(push['channel']);
    const entry = this._find({ device, channel, type: StreamType.Live });
    if (!entry || same(entry.codetype, push['codetype'])) return;
    const { element, datatype, flvMds, flvConfig } = entry;
    const owner = element.getAttribute('uid');
    this._removePlayer({ device, channel, type: StreamType.Live });
    const url = push['media_address']?.video_address;
    this._cancelSwitch(device, channel);
    const key = `${device}|${channel}`;
    this._switches.set(
      key,
      delay(() => {
        this._switches.delete(key);
        // Only when no other request took the element in the meantime.
        if (element.getAttribute('uid') !== null || !url) return;
        if (owner !== null) element.setAttribute('uid', owner);
        const player = this._flvStart(element, { hasAudio: false, hasVideo: true, ...flvMds, url }, flvConfig);
        this._addEntry({
          device,
          channel,
          codetype: Number(push['codetype']),
          datatype,
          type: StreamType.Live,
          flvplayer: player,
          element,
          flvMds,
          flvConfig,
        });
        this.emit('switchcodetype', {
          status: push.status,
          info: push.info,
          device,
          channel,
          codetype: push['codetype'],
          media_address: push['media_address'],
        });
      }, SwitchRestartMs),
    );
  }

  private _onStatisticsInfo(player: StreamPlayer, statInfo: unknown): void {
    const entry = this._players.find(
      (e) =>
        e.flvplayer === player &&
        (e.type === StreamType.Live || e.type === StreamType.Record || e.type === StreamType.Local),
    );
    if (!entry) return;
    this.emit('flvstatisticsinfo', {
      device: entry.device,
      diskpath: entry.diskpath,
      channel: entry.channel,
      statInfo,
    });
  }
}

/** The fields that name an entry's stream in the manager's events. */
function streamKey(e: StreamEntry) {
  return { device: e.device, diskpath: e.diskpath, channel: e.channel, type: e.type };
}

/** A close or switch callback: called once, with the answer's outcome and the stream named. */
function once(
  cb: ((r: Record<string, unknown>) => void) | undefined,
  device: unknown,
  channel: unknown,
): AnswerCallback {
  let done = false;
  return (a) => {
    if (done) return;
    done = true;
    cb?.({ status: a.status, info: a.info, device, channel });
  };
}
