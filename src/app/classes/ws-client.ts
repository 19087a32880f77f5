import { EventType } from '../enums/event-type';
import { EventArgs } from './event-args';

/** What the client needs of a WebSocket: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: any;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketCtor = new (url: string) => WebSocketLike;

export interface LinkTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface WsClientOptions {
  WebSocket: WebSocketCtor;
  /** "ws" or "wss". */
  scheme?: string;
  /** Shown when a socket cannot even be created. */
  onCreateError?: (message: string) => void;
  timers?: LinkTimers;
  /** Written for each outbound command; never given the credential. */
  log?: (text: string) => void;
}

/** Payload of `OnData`. */
export interface WsData {
  IP: string;
  Data: any;
}

const OPEN = 1;
export const CloseSignal = '{"SignalName":"02"}';
export const ReconnectDelay = 5000;
export const TailRecheckDelay = 150;
export const CloseDelay = 1000;
/** An unterminated inbound tail longer than this is garbage, not a record. */
export const MaxTailLength = 1024 * 1024;

/** "#", the record terminator. */
const Hash = 35;

/** One piece between two "#" as JSON; undefined when it does not parse (the piece is dropped). */
function ParsePiece(piece: string): any {
  try {
    return JSON.parse(piece);
  } catch {
    return undefined;
  }
}

const globalTimers: LinkTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Escapes a value for a single-quoted field of the credential record. */
export function EscapeCredentialValue(value: unknown): string {
  return String(value ?? '')
    .replace(/[\\']/g, (c) => '\\' + c)
    .replace(/#/g, '\\u0023');
}

const CredentialTemplate =
  "{'ClientID':'{ClientID}','SignalName':'00','LoginType':'0','UserID':'{UserName}','Password':'{Password}'," +
  "'ClientType':'4','DataIP':'','DataTypeReq':[]}#";

/** Builds the credential record in one pass, so no value can capture another placeholder. */
export function BuildCredential(clientId: string, userName: string, password: string): string {
  const values: Record<string, string> = { ClientID: clientId, UserName: userName, Password: password };
  return CredentialTemplate.replace(/\{(ClientID|UserName|Password)\}/g, (_m, name: string) =>
    EscapeCredentialValue(values[name]),
  );
}

/** One framed, self-reconnecting connection to one data server. */
export class WsClient {
  ws: WebSocketLike | null = null;
  DataString = '';
  IsProcessingData = false;
  Credential: string;
  /** Raised once for every parsed record, inside the processing pass. */
  OnData: ((args: EventArgs) => void) | null = null;
  /** The same records without the event wrapping, for the link's own hot path. */
  OnRecord: ((ip: string, record: any) => void) | null = null;

  private readonly timers: LinkTimers;
  private passTimer: unknown = null;
  private reconnectTimer: unknown = null;
  private closeTimer: unknown = null;
  private closed = false;

  constructor(
    ClientID: string,
    public readonly IP: string,
    public readonly Port: string | number,
    UserName: string,
    Password: string,
    private readonly options: WsClientOptions,
  ) {
    this.Credential = BuildCredential(ClientID, UserName, Password);
    this.timers = options.timers ?? globalTimers;
  }

  get IsClosed(): boolean {
    return this.closed;
  }

  ConnectToServer(): void {
    if (this.closed || !this.Credential) return;
    this.reconnectTimer = null;
    let socket: WebSocketLike;
    try {
      socket = new this.options.WebSocket(`${this.options.scheme ?? 'ws'}://${this.IP}:${this.Port}`);
    } catch (err) {
      this.options.onCreateError?.(err instanceof Error ? err.message : String(err));
      return;
    }
    this.ws = socket;
    try {
      socket.binaryType = 'arraybuffer';
    } catch {
      // Binary frames are ignored anyway.
    }
    socket.onopen = () => {
      if (socket !== this.ws || this.closed) return;
      try {
        socket.send(this.Credential);
      } catch {
        // The close that follows drives the retry.
      }
    };
    socket.onmessage = (ev) => {
      if (socket === this.ws) this.Receive(ev.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (socket !== this.ws) return;
      this.SocketClosed();
    };
  }

  /** Takes one inbound frame; binary frames and empty text are ignored. */
  Receive(data: unknown): void {
    if (typeof data !== 'string' || data.length === 0) return;
    if (
      this.DataString.length + data.length > MaxTailLength &&
      data.indexOf('#') < 0 &&
      this.DataString.indexOf('#') < 0
    ) {
      // Nothing in the buffer can end: no record is that long.
      console.warn(`[link ${this.IP}] dropped ${this.DataString.length + data.length} unterminated characters`);
      this.DataString = '';
      this.StopPass();
      return;
    }
    this.DataString += data;
    if (!this.IsProcessingData) {
      this.IsProcessingData = true;
      this.ProcessData();
    }
  }

  /** Cuts the buffer at "#" and hands every parsed record on, in order. */
  ProcessData(): void {
    this.passTimer = null;
    const buffer = this.DataString;
    // Most frames end with a whole record; only a frame that ends inside one needs the search.
    const end = buffer.length - 1;
    const last = buffer.charCodeAt(end) === Hash ? end : buffer.lastIndexOf('#');
    if (last >= 0) {
      this.DataString = last === end ? '' : buffer.substring(last + 1);
      this.Emit(buffer, last);
    }
    if (this.DataString.length > MaxTailLength) {
      console.warn(`[link ${this.IP}] dropped ${this.DataString.length} unterminated characters`);
      this.DataString = '';
    }
    if (this.DataString !== '') {
      this.passTimer = this.timers.setTimeout(() => this.ProcessData(), TailRecheckDelay);
    } else {
      this.IsProcessingData = false;
    }
  }

  private Emit(buffer: string, end: number): void {
    let start = 0;
    while (start < end) {
      let stop = buffer.indexOf('#', start);
      if (stop < 0 || stop > end) stop = end;
      if (stop > start) {
        const record = ParsePiece(buffer.substring(start, stop));
        if (record !== undefined) {
          if (this.OnRecord) this.OnRecord(this.IP, record);
          if (this.OnData) this.OnData(new EventArgs(EventType.OnSignal, { IP: this.IP, Data: record } as WsData));
        }
      }
      start = stop + 1;
    }
  }

  /** Sends one command record; true when an open socket took it. */
  SendData(text: string): boolean {
    const socket = this.ws;
    if (!socket || socket.readyState !== OPEN) return false;
    try {
      this.options.log?.(text);
      socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Ends the connection for good: at once no reconnect can happen; the close record goes out when the
   * socket is open, and the socket is closed 1000 ms later. Settles after that step.
   */
  Close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.Credential = '';
    if (this.reconnectTimer !== null) {
      this.timers.clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const socket = this.ws;
    if (socket && socket.readyState === OPEN) {
      try {
        socket.send(CloseSignal);
      } catch {
        // The socket is closed below anyway.
      }
    }
    return new Promise<void>((resolve) => {
      this.closeTimer = this.timers.setTimeout(() => {
        this.closeTimer = null;
        const current = this.ws;
        this.ws = null;
        try {
          current?.close();
        } catch {
          // Already closing.
        }
        this.StopPass();
        this.DataString = '';
        resolve();
      }, CloseDelay);
    });
  }

  private SocketClosed(): void {
    // Whole records still waiting for their pass are handed on; a tail cannot continue on a new socket.
    if (this.DataString.lastIndexOf('#') >= 0) {
      const buffer = this.DataString;
      const last = buffer.lastIndexOf('#');
      this.DataString = '';
      this.Emit(buffer, last);
    }
    this.StopPass();
    this.DataString = '';
    if (this.closed || this.reconnectTimer !== null) return;
    this.reconnectTimer = this.timers.setTimeout(() => this.ConnectToServer(), ReconnectDelay);
  }

  private StopPass(): void {
    if (this.passTimer !== null) {
      this.timers.clearTimeout(this.passTimer);
      this.passTimer = null;
    }
    this.IsProcessingData = false;
  }
}
