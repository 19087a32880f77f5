// One pane of the grid: its state, its log list and the accessors of its media elements. Records
// are reactive: a changed field asks the window for a render, which runs once per task.
import { delay, Delayed } from '../utils';
import { DefaultPoster } from './styles';

export const PaneCount = 26;
export const ElementRebuildMs = 200;
const LogLines = 3;

/** The pane's log: at most three lines; a fourth replaces the three before it. */
export class LogList {
  private _lines: string[] = [];
  private _pending: Delayed | null = null;

  constructor(private readonly changed: () => void) {}

  get lines(): readonly string[] {
    return this._lines;
  }

  get length(): number {
    return this._lines.length;
  }

  push(text: string): void {
    if (this._lines.length >= LogLines) this._lines = [];
    this._lines = [...this._lines, String(text)];
    this.changed();
  }

  /**
   * Empties the list now (cancelling a delayed clear), or after `ms` when it holds lines. A delayed
   * clear already under way is kept as it is: asked again at every `timeupdate`, it would otherwise
   * be pushed back for as long as the video plays.
   */
  clear(ms = 0): void {
    if (!ms) {
      this._pending?.cancel();
      this._pending = null;
      if (this._lines.length) {
        this._lines = [];
        this.changed();
      }
      return;
    }
    if (!this._lines.length || this._pending) return;
    this._pending = delay(() => {
      this._pending = null;
      this.clear();
    }, ms);
  }

  cancel(): void {
    this._pending?.cancel();
    this._pending = null;
  }
}

export type MediaDescription = Record<string, unknown> & {
  type?: string;
  isLive?: boolean;
  hasVideo?: boolean;
  hasAudio?: boolean;
};

export function createFlvMDS(record: Record<string, unknown> = {}): MediaDescription {
  return { type: 'flv', isLive: true, hasVideo: true, hasAudio: true, ...record };
}

/** Finds a pane's media element by id (rendering first when a render is due). */
export type ElementLookup = (id: string) => HTMLMediaElement | null;

export class PaneRecord {
  sortId: number;
  id: string;
  uid = '';
  videoId: string;
  audioId: string;
  using = false;
  videoSrc: string | undefined = undefined;
  audioSrc: string | undefined = undefined;
  flvMDS: MediaDescription = createFlvMDS();
  flvMds: MediaDescription | undefined = undefined;
  flvConfig: Record<string, unknown> | undefined = undefined;
  autoCloseTime = 0;
  splaytime = 0;
  poster: string = DefaultPoster;
  autoplay = true;
  preload = 'none';
  loop = false;
  type = 'video/mp4';
  muted = true;
  paused = true;
  networkPaused = true;
  currentTime = 0;
  fullscreened = false;
  maximized = false;
  progress = false;
  draggable = true;
  ctrlBarHide = true;
  codeTypeCtrlBtnEnabled = false;
  codeTypeCtrlPaneHide = true;
  stopCtrlBtnEnabled = true;
  pauseCtrlBtnEnabled = false;
  snapshotCtrlBtnEnabled = true;
  mutedCtrlBtnEnabled = true;
  fullscreenCtrlBtnEnabled = true;
  downloadCtrlBtnEnabled = false;
  replayCtrlBtnEnabled = true;
  replayBtnEnabled = true;
  replayBtnHide = true;
  logPaneHide = true;
  logs: LogList;
  plate = '';
  groupId = '';
  vehicleId = '';
  device = '';
  channel: number | '' = '';
  begintime: string | number = '';
  endtime: string | number = '';
  fileName = '';
  protocolType = 1;
  codetype = 1;
  datatype: number | undefined = undefined;
  storgetype = 0;
  playway = 0;
  playspeed = 0;
  diskpath = '';
  seekpos = 0;
  sync = 0;
  downloadSpeed = 0;
  _video: HTMLMediaElement | null = null;
  _audio: HTMLMediaElement | null = null;

  private _savedVideoId = '';
  private _savedAudioId = '';
  private _videoRestore: Delayed | null = null;
  private _audioRestore: Delayed | null = null;

  constructor(
    n: number,
    windowId: string,
    private readonly _lookup: ElementLookup,
    changed: () => void,
    private readonly _flush: () => void = () => {},
  ) {
    this.sortId = n;
    this.id = `${windowId}_${n}`;
    this.videoId = `${windowId}_video_${n}`;
    this.audioId = `${windowId}_audio_${n}`;
    this.logs = new LogList(changed);
  }

  /** The video element; assigning blanks it so that fresh elements come 200 ms later. */
  get video(): HTMLMediaElement | null {
    if (!this.videoId) return null;
    this._video = this._lookup(this.videoId);
    return this._video;
  }

  set video(value: HTMLMediaElement | null) {
    this._video = value;
    if (this.videoId) this._savedVideoId = this.videoId;
    this.videoId = '';
    this._videoRestore?.cancel();
    this._videoRestore = delay(() => {
      this._videoRestore = null;
      this.videoId = this._savedVideoId;
    }, ElementRebuildMs);
  }

  get audio(): HTMLMediaElement | null {
    if (!this.audioId) return null;
    this._audio = this._lookup(this.audioId);
    return this._audio;
  }

  set audio(value: HTMLMediaElement | null) {
    this._audio = value;
    if (this.audioId) this._savedAudioId = this.audioId;
    this.audioId = '';
    this._audioRestore?.cancel();
    this._audioRestore = delay(() => {
      this._audioRestore = null;
      this.audioId = this._savedAudioId;
    }, ElementRebuildMs);
  }

  /**
   * Fresh elements now rather than at the end of the 200 ms: the old ones are rendered away first.
   * A pane taken again at once (replay, a new open after a close) needs elements to play on.
   */
  ensureElements(): void {
    if (!this._videoRestore && !this._audioRestore) return;
    this._flush();
    if (this._videoRestore) {
      this._videoRestore.cancel();
      this._videoRestore = null;
      this.videoId = this._savedVideoId;
    }
    if (this._audioRestore) {
      this._audioRestore.cancel();
      this._audioRestore = null;
      this.audioId = this._savedAudioId;
    }
  }

  /** Ends the pending timers of the record (window teardown). */
  stopTimers(): void {
    this.logs.cancel();
    this._videoRestore?.cancel();
    this._audioRestore?.cancel();
  }

  /** A plain copy of the record's data for events: no elements, the log as a list of texts. */
  toJSON(): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(this)) {
      if (key.startsWith('_')) continue;
      const v = (this as unknown as Record<string, unknown>)[key];
      copy[key] = v instanceof LogList ? [...v.lines] : v;
    }
    return copy;
  }
}

/** A record whose field changes call `changed`. */
export function reactivePane(
  n: number,
  windowId: string,
  lookup: ElementLookup,
  changed: () => void,
  flush?: () => void,
): PaneRecord {
  const record = new PaneRecord(n, windowId, lookup, changed, flush);
  return new Proxy(record, {
    set(target, key, value, receiver) {
      if (key === 'video' || key === 'audio') return Reflect.set(target, key, value, receiver);
      const before = Reflect.get(target, key, receiver);
      const ok = Reflect.set(target, key, value, receiver);
      if (before !== value && typeof key === 'string' && !key.startsWith('_')) changed();
      return ok;
    },
  });
}
