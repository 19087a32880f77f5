/*
 * Checks that `KeyedList` keeps number-like and other key texts apart, and that its order and
 * lookups agree as it grows, replaces and clears. Items carry their push index in `n`, so a lookup
 * that lands on the wrong item shows up as a wrong number.
 */
import { KeyedList } from './ordered-map';

interface Item {
  key: string;
  n: number;
}

const list = (keys: string[]) => {
  const l = new KeyedList<Item>((i) => i.key);
  keys.forEach((key, n) => l.push({ key, n }));
  return l;
};

describe('KeyedList', () => {
  it('finds every key by its exact text, plain numbers of every length and other texts alike', () => {
    const keys = [
      '0',
      '7',
      '007',
      '123456789',
      '1234567890',
      // Each a power of ten apart: a reading that joins its digits wrongly merges two of them.
      '100000000',
      '1000000000',
      '10000000000',
      '100000000000000',
      '13800000001',
      '999999999999999',
      '1000000000000000',
      '4294967296',
      '4294967297',
      'B-SK 409',
      '',
      '12a',
    ];
    const l = list(keys);
    expect(keys.map((k) => l.get(k)?.n)).toEqual(keys.map((_, n) => n));
    // Near misses must not match: '07' has a leading zero, so it is looked up as text and does not
    // fall back to '7'.
    expect(['07', '00', '1234567891', '13800000002', '99999999999999', 'b-sk 409', ' 7'].map((k) => l.get(k))).toEqual(
      Array(7).fill(undefined),
    );
    expect(l.get(13800000001)?.n).toBe(keys.indexOf('13800000001'));
  });

  it('keeps finding a large fleet as it grows, and a pushed key replaces its item in place', () => {
    // The number table starts at 16 slots and doubles past three quarters full, so 10,000 keys
    // take it to 16384.
    const keys = Array.from({ length: 10_000 }, (_, i) => String(13800000000 + i * 7));
    const l = list(keys);
    expect(keys.every((k, n) => l.get(k)?.n === n)).toBe(true);
    expect(l.get('13800000001')).toBeUndefined();
    l.push({ key: keys[3], n: -1 });
    expect([l.length, l.list[3].n, l.get(keys[3])?.n]).toEqual([10_000, -1, -1]);
    l.clear();
    expect([l.length, l.get(keys[0])]).toEqual([0, undefined]);
  });
});
