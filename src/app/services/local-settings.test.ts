/*
 * Checks what LoadSettings returns and what it leaves behind in storage, for a changed version,
 * mistyped fields, unusable text and a stored password. Each case fills its own in-memory storage,
 * loads once with an app version and compares the result with a fresh LocalData. Storing the same
 * `Version` as the one passed in matters: otherwise `Local` is removed before it is read.
 */
import { LocalData } from '../classes/local-data';
import { LoadSettings } from './local-settings';

function storage(items: Record<string, string>): Storage {
  const map = new Map(Object.entries(items));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    // Keys count in insertion order, and an index past the end gives null as in a browser's
    // Storage.
    key: (i: number) => [...map.keys()][i] ?? null,
    removeItem: (k: string) => void map.delete(k),
    setItem: (k: string, v: string) => void map.set(k, String(v)),
  };
}

const defaults = JSON.stringify(new LocalData());

describe('loading the settings record', () => {
  it('first start drops the record, stores the version and the defaults', () => {
    // Without a `Version` entry the lookup gives null, which differs from '2.1.16', so the old
    // record goes.
    const s = storage({ Local: JSON.stringify({ UserName: 'old' }) });
    const loaded = LoadSettings(s, '2.1.16');
    expect(s.getItem('Version')).toBe('2.1.16');
    expect(s.getItem('Local')).toBe(defaults);
    expect(loaded.record.UserName).toBe('');
  });

  it('the same version keeps the stored record and fills missing fields with defaults', () => {
    const s = storage({ Version: '2.1.16', Local: JSON.stringify({ UserName: 'ann', MapType: 2 }) });
    const { record } = LoadSettings(s, '2.1.16');
    expect(record.UserName).toBe('ann');
    expect(record.MapType).toBe(2);
    expect(record.LanguageCode).toBe('en');
    expect(record.EnabledSound).toBe(true);
  });

  // These texts are all non-empty, even '0' and 'false', so they are parsed and only then turned
  // down as no plain object.
  it.each(['null', '[1,2]', '"text"', '0', 'false'])('a record parsing to %s is treated as absent', (text) => {
    const s = storage({ Version: '2.1.16', Local: text });
    LoadSettings(s, '2.1.16');
    expect(s.getItem('Local')).toBe(defaults);
  });

  it('a stored field of another type than its default takes the default', () => {
    const wrong = {
      LanguageCode: null,
      UserName: 42,
      RememberMe: 'yes',
      MapType: '2',
      LoginType: null,
      EnabledSound: 0,
      Server: 'BRENNIC',
    };
    const s = storage({ Version: '2.1.16', Local: JSON.stringify(wrong) });
    expect(LoadSettings(s, '2.1.16').record).toEqual(new LocalData());
    const server = { ID: 'x', IP: 'X', Api: 'https://x.example/api', ConfigValue: '' };
    // The check is on type, not truthiness, so a stored false replaces the default true.
    const kept = storage({ Version: '2.1.16', Local: JSON.stringify({ Server: server, EnabledSound: false }) });
    const { record } = LoadSettings(kept, '2.1.16');
    expect(record.Server).toEqual(server);
    expect(record.EnabledSound).toBe(false);
  });

  it('unreadable text leaves the defaults in use without storing them', () => {
    const s = storage({ Version: '2.1.16', Local: '{broken' });
    expect(LoadSettings(s, '2.1.16').record).toEqual(new LocalData());
    // The broken text stays because only a parsed non-object or an absent record is overwritten.
    expect(s.getItem('Local')).toBe('{broken');
  });

  it('the stored password comes back only as its protected text', () => {
    const s = storage({ Version: '2.1.16', Local: JSON.stringify({ RememberMe: true, Password: 'enc:xyz' }) });
    const loaded = LoadSettings(s, '2.1.16');
    expect(loaded.record.Password).toBe('');
    expect(loaded.storedPassword).toBe('enc:xyz');
  });

  it.each([
    ['1', true],
    ['true', false],
    ['01', false],
  ])('IsDebug %s → %s', (value, on) => {
    // No version is stored here, so `Local` is reset, yet `IsDebug` survives and must equal '1'
    // exactly.
    expect(LoadSettings(storage({ IsDebug: value }), '1').isDebug).toBe(on);
  });
});
