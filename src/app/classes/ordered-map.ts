/** A list that is also keyed: trackers in server order and by `SystemNo`. */
export class KeyedList<T> {
  private readonly items: T[] = [];
  private readonly index = new Map<string, T>();

  constructor(private readonly keyOf: (item: T) => string) {}

  get length(): number {
    return this.items.length;
  }

  /** The ordered items; callers must not reorder it in place. */
  get list(): readonly T[] {
    return this.items;
  }

  get(key: unknown): T | undefined {
    return this.index.get(String(key));
  }

  has(key: unknown): boolean {
    return this.index.has(String(key));
  }

  push(item: T): void {
    const key = this.keyOf(item);
    const old = this.index.get(key);
    if (old !== undefined) this.items.splice(this.items.indexOf(old), 1, item);
    else this.items.push(item);
    this.index.set(key, item);
  }

  clear(): void {
    this.items.length = 0;
    this.index.clear();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }
}
