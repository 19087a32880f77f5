// The pipeline's loader for the video service's media sockets: connects to the address before its
// first "?", sends the query text as the first message, reads FLV bytes, and turns a status 7000
// text into a completion with reset after which the same socket carries a new stream.
import mpegts from 'mpegts.js';

import type { LinkSocket, LinkSocketConstructor } from '../velk-socket';
import { addressForLog, streamAddressAllowed } from '../utils';
import { StreamLink } from './stream-link';

const { LoaderStatus, LoaderErrors } = mpegts;

const OPEN = 1;
const CONNECTING = 0;

/** The socket address and the query text that is sent as the first message. */
export function splitStreamAddress(url: string): { target: string; query: string } {
  const q = url.indexOf('?');
  if (q < 0) return { target: url, query: '' };
  return { target: url.slice(0, q), query: url.slice(q + 1).split('?')[0] };
}

interface LoaderConfig {
  velkLink?: StreamLink;
  /** The request link's address: stream addresses are opened only as it allows. */
  velkLinkURL?: string;
  /** The WebSocket class; the page's by default (tests pass their own). */
  velkWebSocket?: LinkSocketConstructor;
}

export class MediaSocketLoader extends mpegts.BaseLoader {
  static isSupported(): boolean {
    return typeof globalThis.WebSocket !== 'undefined';
  }

  _dataSource: { url: string } | null = null;
  _ws: LinkSocket | null = null;
  _requestAbort = false;
  _receivedLength = 0;
  private readonly _link: StreamLink | null;
  private readonly _linkURL: string | undefined;
  private readonly _WebSocket: LinkSocketConstructor;
  /** An exception inside the pipeline ended the stream: nothing more is handed on. */
  private _failed = false;
  /** Keeps file-like binary messages in order while they are read. */
  private _reading: Promise<void> = Promise.resolve();

  constructor(_seekHandler: unknown, config: LoaderConfig = {}) {
    super('velk-media-socket-loader');
    this._link = config.velkLink ?? null;
    this._linkURL = config.velkLinkURL;
    this._WebSocket = config.velkWebSocket ?? (globalThis.WebSocket as unknown as LinkSocketConstructor);
    this._needStash = false;
  }

  override open(dataSource: { url: string }): void {
    this._dataSource = dataSource;
    this._receivedLength = 0;
    if (this._link) this._link.loader = this;
    const adopted = this._link?.socket;
    if (adopted && adopted.readyState === OPEN) {
      this._link!.socket = null;
      const held = this._link!.held.splice(0);
      this._bind(adopted);
      this._status = LoaderStatus.kBuffering;
      // Each chunk reaches the pipeline in a later microtask, in order, after `open` has returned.
      for (const m of held) this._onMessage(m);
      return;
    }
    const url = String(dataSource?.url ?? '');
    if (!/^wss?:\/\//i.test(url)) {
      this._fail(-1, 'Only ws: and wss: stream addresses are opened');
      return;
    }
    if (this._linkURL !== undefined && !streamAddressAllowed(url, this._linkURL)) {
      console.log('stream address refused: wss is required', addressForLog(url));
      // Ends the stream once its player is set up, as a failed stream does.
      this._status = LoaderStatus.kError;
      this._chain(() => {
        throw new Error('stream address refused: wss is required');
      });
      return;
    }
    const { target } = splitStreamAddress(url);
    try {
      const ws = new this._WebSocket(target);
      ws.binaryType = 'arraybuffer';
      this._bind(ws);
      this._status = LoaderStatus.kConnecting;
    } catch (err) {
      const e = err as { code?: number; message?: string };
      this._fail(e.code ?? -1, e.message ?? String(err));
    }
  }

  send(data: unknown): void {
    if (this._ws && this._ws.readyState === OPEN) this._ws.send(data);
  }

  override abort(): void {
    const ws = this._ws;
    if (ws && this._link?.reset && ws.readyState === OPEN) {
      // A reset is under way: the socket stays open for the loader of the new stream.
      this._handOver(ws);
    } else if (ws && (ws.readyState === CONNECTING || ws.readyState === OPEN)) {
      this._requestAbort = true;
      console.log('主动关闭ws');
      try {
        ws.close();
      } catch {}
    }
    this._ws = null;
    this._status = LoaderStatus.kComplete;
  }

  override destroy(): void {
    if (this._ws) this.abort();
    if (this._link?.loader === this) this._link.loader = null;
    this._dataSource = null;
    super.destroy();
  }

  private _bind(ws: LinkSocket): void {
    this._ws = ws;
    ws.onopen = () => this._onOpen();
    ws.onclose = () => this._onClose(ws);
    ws.onmessage = (e) => this._onMessage(e);
    ws.onerror = () => console.log('ws error: ', this._address());
  }

  private _handOver(ws: LinkSocket): void {
    const link = this._link!;
    link.socket = ws;
    ws.onopen = null;
    ws.onerror = null;
    ws.onmessage = (e) => link.held.push(e);
    ws.onclose = () => {
      if (link.socket === ws) link.socket = null;
    };
  }

  private _address(): string {
    return addressForLog(this._dataSource?.url ?? '');
  }

  private _onOpen(): void {
    const { query } = splitStreamAddress(String(this._dataSource?.url ?? ''));
    if (query) this._ws?.send(query);
    console.log('ws open: ', this._address());
    this._status = LoaderStatus.kBuffering;
  }

  private _onClose(ws: LinkSocket): void {
    if (ws !== this._ws && this._ws !== null) return;
    const requested = this._requestAbort;
    console.log('ws close: ', requested ? '' : this._address(), requested);
    if (requested) {
      this._requestAbort = false;
      return;
    }
    this._ws = null;
    this._status = LoaderStatus.kComplete;
    try {
      this._complete();
    } catch (err) {
      this._pipelineFailed(err);
    }
  }

  /**
   * Runs a step of the stream after the steps before it. A step that throws (a corrupt parameter
   * set deep in the demuxer, say) ends the stream through the player instead of leaving the chain
   * rejected, which would skip every later step and escape as an unhandled rejection.
   */
  private _chain(step: () => void | Promise<void>): void {
    this._reading = this._reading.then(step).catch((err) => this._pipelineFailed(err));
  }

  private _pipelineFailed(err: unknown): void {
    if (this._failed) return;
    this._failed = true;
    this._status = LoaderStatus.kError;
    const msg = err instanceof Error ? err.message : String(err);
    console.log('stream pipeline failed: ', this._address(), msg);
    try {
      const fail = this._link?.fail;
      if (fail) fail(err);
      else this._fail(-1, `Stream pipeline failed: ${msg}`);
    } catch (again) {
      console.warn('stream failure not handled', again);
    }
  }

  private _onMessage(e: { data: any }): void {
    const data = e.data;
    if (data instanceof ArrayBuffer) {
      this._chain(() => this._dispatch(data));
    } else if (typeof Blob !== 'undefined' && data instanceof Blob) {
      this._chain(() => data.arrayBuffer().then((b) => this._dispatch(b)));
    } else if (typeof data === 'string') {
      let message: any;
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
      console.log('ws message: ', message);
      if (message?.status === 7000) this._chain(() => this._reset());
    } else {
      this._status = LoaderStatus.kError;
      const kind = data?.constructor?.name ?? typeof data;
      this._fail(-1, `Unsupported WebSocket message type: ${kind}`);
    }
  }

  private _dispatch(chunk: ArrayBuffer): void {
    if (!this._ws || this._failed) return;
    const at = this._receivedLength;
    this._receivedLength += chunk.byteLength;
    this.onDataArrival?.(chunk, at, this._receivedLength);
  }

  private _reset(): void {
    if (this._failed) return;
    const last = this._receivedLength - 1;
    this._receivedLength = 0;
    if (this._link) this._link.reset = true;
    this.onComplete?.(0, last);
  }

  private _complete(): void {
    if (this._failed) return;
    this.onComplete?.(0, this._receivedLength - 1);
  }

  private _fail(code: number, msg: string): void {
    this._status = LoaderStatus.kError;
    if (this.onError) this.onError(LoaderErrors.EXCEPTION as unknown as mpegts.LoaderErrors, { code, msg });
    else console.log('media socket error', code, msg);
  }
}
