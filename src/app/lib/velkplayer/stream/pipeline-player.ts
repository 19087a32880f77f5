// The pipeline player of every stream: mpegts.js's MSE player with the media socket loader, each
// track's init segment held until its first media segment (a track that starts late rebuilds the
// media source once), a stream reset that starts over at time 0 on the same socket, and upstream data.
import mpegts from 'mpegts.js';

import { MediaSocketLoader } from './media-socket-loader';
import { StreamException, StreamLink } from './stream-link';

type Track = 'video' | 'audio';

interface Segment {
  type: Track;
  [k: string]: unknown;
}

/** The two pieces of mpegts.js's MSE player that this layer works with. */
interface Engine {
  _emitter?: { setMaxListeners(n: number): void; emit(event: string, ...args: unknown[]): boolean } | null;
  _mse_controller?: MseController | null;
}
interface MseController {
  appendInitSegment(segment: Segment, deferred?: boolean): void;
  appendMediaSegment(segment: Segment): void;
  flush(): void;
}

export const MaxListeners = 25;
const LoadingComplete = mpegts.Events.LOADING_COMPLETE;

export interface LoadingCompleteRecord {
  reset: boolean;
}

export class PipelinePlayer extends mpegts.MSEPlayer {
  /** Shared with this player's loaders through the config. */
  readonly link: StreamLink;
  private _element: HTMLMediaElement | null = null;
  private _held: Partial<Record<Track, Segment>> = {};
  private _setUp: Record<Track, boolean> = { video: false, audio: false };
  private _appendInit: ((s: Segment) => void) | null = null;
  private _appendMedia: ((s: Segment) => void) | null = null;
  private readonly _completeListeners = new Set<(r: LoadingCompleteRecord) => void>();
  private _loading = false;
  private _destroyed = false;
  private _mediaArrived = false;

  constructor(mediaDataSource: mpegts.MediaDataSource, config: Record<string, unknown> = {}) {
    const link = new StreamLink();
    super(mediaDataSource, {
      ...config,
      // Everything runs on the page's thread: upstream data and the reset path go through the loader.
      enableWorker: false,
      enableWorkerForMSE: false,
      // The windows keep live panes close to the live edge themselves.
      liveBufferLatencyChasing: false,
      liveSync: false,
      customLoader: MediaSocketLoader,
      velkLink: link,
    } as mpegts.Config);
    this.link = link;
    link.fail = (err) => this._onPipelineException(err);
    this._engine._emitter?.setMaxListeners(MaxListeners);
    super.on(LoadingComplete, () => this._onLoadingComplete());
  }

  private get _engine(): Engine {
    return ((this as any)._player_engine ?? {}) as Engine;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether a media segment of the stream has reached the media source. */
  get mediaArrived(): boolean {
    return this._mediaArrived;
  }

  override on(event: string, listener: (...args: any[]) => void): void {
    if (event === LoadingComplete) this._completeListeners.add(listener);
    else super.on(event, listener);
  }

  override off(event: string, listener: (...args: any[]) => void): void {
    if (event === LoadingComplete) this._completeListeners.delete(listener);
    else super.off(event, listener);
  }

  override attachMediaElement(element: HTMLMediaElement): void {
    super.attachMediaElement(element);
    this._element = element;
    this._wrapMediaSource();
  }

  override detachMediaElement(): void {
    this._element = null;
    super.detachMediaElement();
  }

  override load(): void {
    super.load();
    this._loading = true;
  }

  override unload(): void {
    this._loading = false;
    super.unload();
  }

  override destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._loading = false;
    this._completeListeners.clear();
    super.destroy();
    this._element = null;
  }

  /** Data up the stream's media socket (talk-back audio); dropped while not loading. */
  send(data: unknown): void {
    if (this._loading) this.link.loader?.send(data);
  }

  set playbackRate(rate: number) {
    if (this._element) this._element.playbackRate = rate;
  }

  /** An exception inside the pipeline ends the stream: raised as the player's error, for its owner. */
  private _onPipelineException(err: unknown): void {
    if (this._destroyed) return;
    const msg = err instanceof Error ? err.message : String(err);
    this._engine._emitter?.emit(mpegts.Events.ERROR, mpegts.ErrorTypes.MEDIA_ERROR, StreamException, {
      code: -1,
      msg,
    });
  }

  /** Routes the engine's appends through the holding of init segments (again after each attach). */
  private _wrapMediaSource(): void {
    const mse = this._engine._mse_controller;
    if (!mse) return;
    const appendInit = mse.appendInitSegment.bind(mse);
    const appendMedia = mse.appendMediaSegment.bind(mse);
    this._appendInit = (s) => appendInit(s);
    this._appendMedia = appendMedia;
    // The controller itself re-appends deferred init segments when its source opens: those pass.
    mse.appendInitSegment = (segment, deferred) => {
      if (deferred !== undefined) appendInit(segment, deferred);
      else this._held[segment.type] = segment;
    };
    mse.appendMediaSegment = (segment) => this._onMediaSegment(segment);
  }

  private _onMediaSegment(segment: Segment): void {
    this._mediaArrived = true;
    const track = segment.type;
    const other: Track = track === 'video' ? 'audio' : 'video';
    const init = this._held[track];
    if (init && !this._setUp[track]) {
      if (this._setUp[other]) this._rebuild(other);
      this._appendInit?.(init);
      this._setUp[track] = true;
    }
    this._appendMedia?.(segment);
  }

  /** A fresh media source for a track that started late, with the other track's init segment. */
  private _rebuild(other: Track): void {
    const element = this._element;
    if (!element) return;
    const playing = !element.paused || element.autoplay;
    super.detachMediaElement();
    this.attachMediaElement(element);
    const init = this._held[other];
    if (init) this._appendInit?.(init);
    this._resumeAtBuffer(element, playing);
  }

  private _onLoadingComplete(): void {
    const reset = this.link.reset;
    const element = this._element;
    // While the flag stands, unloading leaves the socket open for the loader of the new stream.
    if (!reset || !element || this._destroyed) this.link.reset = false;
    if (reset && element) {
      try {
        element.currentTime = 0;
      } catch {}
      this._held = {};
      this._setUp = { video: false, audio: false };
      this._engine._mse_controller?.flush();
    }
    const record: LoadingCompleteRecord = { reset };
    for (const listener of [...this._completeListeners]) {
      try {
        listener(record);
      } catch (err) {
        console.warn('loading complete listener failed', err);
      }
    }
    if (reset && element && !this._destroyed) {
      this._restart(element);
      this.link.reset = false;
    }
  }

  /** After a reset the same socket carries a new FLV stream: a new pipeline reads it from offset 0. */
  private _restart(element: HTMLMediaElement): void {
    const playing = !element.paused || element.autoplay;
    this.unload();
    // The ended media source takes no further data; a fresh one starts at time 0.
    super.detachMediaElement();
    this.attachMediaElement(element);
    this.load();
    this._resumeAtBuffer(element, playing);
  }

  private _resumeAtBuffer(element: HTMLMediaElement, playing: boolean): void {
    const jump = () => {
      const b = element.buffered;
      if (b.length && element.currentTime < b.start(0)) element.currentTime = b.start(0);
    };
    element.addEventListener('canplay', jump, { once: true });
    if (playing) void element.play()?.catch(() => {});
  }
}
