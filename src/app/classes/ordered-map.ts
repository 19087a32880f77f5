/**
 * The number a key text stands for when it is a plain decimal integer ("0", or digits without a leading
 * zero, at most 15 of them so the number is exact); -1 otherwise. Such a text and its number determine
 * each other, so "007" and "7" stay different keys.
 */
function PlainNumber(key: string): number {
  const n = key.length;
  if (n === 0 || n > 15 || (n > 1 && key.charCodeAt(0) === 48)) return -1;
  // The last nine digits and those before them are read as two small integers, so the sums stay in
  // integer arithmetic; only the end joins them as a (still exact) floating-point number.
  const split = n > 9 ? n - 9 : 0;
  let high = 0;
  for (let i = 0; i < split; i++) {
    const d = key.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    high = high * 10 + d;
  }
  let low = 0;
  for (let i = split; i < n; i++) {
    const d = key.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    low = low * 10 + d;
  }
  return split ? high * 1e9 + low : low;
}

/**
 * Items by plain-number key, open addressing over a typed array. Every inbound record looks its tracker
 * up by a number text fresh from JSON: a `Map` of texts hashes that text outside the compiled code and
 * then reads the stored key text to compare it, one more cold cache line per record than this.
 */
class NumberIndex<T> {
  private keys = new Float64Array(16).fill(-1);
  private values: (T | undefined)[] = new Array(16);
  private count = 0;

  private slot(key: number): number {
    const mask = this.keys.length - 1;
    // Mixes the high digits in too: numbers of one fleet often differ only in their low bits. The low and
    // high words are taken by truncation (">>> 0"), which compiles inline where a "%" of such a number
    // calls out to the floating-point remainder.
    let s = Math.imul((key >>> 0) ^ ((key / 4294967296) >>> 0), 0x9e3779b1) & mask;
    while (this.keys[s] !== key && this.keys[s] !== -1) s = (s + 1) & mask;
    return s;
  }

  get(key: number): T | undefined {
    return this.values[this.slot(key)];
  }

  set(key: number, value: T): void {
    let s = this.slot(key);
    if (this.keys[s] === -1) {
      // At most three quarters full: probe runs stay short, and the table of a large fleet stays small
      // enough to stay in the processor's cache beside the trackers themselves.
      if (++this.count * 4 > this.keys.length * 3) {
        this.grow();
        s = this.slot(key);
      }
      this.keys[s] = key;
    }
    this.values[s] = value;
  }

  clear(): void {
    this.keys = new Float64Array(16).fill(-1);
    this.values = new Array(16);
    this.count = 0;
  }

  private grow(): void {
    const keys = this.keys;
    const values = this.values;
    this.keys = new Float64Array(keys.length * 2).fill(-1);
    this.values = new Array(keys.length * 2);
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] === -1) continue;
      const s = this.slot(keys[i]);
      this.keys[s] = keys[i];
      this.values[s] = values[i];
    }
  }
}

/** A list that is also keyed: trackers in server order and by `SystemNo`. */
export class KeyedList<T> {
  private readonly items: T[] = [];
  /** Keys that are plain numbers, the usual tracker number. */
  private readonly numbers = new NumberIndex<T>();
  /** Every other key. */
  private readonly texts = new Map<string, T>();

  constructor(private readonly keyOf: (item: T) => string) {}

  get length(): number {
    return this.items.length;
  }

  /** The ordered items; callers must not reorder it in place. */
  get list(): readonly T[] {
    return this.items;
  }

  get(key: unknown): T | undefined {
    const text = typeof key === 'string' ? key : String(key);
    const n = PlainNumber(text);
    return n >= 0 ? this.numbers.get(n) : this.texts.get(text);
  }

  has(key: unknown): boolean {
    return this.get(key) !== undefined;
  }

  push(item: T): void {
    const key = String(this.keyOf(item));
    const old = this.get(key);
    if (old !== undefined) this.items.splice(this.items.indexOf(old), 1, item);
    else this.items.push(item);
    const n = PlainNumber(key);
    if (n >= 0) this.numbers.set(n, item);
    else this.texts.set(key, item);
  }

  clear(): void {
    this.items.length = 0;
    this.numbers.clear();
    this.texts.clear();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
}
