// Addresses that come from outside (the server directory, the tracker list's data servers) are
// checked before anything is sent to them; an entry that fails is skipped and logged without its values.
import { Server } from '../classes/server';
import { Transfer } from '../classes/signal80';

const HostName = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;
const BracketedIPv6 = /^\[[0-9A-Fa-f:.]{2,45}\]$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHttpAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** A host name or IP address, nothing that could add a path, a query, a fragment or a user. */
export function IsHostName(value: unknown): value is string {
  return typeof value === 'string' && (HostName.test(value) || BracketedIPv6.test(value));
}

/** A port 1-65535, as a number or its decimal text. */
export function PortOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}

function skipped(what: string, index: number, reason: string): void {
  console.warn(`${what} entry ${index} skipped: ${reason}`);
}

/** The directory entries that can be used: objects with a text `ID` and an http(s) `Api`. */
export function UsableServers(list: readonly unknown[]): Server[] {
  const usable: Server[] = [];
  list.forEach((entry, index) => {
    if (!isObject(entry)) return skipped('server directory', index, 'not an object');
    if (typeof entry['ID'] !== 'string' || entry['ID'] === '') return skipped('server directory', index, 'no text ID');
    if (!isHttpAddress(entry['Api'])) return skipped('server directory', index, 'Api is not an http(s) address');
    usable.push({
      ...(entry as unknown as Server),
      IP: typeof entry['IP'] === 'string' ? entry['IP'] : '',
      ConfigValue: typeof entry['ConfigValue'] === 'string' ? entry['ConfigValue'] : '',
    });
  });
  return usable;
}

/** The data servers that can be connected to: a plain host and a port 1-65535. */
export function UsableDataServers(list: readonly unknown[]): Transfer[] {
  const usable: Transfer[] = [];
  list.forEach((entry, index) => {
    if (!isObject(entry)) return skipped('data server', index, 'not an object');
    if (!IsHostName(entry['ServerIP'])) return skipped('data server', index, 'ServerIP is not a host name');
    const port = PortOf(entry['WsOutputPort']);
    if (port === null) return skipped('data server', index, 'WsOutputPort is not a port');
    usable.push({ ...(entry as unknown as Transfer), WsOutputPort: port });
  });
  return usable;
}
