// The demo account's data servers: one WebSocket server per data-server entry of the tracker-list
// answer, each streaming positions, heartbeats, alarms and card swipes of its own trackers in
// "#"-terminated JSON records, and answering the commands it receives.
import { IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { DemoAccount, DemoFleet, DemoTracker, demoTransfer, formatDateTime, motionAt, positionAt } from '../demo/fleet';
import { seeded } from '../demo/roads';
import { hostAllowed, HttpPeer, originAllowed, sendJson } from '../http-router';
import { FormError, readJson } from '../platform/form';
import { answerForm, oddRecord, positionForm, UnknownModel, UnnamedAlarmType } from './record-forms';

/** Alarm type IDs sent in alarm records; the alarm-type answer of the platform names them. */
export const DemoAlarmTypes = [1, 2, 3, 4, 9, UnnamedAlarmType];

export interface DataServerOptions {
  host?: string;
  /** One port per data server (0: ephemeral). Defaults to the fleet's ports. */
  ports?: number[];
  fleet?: DemoTracker[];
  account?: { UserName: string; Password: string };
  /** Decides a credential record; by default it must name the demo account and its password. */
  verify?: (credential: Record<string, string>) => boolean;
  /** Period of the sending loop. */
  tickMs?: number;
  /** Each live tracker sends a position this often (ms) unless a rate is set. */
  positionEveryMs?: number;
  /** Records per second per server; replaces the fleet's own pace while set. */
  rate?: number | null;
  /** Delay of a device's answer to a command. */
  answerDelayMs?: number;
  alarmTypes?: number[];
  now?: () => number;
  /** Port the app is served on; WebSocket upgrades from other origins are refused (8100 by default). */
  appPort?: number;
  /** A socket that has not sent its credential by then is closed. */
  credentialMs?: number;
  /** Most text a socket may send without a record terminator before it is closed. */
  maxPending?: number;
}

interface Connection {
  socket: WebSocket;
  loggedIn: boolean;
  inbound: string;
  /** Closes the socket if no credential came in time. */
  deadline: ReturnType<typeof setTimeout>;
}

interface DataServer {
  ServerIP: string;
  port: number;
  wss: WebSocketServer;
  trackers: DemoTracker[];
  connections: Set<Connection>;
  /** Round-robin cursor of the rate mode. */
  cursor: number;
  /** Last interval setting per tracker, reported by the status answer. */
  intervals: Map<string, { on: number; off: number }>;
  /** Refuses the WebSocket upgrade while set. */
  refusing: boolean;
}

export interface RealtimeStatus {
  servers: {
    ServerIP: string;
    port: number;
    connections: number;
    loggedIn: number;
    trackers: number;
    refusing: boolean;
  }[];
  rate: number | null;
  split: boolean;
  sent: number;
  commands: number;
}

/** A record a data server received from a signed-in client. */
export interface ReceivedCommand {
  seq: number;
  /** Index of the data server, as in `?server=N`. */
  server: number;
  ServerIP: string;
  /** The record's text as it came, without its "#". */
  raw: string;
  /** The record read as JSON, or null when it does not parse. */
  parsed: unknown;
}

export interface DataServers {
  /** Actual ports, in the order of the data-server entries. */
  ports: number[];
  /** The data-server entries with the actual ports, as the tracker-list answer should name them. */
  transfers(): { ServerIP: string; WsOutputPort: number }[];
  /** Closes every connection (of one server when given its index); the clients reconnect by themselves. */
  drop(server?: number): number;
  /** Sends a piece that is not JSON between two records. */
  garbage(server?: number): void;
  /** The records received from signed-in clients, after `since` when given. */
  commands(since?: number): ReceivedCommand[];
  /** While on, the server refuses new connections and has closed its open ones. */
  refuse(server: number, on: boolean): void;
  /** Splits the outgoing text at random places across frames. */
  setSplit(on: boolean): void;
  /** Positions at a set pace instead of the rounds with their random alarms and card swipes; 0 holds
   * the stream (commands are still answered); null: the rounds again. */
  setRate(perSecond: number | null): void;
  /** One round of positions at once, whatever the pace. */
  sendNow(): void;
  /** An alarm record now, of the given tracker (else the first live one) and type; false when none fits. */
  alarmNow(systemNo?: string, alarmType?: number): boolean;
  /** Sends raw text, one frame per piece as given, to the signed-in clients of a server; their number. */
  inject(pieces: string[], server?: number): number;
  status(): RealtimeStatus;
  reset(): void;
  /** Control hook under /control/realtime/ on the simulator's HTTP port. */
  peer: HttpPeer;
  close(): Promise<void>;
}

const CloseRecord = '{"SignalName":"02"}';

/** Reads the single-quoted credential record; escapes are a backslash before a character, and \u0023. */
export function parseCredential(text: string): Record<string, string> | null {
  const body = text.trim();
  if (!body.startsWith('{') || !body.endsWith('}')) return null;
  const fields: Record<string, string> = {};
  const re = /'(\w+)':'((?:[^'\\]|\\.)*)'/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(body))) {
    fields[m[1]] = m[2].replace(/\\(u0023|.)/g, (_x, c: string) => (c === 'u0023' ? '#' : c));
  }
  return fields['SignalName'] === '00' ? fields : null;
}

export async function startDataServers(options: DataServerOptions = {}): Promise<DataServers> {
  const host = options.host ?? '127.0.0.1';
  const fleet = options.fleet ?? DemoFleet;
  const account = options.account ?? { UserName: DemoAccount.UserName, Password: DemoAccount.Password };
  const verify =
    options.verify ??
    ((c: Record<string, string>) => c['UserID'] === account.UserName && c['Password'] === account.Password);
  const tickMs = options.tickMs ?? 1000;
  const positionEveryMs = options.positionEveryMs ?? 3000;
  const answerDelayMs = options.answerDelayMs ?? 300;
  const alarmTypes = options.alarmTypes ?? DemoAlarmTypes;
  const now = options.now ?? Date.now;
  const appPort = options.appPort ?? 8100;
  const credentialMs = options.credentialMs ?? 5000;
  const maxPending = options.maxPending ?? 64 * 1024;
  const entries = demoTransfer();
  const wanted = options.ports ?? entries.map((e) => e.WsOutputPort);
  const rand = seeded(7);
  let rate: number | null = options.rate ?? null;
  let split = false;
  let sent = 0;
  let commands = 0;
  let tick = 0;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  let received: ReceivedCommand[] = [];
  let receivedSeq = 0;
  const MaxReceived = 2000;

  const servers: DataServer[] = [];
  for (let i = 0; i < entries.length; i++) {
    const wss = new WebSocketServer({
      host,
      port: wanted[i] ?? 0,
      maxPayload: 1024 * 1024,
      // Only the app's pages, and only through a loopback name of this port (no rebound host names).
      verifyClient: ({ origin, req }: { origin: string; req: IncomingMessage }, done) => {
        if (
          !originAllowed(origin || undefined, appPort) ||
          !hostAllowed(req.headers.host, (wss.address() as AddressInfo).port)
        ) {
          done(false, 403, 'forbidden');
        } else if (server.refusing) {
          done(false, 503, 'refused');
        } else {
          done(true);
        }
      },
    });
    await new Promise<void>((resolve, reject) => {
      wss.once('listening', resolve);
      wss.once('error', reject);
    });
    const server: DataServer = {
      ServerIP: entries[i].ServerIP,
      port: (wss.address() as AddressInfo).port,
      wss,
      trackers: fleet.filter((t) => t.ServerIP === entries[i].ServerIP),
      connections: new Set(),
      cursor: 0,
      intervals: new Map(),
      refusing: false,
    };
    wss.on('connection', (socket) => accept(server, socket));
    servers.push(server);
  }

  function accept(server: DataServer, socket: WebSocket): void {
    const conn: Connection = {
      socket,
      loggedIn: false,
      inbound: '',
      deadline: setTimeout(() => socket.close(4002, 'no credential'), credentialMs),
    };
    server.connections.add(conn);
    socket.on('close', () => {
      clearTimeout(conn.deadline);
      server.connections.delete(conn);
    });
    socket.on('error', () => undefined);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      conn.inbound += data.toString();
      // The close record comes without a terminator.
      if (conn.inbound.startsWith(CloseRecord)) conn.inbound = conn.inbound.slice(CloseRecord.length);
      let cut: number;
      while ((cut = conn.inbound.indexOf('#')) >= 0) {
        const piece = conn.inbound.slice(0, cut);
        conn.inbound = conn.inbound.slice(cut + 1);
        if (conn.inbound.startsWith(CloseRecord)) conn.inbound = conn.inbound.slice(CloseRecord.length);
        if (!conn.loggedIn) {
          const credential = parseCredential(piece);
          if (!credential || !verify(credential)) {
            socket.close(4001, 'login refused');
            return;
          }
          conn.loggedIn = true;
          clearTimeout(conn.deadline);
          continue;
        }
        let record: any = null;
        try {
          record = JSON.parse(piece);
        } catch {
          // Logged as it came; a record that does not parse gets no answer.
        }
        received.push({
          seq: ++receivedSeq,
          server: servers.indexOf(server),
          ServerIP: server.ServerIP,
          raw: piece,
          parsed: record,
        });
        if (received.length > MaxReceived) received.splice(0, received.length - MaxReceived);
        if (record !== null) answer(server, conn, record);
      }
      // What is left has no terminator: a client that keeps writing without one is cut off.
      if (conn.inbound.length > maxPending) {
        conn.inbound = '';
        socket.close(1009, 'record too long');
      }
    });
  }

  function write(conn: Connection, records: object[], extra = ''): void {
    if (!conn.loggedIn || conn.socket.readyState !== WebSocket.OPEN || records.length === 0) return;
    let text = '';
    for (let i = 0; i < records.length; i++) {
      text += JSON.stringify(records[i]) + '#';
      if (i === 0) text += extra;
    }
    sent += records.length;
    if (!split) {
      conn.socket.send(text);
      return;
    }
    let at = 0;
    while (at < text.length) {
      const size = 1 + Math.floor(rand() * Math.max(2, text.length / 2));
      conn.socket.send(text.slice(at, at + size));
      at += size;
    }
  }

  function broadcast(server: DataServer, records: object[]): void {
    for (const conn of server.connections) write(conn, records);
  }

  function answer(server: DataServer, conn: Connection, record: any): void {
    const tracker = server.trackers.find((t) => t.SystemNo === String(record?.SystemNo));
    const name = String(record?.SignalName ?? '');
    if (!tracker || name === '00' || name === '02') return;
    commands++;
    const index = server.trackers.indexOf(tracker);
    const plain = answerTo(server, tracker, name, record);
    if (!plain) return;
    const reply = name === '30' ? plain : answerForm(plain as Record<string, unknown>, index);
    const timer = setTimeout(() => {
      pending.delete(timer);
      write(conn, [reply]);
    }, answerDelayMs);
    pending.add(timer);
  }

  function answerTo(server: DataServer, tracker: DemoTracker, name: string, record: any): object | null {
    const base = { SystemNo: tracker.SystemNo, DateTime: formatDateTime(new Date(now())) };
    switch (name) {
      case '30':
        return positionAt(tracker, now(), 81);
      case '31': {
        const iv = server.intervals.get(tracker.SystemNo) ?? { on: 30, off: 180 };
        return { ...base, SignalName: '83', OnInterval: iv.on, OffInterval: iv.off, SpeedThreshold: 100 };
      }
      case '3D':
        return {
          ...base,
          SignalName: '86',
          Model: server.trackers.indexOf(tracker) % 3 === 2 ? UnknownModel : 'A5',
          Version: '2.3.1',
          PublishTime: '2024-03-18T09:30:00',
        };
      case '34':
        server.intervals.set(tracker.SystemNo, {
          on: Number(record.AccOnInterval) || 30,
          off: Number(record.AccOffInterval) || 180,
        });
        return { ...base, SignalName: '85', MainSignal: '34', SubSignal: '' };
      case '68':
        return { ...base, SignalName: '85', MainSignal: '66', SubSignal: '' };
      case '6B':
        return { ...base, SignalName: '85', MainSignal: '21', SubSignal: '' };
      case '55':
        return { ...base, SignalName: '85', MainSignal: '55', SubSignal: String(record.SubSignal ?? '') };
      default:
        return { ...base, SignalName: '85', MainSignal: name, SubSignal: '' };
    }
  }

  const live = (s: DataServer) => s.trackers.filter((t) => t.profile !== 'offline');

  function round(server: DataServer, all: boolean): object[] {
    const t = now();
    const records: object[] = [];
    const trackers = live(server);
    const every = Math.max(1, Math.round(positionEveryMs / tickMs));
    trackers.forEach((tracker, i) => {
      if (all || (tick + i) % every === 0) records.push(positionForm(positionAt(tracker, t), i));
      if (!all && (tick + i) % 30 === 0) {
        const m = motionAt(tracker, t);
        records.push({
          SignalName: '99',
          SystemNo: tracker.SystemNo,
          Acc: m.state === 'parked' ? 'OFF' : 'ON',
          DateTime: formatDateTime(new Date(t)),
        });
      }
    });
    // One odd record per round, from the trackers after the first (the one a client selects at first).
    if (!all && trackers.length > 1) records.push(oddRecord(trackers[1 + (tick % (trackers.length - 1))], t, tick));
    if (!all && trackers.length) {
      if (rand() < tickMs / 20000) {
        const tracker = trackers[Math.floor(rand() * trackers.length)];
        const alarm = positionAt(tracker, t, 82);
        alarm.AlarmType = alarmTypes[Math.floor(rand() * alarmTypes.length)];
        records.push(alarm);
      }
      if (rand() < tickMs / 45000) {
        const tracker = trackers[Math.floor(rand() * trackers.length)];
        const card = String(1000000000 + Math.floor(rand() * 8999999999));
        records.push(
          rand() < 0.5
            ? { SignalName: '72', SystemNo: tracker.SystemNo, RfidCardID: card, DateTime: formatDateTime(new Date(t)) }
            : {
                SignalName: '94Up',
                SystemNo: tracker.SystemNo,
                DriverList: [{ CertificateID: card }, { CertificateID: String(Number(card) + 7) }],
                DateTime: formatDateTime(new Date(t)),
              },
        );
      }
    }
    return records;
  }

  const loop = setInterval(() => {
    tick++;
    if (rate !== null) return;
    for (const server of servers) if (server.connections.size) broadcast(server, round(server, false));
  }, tickMs);

  // At a set rate positions go out in small batches every RateStepMs, round-robin over the live trackers.
  const RateStepMs = 50;
  let owed = 0;
  let rateLoop: ReturnType<typeof setInterval> | null = null;
  function applyRate(): void {
    if (rateLoop) clearInterval(rateLoop);
    rateLoop = null;
    owed = 0;
    if (rate === null) return;
    rateLoop = setInterval(() => {
      owed += ((rate ?? 0) * RateStepMs) / 1000;
      const count = Math.floor(owed);
      if (!count) return;
      owed -= count;
      const t = now();
      for (const server of servers) {
        const trackers = live(server);
        if (!server.connections.size || !trackers.length) continue;
        const records: object[] = [];
        for (let i = 0; i < count; i++) records.push(positionAt(trackers[server.cursor++ % trackers.length], t));
        broadcast(server, records);
      }
    }, RateStepMs);
  }
  applyRate();

  const pick = (server?: number) => (server === undefined ? servers : servers.filter((_s, i) => i === server));

  const api: Omit<DataServers, 'peer'> = {
    ports: servers.map((s) => s.port),
    transfers: () => servers.map((s) => ({ ServerIP: s.ServerIP, WsOutputPort: s.port })),
    drop(server) {
      let n = 0;
      for (const s of pick(server)) {
        for (const conn of s.connections) {
          conn.socket.terminate();
          n++;
        }
      }
      return n;
    },
    garbage(server) {
      for (const s of pick(server)) {
        const trackers = live(s);
        if (!trackers.length) continue;
        const records = [positionAt(trackers[0], now()), positionAt(trackers[trackers.length - 1], now())];
        for (const conn of s.connections) write(conn, records, 'not json{"SignalName":#');
      }
    },
    commands(since = 0) {
      return received.filter((c) => c.seq > since);
    },
    refuse(server, on) {
      for (const s of pick(server)) {
        s.refusing = on;
        if (on) for (const conn of s.connections) conn.socket.terminate();
      }
    },
    setSplit(on) {
      split = on;
    },
    setRate(perSecond) {
      rate = perSecond !== null && isFinite(perSecond) && perSecond >= 0 ? perSecond : null;
      applyRate();
    },
    sendNow() {
      for (const s of servers) broadcast(s, round(s, true));
    },
    alarmNow(systemNo, alarmType) {
      const server = servers.find((s) => live(s).some((t) => systemNo === undefined || t.SystemNo === systemNo));
      const tracker = server && live(server).find((t) => systemNo === undefined || t.SystemNo === systemNo);
      if (!server || !tracker) return false;
      const alarm = positionAt(tracker, now(), 82);
      alarm.AlarmType = alarmType ?? alarmTypes[0];
      broadcast(server, [alarm]);
      return true;
    },
    inject(pieces, server = 0) {
      let n = 0;
      for (const conn of servers[server]?.connections ?? []) {
        if (!conn.loggedIn || conn.socket.readyState !== WebSocket.OPEN) continue;
        for (const piece of pieces) conn.socket.send(piece);
        n++;
      }
      return n;
    },
    status() {
      return {
        servers: servers.map((s) => ({
          ServerIP: s.ServerIP,
          port: s.port,
          connections: s.connections.size,
          loggedIn: [...s.connections].filter((c) => c.loggedIn).length,
          trackers: s.trackers.length,
          refusing: s.refusing,
        })),
        rate,
        split,
        sent,
        commands,
      };
    },
    reset() {
      rate = options.rate ?? null;
      split = false;
      received = [];
      for (const s of servers) s.refusing = false;
      applyRate();
    },
    async close() {
      clearInterval(loop);
      if (rateLoop) clearInterval(rateLoop);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const s of servers) {
        for (const conn of s.connections) {
          clearTimeout(conn.deadline);
          conn.socket.terminate();
        }
        await new Promise<void>((resolve) => s.wss.close(() => resolve()));
      }
    },
  };

  const peer: HttpPeer = {
    name: 'realtime-control',
    async handle(req: IncomingMessage, res: ServerResponse, url: URL) {
      const prefix = '/control/realtime/';
      if (!url.pathname.startsWith(prefix)) return false;
      const action = url.pathname.slice(prefix.length);
      if (action === 'inject') {
        await injectControl(req, res);
        return true;
      }
      const serverParam = url.searchParams.get('server');
      const server = serverParam === null ? undefined : Number(serverParam);
      switch (action) {
        case 'status':
          break;
        case 'drop':
          sendJson(res, 200, { dropped: api.drop(server) });
          return true;
        case 'garbage':
          api.garbage(server);
          break;
        case 'split':
          api.setSplit(url.searchParams.get('on') !== '0');
          break;
        case 'rate': {
          const value = url.searchParams.get('value');
          api.setRate(value === null || value === '' ? null : Number(value));
          break;
        }
        case 'send':
          api.sendNow();
          break;
        case 'alarm': {
          const type = url.searchParams.get('type');
          const systemNo = url.searchParams.get('systemNo') ?? undefined;
          sendJson(res, 200, { sent: api.alarmNow(systemNo, type ? Number(type) : undefined) });
          return true;
        }
        case 'commands': {
          const since = Number(url.searchParams.get('since') ?? 0);
          sendJson(res, 200, { commands: api.commands(Number.isFinite(since) ? since : 0) });
          return true;
        }
        case 'refuse': {
          if (server === undefined || !Number.isInteger(server) || server < 0 || server >= servers.length) {
            sendJson(res, 400, { error: `server must be 0 to ${servers.length - 1}` });
            return true;
          }
          api.refuse(server, url.searchParams.get('on') !== '0');
          break;
        }
        case 'reset':
          api.reset();
          break;
        default:
          sendJson(res, 404, { error: 'unknown control' });
          return true;
      }
      sendJson(res, 200, api.status());
      return true;
    },
  };

  /** POST {server?, text}: `text` is one piece or a list of pieces, each sent as one frame; answers the clients reached. */
  async function injectControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'inject takes a POST' });
      return;
    }
    let body: any;
    try {
      body = await readJson(req);
    } catch (err) {
      if (!(err instanceof FormError)) throw err;
      sendJson(res, 400, { error: err.message });
      return;
    }
    const pieces = typeof body?.text === 'string' ? [body.text] : body?.text;
    const server = body?.server ?? 0;
    if (!Array.isArray(pieces) || !pieces.length || !pieces.every((p) => typeof p === 'string' && p !== '')) {
      sendJson(res, 400, { error: 'text must be a non-empty text or a list of them' });
      return;
    }
    if (!Number.isInteger(server) || server < 0 || server >= servers.length) {
      sendJson(res, 400, { error: `server must be an index below ${servers.length}` });
      return;
    }
    sendJson(res, 200, { ...api.status(), reached: api.inject(pieces, server) });
  }

  return { ...api, peer };
}
