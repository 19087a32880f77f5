/*
 * Checks how AddressWalker goes through rows: when it asks for an address, when it uses the cache,
 * how long it pauses and what a late answer may still change. Fake timers make the pauses exact,
 * and a hand-driven geocoder decides when a lookup ends. A typical test starts the walker, settles
 * a pending lookup, flushes the promise callbacks and then advances the clock to the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AddressWalker, NewAddressCache, PointText, SplitCoordinates, WalkRoute } from './address-walker';

type Row = Record<string, unknown>;

const texts: Record<string, string> = { com_notlocate: 'Not Locate', com_noaddress: 'No address' };

/** A geocoder whose answers the test hands out one by one. */
function geocoder() {
  // Entries stand in the order of the lookups, not of the rows: a row served from the cache adds
  // none.
  const pending: { lat: unknown; lng: unknown; resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    pending,
    host: {
      Lookup: vi.fn(
        (lat: unknown, lng: unknown) =>
          new Promise<string>((resolve, reject) => pending.push({ lat, lng, resolve, reject })),
      ),
      Text: (key: string) => texts[key] ?? '',
    },
  };
}

/**
 * The usual route of these tests: a pause of 50 ms after a hit, and a failure text that differs
 * from the not-located text, so the two outcomes can be told apart.
 */
const frameWalk: WalkRoute<Row> = {
  coordinates: (row) => [row['Latitude'], row['Longitude']],
  field: 'Address',
  hitPause: 50,
  failureKey: 'com_noaddress',
};

/**
 * Fake timers do not run promise callbacks. The walker writes an answer in the second of two
 * chained then callbacks, so a few microtask turns must pass before a test looks at the row or
 * advances the clock.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

describe('address walker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Texts are kept as written, so '10.50' and the number 10.5 give different point texts and would
  // not share a cache entry.
  it('point texts: numbers in shortest form, texts unchanged; coordinate texts cut at the comma', () => {
    expect(PointText(10.5, 20.25)).toBe('10.5,20.25');
    expect(PointText('10.50', 20)).toBe('10.50,20');
    expect(SplitCoordinates('52.1,13.2')).toEqual(['52.1', '13.2']);
    expect(SplitCoordinates('52.1')).toEqual(['52.1', undefined]);
    expect(SplitCoordinates(undefined)).toEqual([undefined, undefined]);
  });

  // The clock is checked one millisecond before and at each limit: nothing at 499, the cached row
  // at 500, nothing more 49 ms later, and the second lookup at 50.
  it('a lookup, then a cache hit 500 ms later, then the next step 50 ms after the hit', async () => {
    const g = geocoder();
    const rows: Row[] = [
      { Latitude: 1, Longitude: 2, Address: '' },
      { Latitude: '1', Longitude: '2', Address: '' },
      { Latitude: 3, Longitude: 4, Address: '' },
    ];
    const walker = new AddressWalker(() => rows, NewAddressCache('Not Locate'), frameWalk, g.host);
    walker.Start();
    expect(rows[0]['Address']).toBe('...');
    g.pending[0].resolve('Main St 1');
    await flush();
    expect(rows[0]['Address']).toBe('Main St 1');
    vi.advanceTimersByTime(499);
    expect(rows[1]['Address']).toBe('');
    vi.advanceTimersByTime(1);
    // Same point text from texts and numbers: one lookup.
    expect(rows[1]['Address']).toBe('Main St 1');
    expect(g.host.Lookup).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(49);
    expect(g.host.Lookup).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(g.host.Lookup).toHaveBeenCalledTimes(2);
    expect(rows[2]['Address']).toBe('...');
  });

  // An empty answer is cached too, but the walker treats empty text as a miss, so the second row
  // asks for the same point again. The failure text is not empty and does count as a hit, which is
  // why the fourth row needs no lookup and the total stays at 3.
  it('an empty answer is no hit; a failure is cached as the failure text', async () => {
    const g = geocoder();
    const rows: Row[] = [
      { Latitude: 1, Longitude: 2 },
      { Latitude: 1, Longitude: 2 },
      { Latitude: 5, Longitude: 6 },
      { Latitude: 5, Longitude: 6 },
    ];
    const walker = new AddressWalker(() => rows, NewAddressCache('Not Locate'), frameWalk, g.host);
    walker.Start();
    g.pending[0].resolve('');
    await flush();
    expect(rows[0]['Address']).toBe('');
    vi.advanceTimersByTime(500);
    expect(g.host.Lookup).toHaveBeenCalledTimes(2);
    g.pending[1].resolve('Found');
    await flush();
    vi.advanceTimersByTime(500);
    g.pending[2].reject(new Error('down'));
    await flush();
    expect(rows[2]['Address']).toBe('No address');
    vi.advanceTimersByTime(500);
    expect(rows[3]['Address']).toBe('No address');
    expect(g.host.Lookup).toHaveBeenCalledTimes(3);
  });

  // Coordinates are checked before the cache and the lookup, so these rows get their text within
  // Start itself. The walk then goes on after the 50 ms hit pause, not the 500 ms that follow a
  // lookup.
  it.each([
    ['both empty', '', ''],
    ['both absent', undefined, undefined],
    ['not a number', 'abc', 13],
    ['infinite', Infinity, 13],
    ['one part only', '52.1', undefined],
  ])('no usable coordinates (%s): not located, no lookup, the hit pause', (_name, lat, lng) => {
    const g = geocoder();
    const rows: Row[] = [
      { Latitude: lat, Longitude: lng },
      { Latitude: 1, Longitude: 1 },
    ];
    const walker = new AddressWalker(() => rows, NewAddressCache('Not Locate'), frameWalk, g.host);
    walker.Start();
    expect(rows[0]['Address']).toBe('Not Locate');
    expect(g.host.Lookup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(g.host.Lookup).toHaveBeenCalledTimes(1);
  });

  it('a slow answer lands on the row it was asked for; a stopped walker takes no late answer', async () => {
    const g = geocoder();
    const rows: Row[] = [
      { Latitude: 1, Longitude: 2 },
      { Latitude: 3, Longitude: 4 },
    ];
    const walker = new AddressWalker(() => rows, NewAddressCache('Not Locate'), frameWalk, g.host);
    walker.Start();
    // No timer runs while a lookup is out, since the next step is planned when the answer comes;
    // even a minute of waiting leaves the second row untouched.
    vi.advanceTimersByTime(60000);
    g.pending[0].resolve('First');
    await flush();
    expect(rows.map((r) => r['Address'])).toEqual(['First', undefined]);
    vi.advanceTimersByTime(500);
    // Stopped with the second lookup still out: its answer is neither written nor followed by a
    // new timer, so the row keeps its '...'.
    walker.Stop();
    g.pending[1].resolve('Second');
    await flush();
    vi.advanceTimersByTime(5000);
    expect(rows[1]['Address']).toBe('...');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Even rows are kept and odd rows hit the cache, both with a pause of 0, so the whole walk must
  // finish inside Start without advancing the clock.
  it('steps without a pause run as a loop: 1,000 kept rows and hits in one turn, no deeper stack', () => {
    const g = geocoder();
    const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({
      At: i % 2 ? '1,2' : '',
      Place: i % 2 ? '' : 'Kept',
    }));
    const cache = NewAddressCache('Not Locate');
    cache.set('1,2', 'Cached');
    const limit = Error.stackTraceLimit;
    // V8 cuts stack traces to a few frames by default, which would hide a growing stack, so the
    // limit is lifted during the walk.
    Error.stackTraceLimit = Infinity;
    let depth = 0;
    let deepest = 0;
    const walker = new AddressWalker(
      () => rows,
      cache,
      {
        // Called for the 500 rows that are not kept, which gives a depth sample at each of them.
        // If every step called the next, the trace would grow with the rows and pass the bound of
        // 40.
        coordinates: (row) => {
          depth = new Error().stack?.split('\n').length ?? 0;
          deepest = Math.max(deepest, depth);
          return SplitCoordinates(row['At']);
        },
        field: 'Place',
        keep: (row) => row['Place'] === 'Kept',
        hitPause: 0,
        failureKey: 'com_notlocate',
      },
      g.host,
    );
    walker.Start();
    // Restored before the checks, so a failing one does not leave the limit raised for other
    // tests.
    Error.stackTraceLimit = limit;
    expect(walker.ExplainIndex).toBe(1000);
    expect(rows.filter((r) => r['Place'] === 'Cached')).toHaveLength(500);
    expect(deepest).toBeLessThan(40);
    expect(g.host.Lookup).not.toHaveBeenCalled();
  });
});
