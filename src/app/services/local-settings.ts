import { LocalData } from '../classes/local-data';

export const LocalKey = 'Local';
export const VersionKey = 'Version';
export const DebugKey = 'IsDebug';

export interface LoadedSettings {
  record: LocalData;
  /** The protected password text as stored, to be revealed asynchronously. */
  storedPassword: string;
  isDebug: boolean;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value is kept only when it is of its default's kind; `Server` is an entry or none. */
function SameKind(stored: unknown, fallback: unknown): boolean {
  if (fallback === null) return stored === null || isPlainObject(stored);
  if (typeof fallback === 'number') return typeof stored === 'number' && Number.isFinite(stored);
  return typeof stored === typeof fallback;
}

/**
 * Loads the settings record: a new app version starts from the defaults; a stored record that is
 * not a plain object counts as absent; fields missing from it, or of another type, take their defaults.
 */
export function LoadSettings(storage: Storage, appVersion: string): LoadedSettings {
  if (storage.getItem(VersionKey) !== appVersion) {
    storage.removeItem(LocalKey);
    storage.setItem(VersionKey, appVersion);
  }
  const record = new LocalData();
  let storedPassword = '';
  const text = storage.getItem(LocalKey);
  if (text) {
    let parsed: unknown;
    let readable = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      readable = false;
    }
    if (readable) {
      if (isPlainObject(parsed)) {
        const defaults = record as unknown as Record<string, unknown>;
        for (const key of Object.keys(defaults)) {
          if (key in parsed && SameKind(parsed[key], defaults[key])) defaults[key] = parsed[key];
        }
        storedPassword = typeof parsed['Password'] === 'string' ? parsed['Password'] : '';
        record.Password = '';
      } else {
        storage.setItem(LocalKey, JSON.stringify(record));
      }
    }
  } else {
    storage.setItem(LocalKey, JSON.stringify(record));
  }
  return { record, storedPassword, isDebug: storage.getItem(DebugKey) === '1' };
}
