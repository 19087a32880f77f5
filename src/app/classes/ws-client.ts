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

/** Takes the parsed records of a client, one call per record, in order. */
export interface RecordSink {
  ProcessEveryJson(record: any, ip: string): void;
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
function EscapeCredentialValue(value: unknown): string {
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
  IsProcessingData = false;
  Credential: string;
  /** Raised once for every parsed record, inside the processing pass. */
  OnData: ((args: EventArgs) => void) | null = null;
  /**
   * The same records without the event wrapping, for the link's own hot path. An object rather than a
   * closure: the compiled path then depends on its class only, not on one connection's function.
   */
  Sink: RecordSink | null = null;

  private readonly timers: LinkTimers;
  private passTimer: unknown = null;
  private reconnectTimer: unknown = null;
  /** The unterminated text after the last "#" cut (it never holds a "#"). */
  private tail = '';
  /**
   * Frames that arrived while a pass was scheduled, in order. They are cut one by one rather than
   * appended to one text, which would have to be copied whole before it could be searched.
   */
  private queued: string[] = [];
  private queuedLength = 0;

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

  /** Closed for good: `Close` empties the credential, which is never empty otherwise. */
  private get closed(): boolean {
    return this.Credential === '';
  }

  /** The text received and not yet cut into records. */
  get DataString(): string {
    return this.queued.length ? this.tail + this.queued.join('') : this.tail;
  }
  set DataString(text: string) {
    this.tail = text;
    this.ClearQueue();
  }

  ConnectToServer(): void {
    if (this.closed) return;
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
      this.tail.length + this.queuedLength + data.length > MaxTailLength &&
      data.indexOf('#') < 0 &&
      !this.queued.some((f) => f.indexOf('#') >= 0)
    ) {
      // Nothing in the buffer can end: no record is that long.
      console.warn(
        `[link ${this.IP}] dropped ${this.tail.length + this.queuedLength + data.length} unterminated characters`,
      );
      this.DataString = '';
      this.StopPass();
      return;
    }
    if (this.IsProcessingData) {
      // A pass is scheduled: it cuts this frame too.
      this.queued.push(data);
      this.queuedLength += data.length;
      return;
    }
    this.IsProcessingData = true;
    this.Cut(data);
    this.EndPass();
  }

  /** One pass: cuts everything received at "#" and hands every parsed record on, in order. */
  ProcessData(): void {
    this.passTimer = null;
    this.CutQueued();
    this.EndPass();
  }

  private CutQueued(): void {
    const queued = this.queued;
    if (queued.length === 0) return;
    this.queued = [];
    this.queuedLength = 0;
    for (let i = 0; i < queued.length; i++) this.Cut(queued[i]);
  }

  private ClearQueue(): void {
    if (this.queued.length) this.queued = [];
    this.queuedLength = 0;
  }

  /** Schedules the next pass while a record is unterminated; otherwise the pass ends. */
  private EndPass(): void {
    if (this.tail.length > MaxTailLength) {
      console.warn(`[link ${this.IP}] dropped ${this.tail.length} unterminated characters`);
      this.tail = '';
    }
    if (this.tail !== '') {
      this.passTimer = this.timers.setTimeout(() => this.ProcessData(), TailRecheckDelay);
    } else {
      this.IsProcessingData = false;
    }
  }

  /** Cuts one frame, continuing the tail left by the frames before it. */
  private Cut(frame: string): void {
    let from = 0;
    if (this.tail !== '') {
      const first = frame.indexOf('#');
      if (first < 0) {
        this.tail += frame;
        return;
      }
      // Only the record the tail began is joined; the rest of the frame is cut where it lies.
      const joined = this.tail + frame.substring(0, first);
      this.tail = '';
      this.Emit(joined, 0, joined.length);
      from = first + 1;
    }
    // Most frames end with a whole record; only a frame that ends inside one needs the search.
    const end = frame.length - 1;
    const last = frame.charCodeAt(end) === Hash ? end : frame.lastIndexOf('#');
    if (last < from) {
      this.tail = from === 0 ? frame : frame.substring(from);
      return;
    }
    this.tail = last === end ? '' : frame.substring(last + 1);
    this.Emit(frame, from, last);
  }

  /** Hands on the records between `start` and `end` (a "#" or the end of the text). */
  private Emit(buffer: string, start: number, end: number): void {
    while (start < end) {
      let stop = buffer.indexOf('#', start);
      if (stop < 0 || stop > end) stop = end;
      if (stop > start) {
        const record = ParsePiece(buffer.substring(start, stop));
        if (record !== undefined) this.Deliver(record);
      }
      start = stop + 1;
    }
  }

  /** A handler that throws loses its record only: the pass, and the records after it, go on. */
  private Deliver(record: any): void {
    try {
      if (this.Sink) this.Sink.ProcessEveryJson(record, this.IP);
      if (this.OnData) this.OnData(new EventArgs(EventType.OnSignal, { IP: this.IP, Data: record } as WsData));
    } catch (err) {
      console.error(`[link ${this.IP}] record handler failed`, err);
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
      this.timers.setTimeout(() => {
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
    this.CutQueued();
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
