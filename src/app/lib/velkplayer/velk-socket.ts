// The request link to the video stream service: one WebSocket, the table of requests in flight
// matched to answers by their session value, the time-out sweep, and the heartbeat-or-reconnect tick.
import { dvrlang } from './dvrlang';
import { textForLog, uid } from './utils';

export interface VelkAnswer {
  status: number;
  info?: string;
  session?: string;
  [field: string]: any;
}

export interface LinkEvent {
  flag: 1;
  msg: string;
}

export type RequestValue = string | number | boolean | null | undefined | (string | number)[];
export type RequestParams = Record<string, RequestValue>;

export interface PendingRequest {
  url: string;
  config: { params: RequestParams; timeout: number };
  wssenttime: number;
  cb: (result: { data: VelkAnswer }) => void;
  /** The request text of a request that waits for the link to be open and registered. */
  held?: string;
}

/** The part of a WebSocket the link uses; the browser's own by default. */
export interface LinkSocket {
  readyState: number;
  binaryType?: string;
  onopen: ((e: any) => void) | null;
  onclose: ((e: any) => void) | null;
  onmessage: ((e: { data: any }) => void) | null;
  onerror: ((e: any) => void) | null;
  send(data: any): void;
  close(code?: number, reason?: string): void;
}
export type LinkSocketConstructor = new (url: string) => LinkSocket;

export interface VelkSocketOptions {
  wsid?: string;
  baseURL: string;
  username?: string;
  token?: string;
  open?: (e: LinkEvent) => void;
  close?: (e: LinkEvent) => void;
  heart?: () => void;
  message?: (m: unknown) => void;
  /** The WebSocket class; the page's by default (tests pass their own). */
  WebSocket?: LinkSocketConstructor;
}

export const RequestTimeoutMs = 60000;
export const SweepMs = 5000;
export const HeartbeatMs = 120000;
/** A request that waits for the link connects anew at once, but at most once in this time. */
export const ReconnectGapMs = 5000;

const CONNECTING = 0;
const OPEN = 1;

/** Push statuses (and `CmdDownType`s) that never complete a request. */
const PushStatuses = new Set([16, 17, 19, 20, 7001]);
const PushCmdDownTypes = new Set([30, 130]);
/** The format has no escape for these, so a value holding one would change the request. */
const Unsafe = /[&=?#\r\n]/;
/** Pairs that never reach the console. */
const SecretKeys = new Set(['userkey', 'filepwd']);

/** Epoch milliseconds in digits, then 16 characters of a fresh identifier. */
export function sessionValue(): string {
  return `${Date.now()}${uid().slice(0, 16)}`;
}

function valueText(v: RequestValue): string {
  if (Array.isArray(v)) return v.join(',');
  if (v === undefined || v === null) return '';
  return String(v);
}

export function requestText(url: string, params: RequestParams, forLog = false): string {
  const pairs = Object.keys(params)
    .filter((k) => !(forLog && SecretKeys.has(k)))
    .map((k) => `${k}=${valueText(params[k])}`);
  return `${url.startsWith('/') ? '' : '/'}${url}?${pairs.join('&')}`;
}

/** The parsed answer, or null when the text is no JSON: backslashes stand for themselves first. */
export function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text.replace(/\\/g, '\\\\'));
  } catch {
    // An answer that does hold JSON escapes (a quote inside a text) still reads.
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}

export class VelkSocket {
  _wsid: string;
  _baseURL: string;
  _username: string;
  _token: string;
  _reconnectCount = 0;
  _requestData: PendingRequest[] = [];
  private _ws: LinkSocket | null = null;
  private _heartTimer: ReturnType<typeof setInterval> | null = null;
  private _sweepTimer: ReturnType<typeof setInterval> | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the last connection attempt began. */
  private _lastConnect = 0;
  /** The link is open and its owner has had its register answer: held requests may go. */
  private _ready = false;
  /** Sockets whose close was already reported (an error and the close that follows it are one). */
  private readonly _reported = new WeakSet<object>();
  private _destroyed = false;
  private readonly _open: (e: LinkEvent) => void;
  private readonly _close: (e: LinkEvent) => void;
  private readonly _heart: () => void;
  private readonly _message: (m: unknown) => void;
  private readonly _WebSocket: LinkSocketConstructor;

  constructor(options: VelkSocketOptions) {
    this._wsid = options.wsid || 'velkws';
    this._baseURL = options.baseURL ?? '';
    this._username = options.username ?? '';
    this._token = options.token ?? '';
    const noop = () => {};
    this._open = options.open ?? noop;
    this._close = options.close ?? noop;
    this._heart = options.heart ?? noop;
    this._message = options.message ?? noop;
    this._WebSocket = options.WebSocket ?? (globalThis.WebSocket as unknown as LinkSocketConstructor);
    this._connectWebSocket();
  }

  get connected(): boolean {
    return !!this._ws && this._ws.readyState === OPEN;
  }

  get connecting(): boolean {
    return !!this._ws && this._ws.readyState === CONNECTING;
  }

  /**
   * Sends one request; returns its session value, or nothing when it could not be sent. With
   * `hold`, a request made while the link is down or not yet registered waits: the link connects
   * anew at once (at most once every 5 s) and the request goes out once `markReady` is called;
   * a connection attempt that fails answers it -101.
   */
  get(
    url: string,
    config: { params?: RequestParams; timeout?: number },
    cb: (result: { data: VelkAnswer }) => void,
    hold = false,
  ): string | undefined {
    const params: RequestParams = { ...(config?.params ?? {}) };
    if (!('username' in params)) params['username'] = this._username;
    const clientType = Number(params['clientType']);
    params['clientType'] = 'clientType' in params && clientType >= 0 ? Math.trunc(clientType) : 1;
    if (!('token' in params)) params['token'] = this._token;
    if (!('session' in params)) params['session'] = sessionValue();
    const session = String(params['session']);
    const request: PendingRequest = {
      url,
      config: { params, timeout: config?.timeout ?? RequestTimeoutMs },
      wssenttime: Date.now(),
      cb,
    };
    this._requestData.push(request);
    const refused = Object.keys(params).find((k) => Unsafe.test(k) || Unsafe.test(valueText(params[k])));
    if (refused !== undefined) {
      console.warn(`${this._wsid} refused request ${url}: unsafe value of "${refused}"`);
      this._wsResponse(session, { status: -103, info: `Invalid request value: ${refused}`, session });
      return undefined;
    }
    const text = requestText(url, params);
    console.log(`${this._wsid} send ${textForLog(requestText(url, params, true))}`);
    if (hold && !this._destroyed && !(this.connected && this._ready)) {
      request.held = text;
      console.log(`${this._wsid} ${this._baseURL} request waits for the link`);
      this._connectSoon();
      return session;
    }
    if (this.connected) {
      this._ws!.send(text);
      return session;
    }
    const info = this._baseURL + dvrlang().unconnected;
    this._wsResponse(session, { status: -101, info, session });
    console.log(info);
    return undefined;
  }

  /** Raw data on the link; the result completes only when the link is not open. */
  send(data: string | ArrayBuffer | ArrayBufferView): Promise<VelkAnswer> {
    if (this.connected) {
      this._ws!.send(data);
      const shown = typeof data === 'string' ? textForLog(data) : `[${(data as ArrayBuffer).byteLength} bytes]`;
      console.log(`${this._baseURL}send`, shown);
      return new Promise(() => {});
    }
    const info = this._baseURL + dvrlang().unconnected;
    console.log(info);
    return Promise.resolve({ status: -101, info });
  }

  /** The owner has registered on the open link: the held requests go out, in order. */
  markReady(): void {
    if (!this.connected) return;
    this._ready = true;
    for (const request of this._requestData) {
      const text = request.held;
      if (text === undefined) continue;
      delete request.held;
      request.wssenttime = Date.now();
      this._ws!.send(text);
    }
  }

  killRequest(session: string): void {
    const i = this._requestData.findIndex((r) => String(r.config.params['session']) === String(session));
    if (i >= 0) this._requestData.splice(i, 1);
  }

  destroy(): void {
    this._destroyed = true;
    this._stopHeart();
    if (this._sweepTimer) clearInterval(this._sweepTimer);
    this._sweepTimer = null;
    this._stopReconnect();
    this._dropSocket();
  }

  /** Hands an answer to the first request of that session; 2 and 3 keep the request pending. */
  _wsResponse(session: unknown, answer: VelkAnswer): boolean {
    const i = this._requestData.findIndex((r) => String(r.config.params['session']) === String(session));
    if (i < 0) return false;
    const request = this._requestData[i];
    const status = Number(answer.status);
    if (status !== 2 && status !== 3) this._requestData.splice(i, 1);
    try {
      request.cb({ data: answer });
    } catch (err) {
      console.warn(`${this._wsid} request callback failed`, err);
    }
    return true;
  }

  _onWebSocketMessage(e: { data: any }): void {
    const data = e.data;
    if (typeof data !== 'string') return;
    console.log(`${this._wsid} ${this._baseURL} recv: ${textForLog(data)}`);
    const answer = parseAnswer(data);
    if (!answer || typeof answer !== 'object') {
      if (answer === undefined) console.warn(`${this._wsid} unreadable answer`);
      this._emitMessage(answer === undefined ? data : answer);
      return;
    }
    const a = answer as VelkAnswer;
    if (PushStatuses.has(Number(a.status)) || PushCmdDownTypes.has(Number(a['CmdDownType']))) {
      this._emitMessage(a);
      return;
    }
    if (a.session === undefined || !this._wsResponse(a.session, a)) this._emitMessage(a);
  }

  _requestTimeout(): void {
    const now = Date.now();
    for (const request of [...this._requestData]) {
      if (now - request.wssenttime > request.config.timeout) {
        const session = request.config.params['session'];
        this._wsResponse(session, { status: -102, info: dvrlang().rsptimeout, session: String(session) });
      }
    }
  }

  private _emitMessage(m: unknown): void {
    this._safely(this._message, m);
  }

  /** The owner's handlers run inside socket events and timers: their exceptions stop here. */
  private _safely<T>(handler: (arg: T) => void, arg?: T): void {
    try {
      handler(arg as T);
    } catch (err) {
      console.warn(`${this._wsid} link handler failed`, err);
    }
  }

  /** A request waits for the link: connect now, or when 5 s have passed since the last attempt. */
  private _connectSoon(): void {
    if (this._destroyed || this.connected || this.connecting || this._reconnectTimer) return;
    const wait = this._lastConnect + ReconnectGapMs - Date.now();
    const attempt = () => {
      this._reconnectTimer = null;
      if (this._destroyed || this.connected || this.connecting) return;
      this._reconnectCount++;
      this._connectWebSocket();
    };
    if (wait <= 0) attempt();
    else this._reconnectTimer = setTimeout(attempt, wait);
  }

  private _stopReconnect(): void {
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  private _connectWebSocket(): void {
    if (this._destroyed) return;
    this._stopHeart();
    this._stopReconnect();
    this._dropSocket();
    this._ready = false;
    this._lastConnect = Date.now();
    try {
      const ws = new this._WebSocket(this._baseURL);
      ws.onopen = () => this._onWebSocketOpen();
      ws.onclose = () => this._onWebSocketClose(ws);
      ws.onmessage = (e) => this._onWebSocketMessage(e);
      ws.onerror = (e) => this._onWebSocketError(e, ws);
      this._ws = ws;
    } catch (err) {
      this._onWebSocketError(err, {});
    }
    this._heartTimer = setInterval(() => {
      if (this.connected || this.connecting) this._safely(this._heart);
      else {
        this._reconnectCount++;
        this._connectWebSocket();
      }
    }, HeartbeatMs);
  }

  private _onWebSocketOpen(): void {
    const lang = dvrlang();
    console.log(`${this._wsid} ${this._baseURL} ${lang.connected}`);
    this._reconnectCount = 0;
    if (this._sweepTimer) clearInterval(this._sweepTimer);
    this._sweepTimer = setInterval(() => this._requestTimeout(), SweepMs);
    this._safely(this._open, { flag: 1, msg: this._baseURL + lang.connected });
  }

  // Every close reaches the owner at once, so that the panes of a lost link are freed and can
  // play again (a replay reconnects) rather than wait for the next tick.
  private _onWebSocketClose(ws: LinkSocket): void {
    const lang = dvrlang();
    console.log(`${this._wsid} ${this._baseURL} ${lang.disconnect}`);
    this._lost(ws, { flag: 1, msg: this._baseURL + lang.disconnect });
  }

  private _onWebSocketError(err: unknown, ws: object): void {
    const lang = dvrlang();
    console.log(`${this._wsid} ${this._baseURL} ${lang.error}`, err);
    this._lost(ws, { flag: 1, msg: `${this._baseURL} ${lang.error}` });
  }

  /** A socket ended: requests still waiting for it fail, and the owner hears of it once. */
  private _lost(ws: object, e: LinkEvent): void {
    this._ready = false;
    const info = this._baseURL + dvrlang().unconnected;
    for (const request of [...this._requestData]) {
      if (request.held === undefined) continue;
      const session = request.config.params['session'];
      this._wsResponse(session, { status: -101, info, session: String(session) });
    }
    if (this._reported.has(ws)) return;
    this._reported.add(ws);
    this._safely(this._close, e);
  }

  private _stopHeart(): void {
    if (this._heartTimer) clearInterval(this._heartTimer);
    this._heartTimer = null;
  }

  private _dropSocket(): void {
    const ws = this._ws;
    this._ws = null;
    if (!ws) return;
    ws.onopen = ws.onclose = ws.onmessage = ws.onerror = null;
    if (ws.readyState === CONNECTING || ws.readyState === OPEN) {
      console.log(`${this._wsid} ${this._baseURL} ${dvrlang().manualdisconnect}`);
      try {
        ws.close();
      } catch {}
    }
  }
}
