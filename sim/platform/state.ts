// What the simulated platform keeps in memory between requests: sessions, stored settings, the
// test controls and the request log. One instance per started simulator.
import { randomUUID } from 'node:crypto';

import { DemoRight } from '../demo/catalog';
import { DefaultDataPorts } from '../demo/fleet';

/** How a chosen action misbehaves; see sim/README.md. */
export type FaultKind = 'http500' | 'nonjson' | 'empty' | 'array' | 'state' | 'delay' | 'drop';

export interface Fault {
  kind: FaultKind;
  /** For kind "state": the State to answer. */
  state?: string;
  /** For kind "delay": milliseconds before the normal answer. */
  delayMs?: number;
  /** How many requests it hits before it clears itself; absent = until reset. */
  times?: number;
}

/** A fixed answer body for an action, set by a test. */
export interface FixedAnswer {
  body: unknown;
  /** How many requests it answers before it clears itself; absent = until reset. */
  times?: number;
}

/** "success" signs in normally; the others force that refusal or a dropped connection. */
export type SignInOutcome = 'success' | '1' | '8' | '9' | 'drop';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Every form field in the order received, with its raw text. */
  fields: [string, string][];
  InformationType?: string;
  OperationType?: string;
  Token?: string;
  LanguageType?: string;
  Arguments?: string;
  PageArguments?: string;
}

export interface Session {
  token: string;
  sessionId: string;
  userName: string;
  /** Presented back on the real-time link as the credential's password. */
  linkSecret: string;
  /** Set for a plate-number sign-in: the only tracker the session sees. */
  productId?: string;
}

export interface StoredConfig {
  ProductID: string;
  AttributeID: string;
  ConfigValue: string;
  ConfigTime: string;
  TimeZone: string;
}

export interface AlertSetting {
  AlarmTypeID: number;
  EnableEmailAlert: number;
  EmailCredit: number | string;
  EnableSmsAlert: number;
  SmsCredit: number | string;
}

export interface AlertRecord {
  Setting: AlertSetting[];
  Receiver: { AlertEmails: string; AlertPhones: string }[];
}

const MAX_LOG = 2000;

export class PlatformState {
  /** Port the simulator listens on, known once it listens. */
  port = 0;
  /** Ports of the two data servers named in the tracker list's `Transfer`; the data servers set
   * them once they listen. */
  dataPorts = { ...DefaultDataPorts };
  readonly sessions = new Map<string, Session>();
  readonly passwords = new Map<string, string>();
  readonly configs = new Map<string, StoredConfig>();
  readonly alerts = new Map<string, AlertRecord>();
  readonly faults = new Map<string, Fault>();
  readonly answers = new Map<string, FixedAnswer>();
  signInOutcome: SignInOutcome = 'success';
  /** Extra user rights granted by a test, and rights it withdrew. */
  extraRights: DemoRight[] = [];
  removedRights = new Set<string>();
  /** Fixed "now" for the history answers (ms), or null for the clock. */
  now: number | null = null;
  private log: LoggedRequest[] = [];
  private seq = 0;

  clock(): number {
    return this.now ?? Date.now();
  }

  reset(): void {
    this.sessions.clear();
    this.passwords.clear();
    this.configs.clear();
    this.alerts.clear();
    this.faults.clear();
    this.answers.clear();
    this.signInOutcome = 'success';
    this.extraRights = [];
    this.removedRights.clear();
    this.now = null;
    this.log = [];
  }

  openSession(userName: string, productId?: string): Session {
    const session: Session = {
      token: randomUUID().replace(/-/g, ''),
      sessionId: randomUUID(),
      linkSecret: randomUUID().replace(/-/g, ''),
      userName,
      productId,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session of a token; the data servers may also look a client up by its SessionID. */
  session(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  sessionById(sessionId: string): Session | undefined {
    for (const s of this.sessions.values()) if (s.sessionId === sessionId) return s;
    return undefined;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.log.push(logged);
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    return logged;
  }

  requests(): LoggedRequest[] {
    return this.log.slice();
  }

  clearRequests(): void {
    this.log = [];
  }

  /** The fault armed for an action, counting down a limited one. */
  takeFault(action: string): Fault | undefined {
    return takeLimited(this.faults, action);
  }

  /** The fixed answer set for an action, counting down a limited one. */
  takeAnswer(action: string): FixedAnswer | undefined {
    return takeLimited(this.answers, action);
  }
}

function takeLimited<T extends { times?: number }>(map: Map<string, T>, action: string): T | undefined {
  const key = action.toLowerCase();
  const entry = map.get(key);
  if (!entry) return undefined;
  if (entry.times !== undefined) {
    entry.times -= 1;
    if (entry.times <= 0) map.delete(key);
  }
  return entry;
}
