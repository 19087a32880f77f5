// The service's actions over the request link: the player's session token, the register request at
// every open, and one operation per action.
import { LinkEvent, LinkSocketConstructor, RequestParams, VelkAnswer, VelkSocket } from './velk-socket';
import { uid } from './utils';

export type AnswerCallback = (answer: VelkAnswer) => void;

export const Actions = [
  'realMediaReq',
  'realMediaCtrl',
  'devRecordQuery',
  'devRecReq',
  'devRecCtrl',
  'jtVodToHttpDownReq',
  'cmdDevFTPDown',
  'cmdDevFTPCtrl',
  'gaDevDownReq',
  'gaDevDownCtrl',
  'locDiskQuery',
  'locRecordQuery',
  'locRecReq',
  'locRecCtrl',
  'locExportFile',
  'locExportCtrl',
  'locExportState',
  'register',
  'cmdReqHeart',
  'cmdLookUp',
  'serRecordQuery',
  'serRecReq',
  'serRecCtrl',
  'locTranMp4',
] as const;
export type Action = (typeof Actions)[number];

/**
 * Stream opens: asked for while the link is down, they connect it anew and go out once the link is
 * open and registered, so that a replay after a lost link plays without waiting for the next tick.
 */
const OpenActions = new Set<Action>(['realMediaReq', 'devRecReq', 'locRecReq']);

/** A field of an action's request and the value its senders fill in when the caller leaves it out. */
type Field = [name: string, fallback?: string | number];

const recReq = (datatype: number): Field[] => [
  ['device'],
  ['channel'],
  ['begintime'],
  ['endtime'],
  ['protocolType', 1],
  ['playway', 0],
  ['playspeed', 0],
  ['storgetype', 0],
  ['datatype', datatype],
  ['codetype', 1],
  ['startoff'],
];

/**
 * The fields of each action in the order its senders write them. A field without a fallback that
 * the caller leaves out is not written (as `startoff` without a file name, `devChn` with no stream).
 */
export const ActionFields: Record<string, Field[]> = {
  realMediaReq: [['device'], ['channel'], ['protocolType', 1], ['datatype'], ['codetype', 1]],
  realMediaCtrl: [['device'], ['channel'], ['protocolType', 1], ['ctrlcmd'], ['datatype'], ['codetype']],
  devRecordQuery: [
    ['device'],
    ['channel'],
    ['begintime'],
    ['endtime'],
    ['alarmSign'],
    ['protocolType'],
    ['datatype', 0],
    ['codetype', 1],
    ['storgetype', 0],
  ],
  /** The protocol type 2 form of `devRecordQuery`, which pages. */
  devRecordQueryPaged: [
    ['device'],
    ['channel'],
    ['begintime'],
    ['endtime'],
    ['alarmSign'],
    ['protocolType'],
    ['page', 0],
    ['datatype', 0],
    ['codetype', 1],
    ['storgetype', 0],
  ],
  devRecReq: recReq(4),
  devRecCtrl: [['device'], ['channel'], ['protocolType', 1], ['ctrlcmd', 0], ['playspeed', 0], ['seekpos', 0]],
  jtVodToHttpDownReq: recReq(0),
  cmdDevFTPDown: [
    ['device'],
    ['channel'],
    ['begintime'],
    ['endtime'],
    ['alarmSign'],
    ['datatype', 0],
    ['storgetype', 0],
    ['taskCondition', 7],
  ],
  cmdDevFTPCtrl: [['device'], ['serial'], ['cmdType', 0]],
  gaDevDownReq: [
    ['device'],
    ['channel'],
    ['begintime'],
    ['endtime'],
    ['startoff'],
    ['filesize'],
    ['protocolType', 2],
    ['devLinkIp', ''],
  ],
  gaDevDownCtrl: [['device'], ['channel'], ['ctrlcmd', 2], ['protocolType', 2], ['playspeed', 0], ['seekpos', 0]],
  locDiskQuery: [['diskpath']],
  locRecordQuery: [['diskpath'], ['channel'], ['begintime'], ['endtime']],
  locRecReq: [['diskpath'], ['channel'], ['begintime'], ['endtime'], ['seekpos'], ['async', 0]],
  locRecCtrl: [['channel'], ['ctrlcmd'], ['playspeed', 0], ['seekpos', 0]],
  locExportFile: [['diskpath'], ['filepwd'], ['channel'], ['begintime'], ['endtime'], ['type', 0]],
  locExportCtrl: [['ctrlcmd'], ['type', 0]],
  locExportState: [['channel'], ['begintime'], ['endtime']],
  register: [['userkey'], ['level', 1]],
  cmdReqHeart: [['devChn']],
  cmdLookUp: [
    ['username'],
    ['info'],
    ['OBJECT_TYPE'],
    ['OBJECT_ID'],
    ['INFO_ID'],
    ['session'],
    ['clientType'],
    ['token'],
  ],
};

/** The request record of an action: its fields in order, the caller's values over the fallbacks. */
export function actionParams(fields: Field[], values: Record<string, unknown>): RequestParams {
  const params: RequestParams = {};
  for (const [name, fallback] of fields) {
    const v = values[name];
    const value = v === undefined || v === null || v === '' ? fallback : v;
    if (value !== undefined && !(name === 'devChn' && value === '')) params[name] = value as RequestParams[string];
  }
  return params;
}

/** Sum of 2^(channel-1) over the channels: bit 0 is channel 1. */
export function channelMask(channels: (number | string)[]): number {
  return channels.reduce<number>((mask, c) => mask + 2 ** (Number(c) - 1), 0);
}

const memoryTokens = new Map<string, string>();

/** The session token of a player id: one per browsing session, kept in session storage. */
export function sessionToken(id: string): string {
  const key = `__ws__${id}__`;
  try {
    const stored = sessionStorage.getItem(key);
    if (stored) return stored;
    const token = uid();
    sessionStorage.setItem(key, token);
    return token;
  } catch {
    // No session storage (a locked-down web view): the token lives as long as the page.
    let token = memoryTokens.get(key);
    if (!token) memoryTokens.set(key, (token = uid()));
    return token;
  }
}

export interface VelkRequestOptions {
  id?: string;
  baseURL: string;
  username?: string;
  userkey?: string;
  userLevel?: number;
  open?: (e: LinkEvent) => void;
  close?: (e: LinkEvent) => void;
  register?: AnswerCallback;
  heart?: () => void;
  message?: (m: unknown) => void;
  WebSocket?: LinkSocketConstructor;
}

type Params = Record<string, any>;

export class VelkRequest {
  _userkey: string;
  _userLevel: number;
  _tokenKey: string;
  _request: VelkSocket | null;
  private readonly _events: Pick<VelkRequestOptions, 'open' | 'close' | 'register' | 'heart' | 'message'>;

  constructor(options: VelkRequestOptions) {
    const id = options.id ?? '';
    this._userkey = options.userkey ?? '';
    this._userLevel = options.userLevel || 1;
    this._tokenKey = `__ws__${id}__`;
    this._events = options;
    this._request = new VelkSocket({
      wsid: id,
      baseURL: options.baseURL,
      username: options.username,
      token: sessionToken(id),
      WebSocket: options.WebSocket,
      open: (e) => {
        if (e.flag === 1)
          this.register({ userkey: this._userkey, level: this._userLevel }, (a) => {
            // A register request that never reached this link (its own time-out) releases nothing.
            const status = Number(a?.status);
            if (status !== -101 && status !== -102) this._request?.markReady();
            this._events.register?.(a);
          });
        this._events.open?.(e);
      },
      close: (e) => this._events.close?.(e),
      heart: () => this._events.heart?.(),
      message: (m) => this._events.message?.(m),
    });
  }

  sendBuffer(data: string | ArrayBuffer | ArrayBufferView): void {
    void this._request?.send(data);
  }

  destroy(): void {
    this._request?.destroy();
    this._request = null;
  }

  realMediaReq(params: Params, cb?: AnswerCallback) {
    return this._send('realMediaReq', params, cb);
  }

  realMediaCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('realMediaCtrl', params, cb);
  }

  devRecordQuery(params: Params, cb?: AnswerCallback) {
    return this._send('devRecordQuery', params, cb);
  }

  devRecReq(params: Params, cb?: AnswerCallback) {
    return this._send('devRecReq', params, cb);
  }

  devRecCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('devRecCtrl', params, cb);
  }

  jtVodToHttpDownReq(params: Params, cb?: AnswerCallback) {
    return this._send('jtVodToHttpDownReq', params, cb);
  }

  cmdDevFTPDown(params: Params, cb?: AnswerCallback) {
    return this._send('cmdDevFTPDown', params, cb);
  }

  cmdDevFTPCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('cmdDevFTPCtrl', params, cb);
  }

  gaDevDownReq(params: Params, cb?: AnswerCallback) {
    return this._send('gaDevDownReq', params, cb);
  }

  gaDevDownCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('gaDevDownCtrl', params, cb);
  }

  locDiskQuery(params: Params, cb?: AnswerCallback) {
    return this._send('locDiskQuery', params, cb);
  }

  locRecordQuery(params: Params, cb?: AnswerCallback) {
    return this._send('locRecordQuery', params, cb);
  }

  locRecReq(params: Params, cb?: AnswerCallback) {
    return this._send('locRecReq', params, cb);
  }

  locRecCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('locRecCtrl', params, cb);
  }

  locExportFile(params: Params, cb?: AnswerCallback) {
    return this._send('locExportFile', params, cb);
  }

  locExportCtrl(params: Params, cb?: AnswerCallback) {
    return this._send('locExportCtrl', params, cb);
  }

  locExportState(params: Params, cb?: AnswerCallback) {
    return this._send('locExportState', params, cb);
  }

  register(params: Params, cb?: AnswerCallback) {
    return this._send('register', params, cb);
  }

  cmdReqHeart(params: Params, cb?: AnswerCallback) {
    return this._send('cmdReqHeart', params, cb);
  }

  cmdLookUp(params: Params, cb?: AnswerCallback) {
    return this._send('cmdLookUp', params, cb);
  }

  serRecordQuery(params: Params, cb?: AnswerCallback) {
    return this._send('serRecordQuery', params, cb);
  }

  serRecReq(params: Params, cb?: AnswerCallback) {
    return this._send('serRecReq', params, cb);
  }

  serRecCtrl(params: Params, cb?: AnswerCallback) {
    if (params && params['protocolType'] === undefined) params['protocolType'] = 1;
    return this._send('serRecCtrl', params, cb);
  }

  locTranMp4(params: Params, cb?: AnswerCallback) {
    return this._send('locTranMp4', params, cb);
  }

  _send(action: Action, params: Params, cb?: AnswerCallback): string | undefined {
    const link = this._request;
    const deliver = (r: { data: VelkAnswer }) => cb?.(r.data);
    if (!link) {
      deliver({ data: { status: -101, info: 'the player was destroyed' } });
      return undefined;
    }
    return link.get(`v3/${action}.do`, { params: { ...(params ?? {}) } }, deliver, OpenActions.has(action));
  }
}
