// Resolves the addresses of a report's rows one row at a time, with a cache shared by the page.
import { ReadNumber } from '../../../../services/number-text';

/** Pauses of the report walkers, in ms. */
export const WalkPause = { lookup: 500, cacheHit: 50, none: 0 } as const;

/**
 * The page's address cache, keyed by point text. It starts with the not-located text for the point
 * texts of a row without a position (both coordinates empty, or absent).
 */
export function NewAddressCache(notLocated: string): Map<string, string> {
  return new Map([',', ',undefined', 'undefined,undefined'].map((key) => [key, notLocated]));
}

/** The point text of a row's coordinates: numbers in shortest form, texts unchanged ("10.5,20.25"). */
export function PointText(lat: unknown, lng: unknown): string {
  return `${String(lat)},${String(lng)}`;
}

/** Whether both coordinates are finite numbers (or numeric texts); only then is a lookup made. */
export function Locatable(lat: unknown, lng: unknown): boolean {
  return Number.isFinite(ReadNumber(lat)) && Number.isFinite(ReadNumber(lng));
}

/** The two parts of a "lat,lng" text; the longitude is absent when the text holds no comma. */
export function SplitCoordinates(text: unknown): [unknown, unknown] {
  if (typeof text !== 'string') return [undefined, undefined];
  const parts = text.split(',');
  return [parts[0], parts.length > 1 ? parts[1] : undefined];
}

export interface WalkRoute<Row> {
  /** The raw latitude and longitude of a row. */
  coordinates(row: Row): readonly [unknown, unknown];
  /** The row field the address goes into. */
  field: string;
  /** A row that keeps the address it came with (trip rows with a server address). */
  keep?(row: Row): boolean;
  /** Pause after a cache hit, a kept address or a row that cannot be located; 0 walks on in the same turn. */
  hitPause: number;
  /** Language key written when a lookup fails. */
  failureKey: string;
}

export interface WalkHost {
  Lookup(lat: unknown, lng: unknown): Promise<string>;
  Text(key: string): string;
}

/**
 * One address walker: each step resolves the row at `ExplainIndex` and plans the next. A row without
 * usable coordinates shows the not-located text at once, so "..." stands only while a lookup is out.
 * Steps without a pause run as a loop, however many of them follow one another.
 */
export class AddressWalker<Row extends Record<string, unknown>> {
  ExplainIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private busy = false;

  constructor(
    private readonly rows: () => readonly Row[],
    private readonly cache: Map<string, string>,
    private readonly route: WalkRoute<Row>,
    private readonly host: WalkHost,
    /** Told the index of every row whose address the walker wrote. */
    private readonly changed: (index: number) => void = () => undefined,
  ) {}

  /** Whether a lookup of this walker is under way. */
  get Busy(): boolean {
    return this.busy;
  }

  /** Starts walking after `delay` ms (at once for 0). */
  Start(delay = 0): void {
    if (this.stopped) return;
    if (delay > 0) this.later(delay);
    else this.ExplainAddress();
  }

  /** Walks from `ExplainIndex` until a pause, a lookup or the end of the rows. */
  ExplainAddress(): void {
    while (!this.stopped) {
      const rows = this.rows();
      if (this.ExplainIndex >= rows.length) return;
      const row = rows[this.ExplainIndex];
      const pause = this.step(row, this.ExplainIndex);
      if (pause === null) return;
      this.ExplainIndex++;
      if (pause > 0) {
        this.later(pause);
        return;
      }
    }
  }

  /** One row: the pause before the next, or null when a lookup now decides it. */
  private step(row: Row, index: number): number | null {
    const { route } = this;
    if (route.keep?.(row)) return WalkPause.none;
    const write = (text: string) => {
      row[route.field as keyof Row] = text as Row[keyof Row];
      this.changed(index);
    };
    const [lat, lng] = route.coordinates(row);
    if (!Locatable(lat, lng)) {
      write(this.host.Text('com_notlocate'));
      return route.hitPause;
    }
    const key = PointText(lat, lng);
    const cached = this.cache.get(key);
    if (cached) {
      write(cached);
      return route.hitPause;
    }
    write('...');
    this.busy = true;
    let lookup: Promise<string>;
    try {
      lookup = this.host.Lookup(lat, lng);
    } catch (err) {
      lookup = Promise.reject(err);
    }
    lookup
      .then(
        (address) => (address == null ? '' : String(address)),
        () => this.host.Text(route.failureKey),
      )
      .then((text) => {
        this.busy = false;
        if (this.stopped) return;
        // The answer belongs to the row it was asked for, wherever the walk stands now.
        write(text);
        this.cache.set(key, text);
        this.ExplainIndex++;
        this.later(WalkPause.lookup);
      });
    return null;
  }

  private later(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ExplainAddress();
    }, ms);
  }

  /** Leaving the page: no further step or lookup; a late answer changes nothing. */
  Stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
