// The player's one entry class: mounts the window of its mode into the container, attaches the
// owner's hooks, starts it, and afterwards only forwards calls to it.
import { VelkWindow, WindowName, windowFactory } from './window-registry';

export const Version = '2.0.2';
export const VersionStamp = 1587354831615;

export const Hooks = [
  'open',
  'close',
  'click',
  'playstart',
  'playend',
  'register',
  'message',
  'heart',
  'switchcodetype',
  'lookup',
  'snapshot',
] as const;

const RealOps = ['open', 'close', 'openListen', 'closeListen', 'openSpeak', 'closeSpeak', 'switchCodetype'];
const RecordOps = ['query', 'open', 'close'];
const LocalOps = [
  'diskQuery',
  'query',
  'open',
  'close',
  'play',
  'pause',
  'forward',
  'backward',
  'keyframe',
  'exportFile',
  'closeExport',
  'queryExportState',
];

export interface VelkPlayerOptions {
  el?: HTMLElement | null;
  id?: string;
  isReal?: boolean;
  isRecord?: boolean;
  isSerRecord?: boolean;
  isLocal?: boolean;
  userId?: string;
  userkey?: string;
  userLevel?: number;
  baseURL?: string;
  isSwitchCodetypeOnFullscreen?: boolean;
  [hook: string]: unknown;
}

/** The root: shows exactly one window, chosen once from the mode flags, for as long as it lives. */
export class VelkRoot {
  refReal: VelkWindow | null = null;
  refRecord: VelkWindow | null = null;
  refLocal: VelkWindow | null = null;
  readonly element: HTMLElement;

  constructor(mount: HTMLElement, data: { isReal: boolean; isRecord: boolean; isLocal: boolean }) {
    const doc = mount.ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'velkplayer-root';
    this.element.style.cssText = 'width:100%;height:100%;position:relative';
    mount.appendChild(this.element);
    const pick: [boolean, WindowName, 'refReal' | 'refRecord' | 'refLocal'] | null = data.isReal
      ? [true, 'PlayerReal', 'refReal']
      : data.isRecord
        ? [true, 'PlayerRecord', 'refRecord']
        : data.isLocal
          ? [true, 'PlayerLocal', 'refLocal']
          : null;
    if (!pick) return;
    const factory = windowFactory(pick[1]);
    if (!factory) throw new Error(`velkplayer: no ${pick[1]} window is available`);
    const host = doc.createElement('div');
    host.style.cssText = 'width:100%;height:100%';
    this.element.appendChild(host);
    this[pick[2]] = factory(host);
  }
}

/** Bound operations per window, so every view read hands out the same functions. */
const boundOps = new WeakMap<object, Map<string, (...args: any[]) => unknown>>();

function bound(target: Record<string, unknown> | null | undefined, name: string) {
  if (!target) return undefined;
  const fn = target[name];
  if (typeof fn !== 'function') return undefined;
  let cache = boundOps.get(target);
  if (!cache) boundOps.set(target, (cache = new Map()));
  let b = cache.get(name);
  if (!b || (b as any).__of !== fn) {
    b = fn.bind(target) as (...args: any[]) => unknown;
    (b as any).__of = fn;
    cache.set(name, b);
  }
  return b;
}

function view(target: Record<string, unknown> | null | undefined, names: string[]) {
  const record: Record<string, ((...args: any[]) => unknown) | undefined> = {};
  for (const name of names) record[name] = bound(target, name);
  return record;
}

export class velkplayer {
  _version = Version;
  _isReal: boolean;
  _isRecord: boolean;
  _isSerRecord: boolean;
  _isLocal: boolean;
  _el: HTMLElement | null;
  _app: VelkRoot | null = null;

  constructor(options: VelkPlayerOptions = {}) {
    const o = options ?? {};
    this._isReal = !!o.isReal;
    this._isRecord = !!o.isRecord;
    this._isSerRecord = !!o.isSerRecord;
    this._isLocal = !!o.isLocal;
    this._el = o.id ? (globalThis.document?.getElementById(o.id) ?? null) : (o.el ?? null);
    if (!this._el) return;
    this._app = new VelkRoot(this._el, { isReal: this._isReal, isRecord: this._isRecord, isLocal: this._isLocal });
    for (const hook of Hooks) {
      const fn = o[hook];
      this.on(hook, typeof fn === 'function' ? (fn as (...args: any[]) => void) : () => {});
    }
    this.initPlayer({
      id: o.id,
      userId: o.userId,
      userkey: o.userkey,
      userLevel: o.userLevel,
      baseURL: o.baseURL,
      isSwitchCodetypeOnFullscreen: o.isSwitchCodetypeOnFullscreen,
    });
  }

  get version(): string {
    return this._version;
  }

  /** The shown window; null without a mount element or without a window. */
  get player(): VelkWindow | null {
    const app = this._app;
    if (!app) return null;
    if (this._isReal) return app.refReal;
    if (this._isRecord) return app.refRecord;
    if (this._isLocal) return app.refLocal;
    return null;
  }

  private get _window(): VelkWindow {
    const p = this.player;
    if (!p) throw new Error(this._el ? 'velkplayer: no window is shown' : 'velkplayer: no mount element');
    return p;
  }

  on(name: string, hook?: (...args: any[]) => void): void {
    this._window.on(name, typeof hook === 'function' ? hook : () => {});
  }

  emit(name: string, ...args: unknown[]): void {
    this._window.emit(name, ...args);
  }

  setPlayerNum(count: number, second = 0): void {
    this._window.setPlayerNum(count, second);
  }

  setLayout(layout: { playerNum?: number; layoutMode?: string }): void {
    this._window.setLayout(layout);
  }

  allocate(count: number, start?: number): unknown {
    return this._window.allocate(count, start);
  }

  initPlayer(record: Record<string, unknown>): void {
    this._window.init(record);
  }

  destroy(closeConnection = true, options: { log?: string } = {}): void {
    this._window.destroy(closeConnection, { log: options?.log ?? '' });
  }

  lookUp(record: Record<string, unknown>): void {
    this._window.lookUp(record);
  }

  sendBuffer(data: string | ArrayBuffer | ArrayBufferView): void {
    this._window.sendBuffer(data);
  }

  set poster(src: string) {
    this._window.setPoster(src);
  }

  set autoCloseTime(minutes: number) {
    this._window.setAutoCloseTime(minutes);
  }

  get real() {
    return view(this._window, RealOps);
  }

  get record() {
    return view(this._window, RecordOps);
  }

  get local() {
    return view(this._window, LocalOps);
  }

  get ftp() {
    return (this._window.velkFlv as unknown as { ftp?: unknown } | null)?.ftp;
  }

  get gaDownload() {
    return (this._window.velkFlv as unknown as { gaDownload?: unknown } | null)?.gaDownload;
  }
}
