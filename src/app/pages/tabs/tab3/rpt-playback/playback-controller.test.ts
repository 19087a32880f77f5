import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '../../../../classes/api-response';
import type { LineOption, MapProvider, MarkerOption, Point } from '../../../../classes/maps/map';
import { Tracker } from '../../../../classes/tracker';
import { WantsNextPage } from '../report-result/paging';
import {
  MaxPlaybackPoints,
  PlaybackController,
  PlaybackHost,
  PlaybackParam,
  PlaybackPoint,
} from './playback-controller';

/** A map world that records what stands on it. */
class World {
  onMap = new Set<FakeMarker | FakeLine>();
  markers: FakeMarker[] = [];
  lines: FakeLine[] = [];
  maps: FakeMap[] = [];
  get shown() {
    return [...this.onMap];
  }
}

let world: World;

class FakeMap {
  MapDomID = '';
  obj = {};
  available = true;
  closed = false;
  opened = 0;
  centres: Point[] = [];
  zooms: number[] = [];
  /** Visible area test; null: area not known yet. */
  inside: ((p: Point) => boolean) | null = () => true;
  failCentre = 0;
  constructor(readonly ContainerID: string) {
    world.maps.push(this);
  }
  open() {
    this.opened++;
    return this;
  }
  close() {
    this.closed = true;
  }
  setCenter(p: Point) {
    if (this.failCentre > 0) {
      this.failCentre--;
      throw new Error('provider not ready');
    }
    this.centres.push(p);
    return this;
  }
  setZoom(z: number) {
    this.zooms.push(z);
    return this;
  }
  getZoom() {
    return 12;
  }
  panTo() {
    return this;
  }
  getBounds() {
    const inside = this.inside;
    return { contains: (p: Point) => (inside ? inside(p) : false) };
  }
  getCenter() {
    return { lat: 0, lng: 0 };
  }
}

class FakeMarker {
  map: FakeMap | null = null;
  position: Point;
  constructor(readonly option: MarkerOption) {
    this.position = option.position as Point;
    world.markers.push(this);
    if (option.map) this.setMap(option.map as unknown as FakeMap);
  }
  setMap(map: FakeMap | null) {
    this.map = map;
    if (map) world.onMap.add(this);
    else world.onMap.delete(this);
    return this;
  }
}

class FakeLine {
  map: FakeMap | null = null;
  points: Point[];
  constructor(option: LineOption) {
    this.points = option.points ?? [];
    world.lines.push(this);
    if (option.map) this.setMap(option.map as unknown as FakeMap);
  }
  setMap(map: FakeMap | null) {
    this.map = map;
    if (map) world.onMap.add(this);
    else world.onMap.delete(this);
    return this;
  }
}

const provider = { name: 'osm', Map: FakeMap, Marker: FakeMarker, Polyline: FakeLine } as unknown as MapProvider;

const tracker = { ProductID: 'P1', DbID: 'D1', Name: 'Van <1>', TnlIcon: 'assets/img/van.png' } as Tracker;
const params = JSON.stringify({ StartTime: '2026-03-01T00:00', EndTime: '2026-03-01 12:00:00' });

const pt = (i: number): PlaybackPoint => ({
  Latitude: 52 + i / 1000,
  Longitude: 13 + i / 1000,
  DateTime: `2026-03-01T10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  Velocity: i,
});
const points = (from: number, n: number) => Array.from({ length: n }, (_, k) => pt(from + k));
const page = (cp: unknown, tp: unknown, data: PlaybackPoint[]): ApiResponse =>
  ({ State: '0', CurrentPage: cp, TotalPage: tp, Data: data }) as ApiResponse;

interface Harness {
  c: PlaybackController;
  asked: number[];
  alerts: string[];
  host: PlaybackHost & { searched: number; loading: string[] };
  map: () => FakeMap;
}

/** A controller whose fetch answers with `answers` in turn (a function answer may reject). */
function harness(answers: (ApiResponse | (() => Promise<ApiResponse>))[], ownMap = true): Harness {
  const asked: number[] = [];
  const alerts: string[] = [];
  const host = {
    searched: 0,
    loading: [] as string[],
    Fetch: (p: PlaybackParam) => {
      asked.push(p.PageIndex);
      const next = answers.shift();
      if (!next) return new Promise<ApiResponse>(() => undefined);
      return typeof next === 'function' ? next() : Promise.resolve(next);
    },
    ShowLoading: () => host.loading.push('show'),
    CloseLoading: () => host.loading.push('close'),
    ShowAlert: (key: string) => alerts.push(key),
    GoSearch: () => host.searched++,
  };
  const c = new PlaybackController(host, provider, tracker, ownMap);
  return { c, asked, alerts, host, map: () => world.maps[0] };
}

/** Starts the page the way it runs: entry read, then the map made once the page shows. */
async function start(h: Harness) {
  h.c.CreateMap();
  h.c.Start(params);
  await vi.advanceTimersByTimeAsync(0);
}

const drawnMarkers = () => world.shown.filter((x): x is FakeMarker => x instanceof FakeMarker);
const drawnLines = () => world.shown.filter((x): x is FakeLine => x instanceof FakeLine);

beforeEach(() => {
  world = new World();
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('paging', () => {
  it.each<[string, ApiResponse[], number[]]>([
    [
      'two full pages and 234 more',
      [page(1, 3, points(0, 500)), page(2, 3, points(500, 500)), page(3, 3, points(1000, 234))],
      [1, 2, 3],
    ],
    ['paging fields as numeric texts', [page('1', '2', points(0, 500)), page('2', '2', points(500, 3))], [1, 2]],
    ['a single page', [page(1, 1, points(0, 7))], [1]],
    ['no points at all', [page(1, 0, [])], [1]],
    ['CurrentPage that does not advance', [page(1, 5, points(0, 500)), page(1, 5, points(0, 500))], [1, 2]],
    ['no paging fields', [{ State: 0, Data: points(0, 500) } as ApiResponse], [1]],
    ['unreadable paging fields', [page('x', 'y', points(0, 500))], [1]],
    ['a page beyond the count', [page(4, 3, points(0, 500))], [1]],
    ['a count that shrinks below the index', [page(1, 3, points(0, 500)), page(2, 2, points(500, 1))], [1, 2]],
  ])('%s', async (_name, answers, expected) => {
    const total = answers.reduce((n, a) => n + (a.Data?.length ?? 0), 0);
    const h = harness([...answers, page(99, 100, points(0, 1))]);
    await start(h);
    expect(h.asked).toEqual(expected);
    expect(h.c.Param.Data).toHaveLength(total);
    expect(h.c.Param.IsPlaying).toBe(true);
    expect(h.host.loading).toEqual(['show', 'close']);
    expect(h.alerts).toEqual([]);
  });

  it('asks each page only after the previous answer', async () => {
    let release!: (a: ApiResponse) => void;
    const h = harness([() => new Promise((r) => (release = r)), page(2, 2, points(500, 1))]);
    await start(h);
    expect(h.asked).toEqual([1]);
    release(page(1, 2, points(0, 500)));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.asked).toEqual([1, 2]);
  });

  it.each([
    ['a refused page', () => Promise.resolve({ State: '1' } as ApiResponse)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s stops the paging, keeps the points and lets play draw them', async (_name, second) => {
    const h = harness([page(1, 3, points(0, 500)), second]);
    await start(h);
    expect(h.asked).toEqual([1, 2]);
    expect(h.alerts).toEqual(['com_error']);
    expect(h.c.Param.IsPlaying).toBe(false);
    h.c.onClickPlayPause();
    await vi.advanceTimersByTimeAsync(600 * 498);
    expect(h.c.Param.PlayIndex).toBe(500);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.alerts).toEqual(['com_error', 'rpt_playback_finished']);
  });

  // One spread of 150,000 points overflows the call stack; the cap ends the search like a failure.
  it.each<[string, () => ApiResponse[], number, string[]]>([
    ['a page larger than the call stack takes', () => [page(1, 1, points(0, 150_000))], 150_000, []],
    [
      'pages past the cap',
      () => [page(1, 3, points(0, 120_000)), page(2, 3, points(0, 120_000)), page(3, 3, points(0, 10))],
      MaxPlaybackPoints,
      ['com_error'],
    ],
  ])('%s', async (_name, answers, kept, alerts) => {
    const h = harness(answers());
    await start(h);
    expect(h.c.Param.Data).toHaveLength(kept);
    expect(h.alerts).toEqual(alerts);
    expect(h.host.loading).toEqual(['show', 'close']);
    expect(h.asked).toEqual(alerts.length ? [1, 2] : [1]);
  });

  it('a search never rejects: a fault while taking a page ends with com_error', async () => {
    // A page whose Data throws when read stands for any fault after the answer.
    const bad = page(1, 1, []);
    Object.defineProperty(bad, 'Data', {
      get() {
        throw new Error('unreadable');
      },
    });
    const h = harness([() => Promise.resolve(bad)]);
    await expect(h.c.SearchData()).resolves.toBeUndefined();
    expect(h.alerts).toEqual(['com_error']);
  });

  it('the paging rule on its own', () => {
    expect(WantsNextPage(page(1, 2, []), 1, 0)).toBe(true);
    expect(WantsNextPage(page(2, 2, []), 2, 1)).toBe(false);
    expect(WantsNextPage(page(2, 9, []), 2, 2)).toBe(false);
    expect(WantsNextPage(page(null, 9, []), 1, 0)).toBe(false);
  });
});

describe('entry', () => {
  it.each([
    ['missing', null],
    ['abc', 'abc'],
    ['an unreadable time', '{"StartTime":"x","EndTime":"2026-03-01 00:00:00"}'],
  ])('Params %s: parameter error and back to the form, nothing asked', async (_name, text) => {
    const h = harness([page(1, 1, points(0, 3))]);
    h.c.Start(text);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.alerts).toEqual(['com_param_error']);
    expect(h.host.searched).toBe(1);
    expect(h.asked).toEqual([]);
    expect(h.host.loading).toEqual(['close']);
  });

  it('no selected tracker is a parameter error', () => {
    const host = { Fetch: vi.fn(), ShowLoading: vi.fn(), CloseLoading: vi.fn(), ShowAlert: vi.fn(), GoSearch: vi.fn() };
    new PlaybackController(host, provider, null, true).Start(params);
    expect(host.ShowAlert).toHaveBeenCalledWith('com_param_error');
    expect(host.GoSearch).toHaveBeenCalled();
    expect(host.Fetch).not.toHaveBeenCalled();
  });

  it('stores both times in the plain form', async () => {
    const h = harness([]);
    await start(h);
    expect([h.c.Param.StartTime, h.c.Param.EndTime]).toEqual(['2026-03-01 00:00:00', '2026-03-01 12:00:00']);
  });
});

describe('replay', () => {
  it('draws the start marker, then one point and one segment per step period', async () => {
    const h = harness([page(1, 1, points(0, 4))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(599);
    expect(drawnMarkers()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // First step: start marker at the first point and, at once, the current marker at the second.
    const [s, cur] = drawnMarkers();
    expect(s.position).toEqual({ lat: 52, lng: 13 });
    expect(cur.position).toEqual({ lat: 52.001, lng: 13.001 });
    expect(s.option.icon).toEqual({ url: 'assets/img/van.png', width: 40, height: 40 });
    expect(s.option.lable).toEqual({ text: 'Van <1>' });
    expect(drawnLines()).toHaveLength(1);
    expect(h.map().zooms).toEqual([17]);
    expect(h.c.TimeText).toBe('2026-03-01 10:00:01');
    expect(h.c.SpeedText).toBe('1');
    await vi.advanceTimersByTimeAsync(600);
    expect(drawnMarkers()).toHaveLength(2);
    expect(drawnMarkers()[1].position).toEqual({ lat: 52.002, lng: 13.002 });
    expect(drawnLines()).toHaveLength(2);
    expect(h.c.Param.PlayProgress).toBe(0.5);
    await vi.advanceTimersByTimeAsync(600);
    expect(drawnLines()).toHaveLength(3);
    expect(h.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.alerts).toEqual(['rpt_playback_finished']);
    expect(h.c.Param).toMatchObject({ IsPlaying: false, PlayIndex: 0, PlayProgress: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single point: start marker, zoom and the end at once', async () => {
    const h = harness([page(1, 1, points(0, 1))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(600);
    expect(drawnMarkers()).toHaveLength(1);
    expect(h.map().zooms).toEqual([17]);
    expect(h.alerts).toEqual(['rpt_playback_finished']);
    expect(h.c.Param.PlayProgress).toBe(1);
  });

  it('no points: nothing drawn, no alert, steps go on until pause', async () => {
    const h = harness([page(1, 1, [])]);
    await start(h);
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.shown).toEqual([]);
    expect(h.alerts).toEqual([]);
    expect(h.c.Param.IsPlaying).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    h.c.onClickPlayPause();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a speed change takes effect at the step after the pending one', async () => {
    const h = harness([page(1, 1, points(0, 10))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(600); // first step: index 2 next
    h.c.Param.PlayInterval = 1000;
    await vi.advanceTimersByTimeAsync(599);
    expect(h.c.Param.PlayIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1); // the pending step, still 600 ms
    expect(h.c.Param.PlayIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.c.Param.PlayIndex).toBe(4);
    h.c.Param.PlayInterval = 100;
    await vi.advanceTimersByTimeAsync(100);
    expect(h.c.Param.PlayIndex).toBe(5);
    await vi.advanceTimersByTimeAsync(999);
    expect(h.c.Param.PlayIndex).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.c.Param.PlayIndex).toBe(6);
  });

  it('pause stops the marker; play draws the next point at once, then one per period', async () => {
    const h = harness([page(1, 1, points(0, 10))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(600);
    h.c.onClickPlayPause();
    expect(vi.getTimerCount()).toBe(0);
    const before = drawnMarkers()[1].position;
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawnMarkers()[1].position).toBe(before);
    h.c.onClickPlayPause();
    expect(h.c.Param.PlayIndex).toBe(3);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.c.Param.PlayIndex).toBe(4);
  });

  it('play after the end starts again with one start marker; the old segments stay', async () => {
    const h = harness([page(1, 1, points(0, 3))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(1800);
    expect(h.alerts).toEqual(['rpt_playback_finished']);
    h.c.onClickPlayPause();
    const markers = drawnMarkers();
    expect(markers).toHaveLength(2);
    expect(markers.map((m) => m.position)).toEqual([
      { lat: 52, lng: 13 },
      { lat: 52.001, lng: 13.001 },
    ]);
    expect(drawnLines()).toHaveLength(3);
  });

  it('centres only on points outside the view; an unknown view counts as outside', async () => {
    const h = harness([page(1, 1, points(0, 4))]);
    h.c.CreateMap();
    h.c.Start(params);
    h.map().inside = (p) => p.lat < 52.0015;
    await vi.advanceTimersByTimeAsync(600);
    expect(h.map().centres).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.map().centres).toEqual([{ lat: 52.002, lng: 13.002 }]);
    h.map().inside = null;
    await vi.advanceTimersByTimeAsync(600);
    expect(h.map().centres).toHaveLength(2);
  });

  it('a step that fails is retried with the same point and draws its segment once', async () => {
    const h = harness([page(1, 1, points(0, 4))]);
    h.c.CreateMap();
    h.c.Start(params);
    h.map().inside = () => false;
    await vi.advanceTimersByTimeAsync(600);
    h.map().failCentre = 1;
    await vi.advanceTimersByTimeAsync(600);
    expect(h.c.Param.PlayIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(h.c.Param.PlayIndex).toBe(3);
    expect(drawnLines()).toHaveLength(2);
    expect(drawnMarkers()).toHaveLength(2);
  });

  it('points without finite coordinates are passed over', async () => {
    const data = points(0, 4);
    data[1] = { ...data[1], Latitude: 'n/a' };
    data[2] = { ...data[2], Longitude: null };
    const h = harness([page(1, 1, [{ ...data[0], Latitude: '' }, ...data])]);
    await start(h);
    await vi.advanceTimersByTimeAsync(600);
    const [s, cur] = drawnMarkers();
    expect(s.position).toEqual({ lat: 52, lng: 13 });
    expect(cur.position).toEqual({ lat: 52.003, lng: 13.003 });
    expect(drawnLines()[0].points).toEqual([s.position, cur.position]);
    expect(world.markers.every((m) => Number.isFinite(m.position.lat))).toBe(true);
  });

  it('steps wait for the map; nothing is drawn on a page that has no map of its own', async () => {
    const h = harness([page(1, 1, points(0, 3))], false);
    await start(h);
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.maps).toHaveLength(0);
    expect(world.shown).toEqual([]);
    expect(h.c.Param.PlayIndex).toBe(0);
  });

  it('the map is opened once it becomes available', async () => {
    const h = harness([page(1, 1, points(0, 3))]);
    h.c.Start(params);
    h.c.CreateMap();
    h.map().available = false;
    // The page shows after its start: the map is waited for in 1000 ms steps.
    await vi.advanceTimersByTimeAsync(2500);
    expect(h.c.Param.DisplayedMap).toBe(false);
    h.map().available = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.c.Param.DisplayedMap).toBe(true);
    expect(h.map().opened).toBe(1);
  });
});

describe('leaving', () => {
  it('mid-replay: every timer ends, the drawing goes, the map closes and the record resets', async () => {
    const h = harness([page(1, 1, points(0, 10))]);
    await start(h);
    await vi.advanceTimersByTimeAsync(1200);
    expect(world.shown.length).toBeGreaterThan(0);
    h.c.Destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(world.shown).toEqual([]);
    expect(h.map().closed).toBe(true);
    expect(h.c.Lines).toEqual([]);
    expect(h.c.Param).toMatchObject({ PlayIndex: 0, Data: [], IsPlaying: false, PageIndex: 1, PlayTimer: null });
    h.c.onClickPlayPause();
    h.c.PlayData();
    expect(vi.getTimerCount()).toBe(0);
    h.c.Destroy();
  });

  it('while pages arrive: a late answer asks for nothing and starts nothing', async () => {
    let release!: (a: ApiResponse) => void;
    const h = harness([page(1, 3, points(0, 500)), () => new Promise((r) => (release = r))]);
    await start(h);
    expect(h.asked).toEqual([1, 2]);
    h.c.Destroy();
    expect(h.host.loading).toEqual(['show', 'close']);
    release(page(2, 3, points(500, 500)));
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.asked).toEqual([1, 2]);
    expect(world.markers).toHaveLength(0);
    expect(h.alerts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a late failure shows no alert over the next page', async () => {
    let fail!: (e: Error) => void;
    const h = harness([() => new Promise((_r, j) => (fail = j))]);
    await start(h);
    h.c.Destroy();
    fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.alerts).toEqual([]);
  });
});
