/*
 * Runs the address resolver and the request functions over real HTTP against a simulator started
 * for this suite. The resolver is wired to the request functions through one shared context, while
 * the simulator's control paths reset its counters, make a service fail and report how often each
 * was asked. The cases cover answer shapes, caching, failures, time-outs and refused input.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startSimulator } from '../../../sim/main';
import { AddressApi, AddressResolver, AddressState } from './address-resolver';
import * as G from './geocoder-requests';

let sim: Awaited<ReturnType<typeof startSimulator>>;
let base = '';
let ctx: G.GeocoderContext;
const Point = { lat: 52.5286, lng: 13.3925 }; // on Torstrasse

/**
 * The control calls use the global fetch directly, so they do not pass through the request
 * functions and their time-out.
 */
const control = async (path: string) => (await fetch(`${base}/control/geocoder/${path}`)).json();

/**
 * Each call makes a new state with no address in LastPosi, so a cached result can't carry over
 * between tests. The API closures read ctx when called, which lets a test change the time-out
 * after building its resolver.
 */
function resolver(user: Record<string, unknown>): { r: AddressResolver; state: AddressState } {
  const api: AddressApi = {
    // This name is the note that the expected addresses end with, "(Depot)".
    GetUserAddress: async () => ({ State: '0', Data: { SafeZoneName: 'Depot' } }),
    GetGoogleAddress: (lat, lng, key) => G.GetGoogleAddress(ctx, lat, lng, key),
    GetPickPointAddress: (lat, lng, key) => G.GetPickPointAddress(ctx, lat, lng, key),
    GetMapTilerAddress: (lat, lng, key) => G.GetMapTilerAddress(ctx, lat, lng, key),
    GetNominatimAddress: (lat, lng) => G.GetNominatimAddress(ctx, lat, lng),
    GetBrennicMapTilerApiAddress: (lat, lng) => G.GetBrennicMapTilerApiAddress(ctx, lat, lng),
  };
  const state: AddressState = {
    UserInfo: user as any,
    Config: { GoogleAddressLink: 'https://maps.example/maps?q={lat},{lng}' },
    LastPosi: { lat: 0, lng: 0, Address: '' },
    IsDebug: false,
  };
  return { r: new AddressResolver(api, state), state };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only after the start
  // has returned the real one.
  sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${sim.port}`;
  ctx = {
    fetch: (url) => fetch(url),
    endpoints: {
      defaultKey: 'SIMULATOR-GEOCODE-01',
      google: `${base}/geocode/google/json`,
      pickPoint: `${base}/geocode/pickpoint/reverse`,
      mapTiler: `${base}/geocode/maptiler`,
      nominatim: `${base}/geocode/nominatim/reverse`,
      platformProxy: `${base}/thirdapi/maptiler/getaddress.aspx`,
      platformProxyOrigin: 'simulator',
    },
    timeoutMs: 30000,
  };
});

afterAll(() => sim?.close());
// The tests compare exact request counts, so each has to start from zero.
beforeEach(() => control('reset'));

describe('simulator geocoders', () => {
  // The user settings choose the service: a key or flag picks its geocoder, and the user without
  // any, in the last row, gets the platform's proxy.
  it.each([
    ['google', { GoogleKey: 'gk' }, /^Torstrasse \d+, 10117 Berlin, Germany\(Depot\)$/],
    ['pickpoint', { PickPoint: 'pk' }, /^\d+, Torstrasse, Mitte, Berlin, 10117, Deutschland\(Depot\)$/],
    ['maptiler', { MapTiler: 'mk' }, /^Torstrasse \d+,Mitte,Berlin,Berlin,Germany\(Depot\)$/],
    ['nominatim', { UseNominatimGeocoder: true }, /^\d+, Torstrasse, Mitte, Berlin, 10117, Deutschland\(Depot\)$/],
    ['proxy', {}, /^Torstrasse \d+,Mitte,Berlin,Berlin,Germany\(Depot\)$/],
  ])('%s answers in its shape, and a repeated point is served from the cache', async (name, user, address) => {
    const { r } = resolver(user);
    const first = await r.ExplainCoordinateAddress(Point.lat, Point.lng);
    expect(first).toMatch(address);
    // The same point given as text has to hit the cache as well; a second request would raise the
    // count checked below from 1 to 2.
    expect(await r.ExplainCoordinateAddress(String(Point.lat), String(Point.lng))).toBe(first);
    const counts = await control('counts');
    // The computed key comes after the zeros, so it overrides the entry of the service under test:
    // for google the object reads google 1 and the other four 0.
    expect(counts).toEqual({ google: 0, pickpoint: 0, maptiler: 0, nominatim: 0, proxy: 0, [name]: 1, inFlightMax: 1 });
  });

  it.each(['http', 'empty', 'garbage'])('a %s failure gives the note, uncached, and is asked again', async (mode) => {
    await control(`fail?service=google&mode=${mode}`);
    const { r, state } = resolver({ GoogleKey: 'gk' });
    await expect(r.ExplainCoordinateAddress(Point.lat, Point.lng)).resolves.toBe('(Depot)');
    await r.ExplainCoordinateAddress(Point.lat, Point.lng);
    // The failed lookup still resolves with the note, but LastPosi stays empty. That is why the
    // second call asks again and the count reaches 2.
    expect(state.LastPosi.Address).toBe('');
    expect((await control('counts')).google).toBe(2);
  });

  it('a geocoder that hangs fails after the time-out: the lookup goes on with the note', async () => {
    await control('fail?service=proxy&mode=hang');
    const { r } = resolver({});
    // The context is shared by the whole suite, so the finally block has to restore the long
    // time-out even when the expectation fails.
    ctx.timeoutMs = 300;
    try {
      await expect(r.ExplainCoordinateAddress(Point.lat, Point.lng)).resolves.toBe('(Depot)');
    } finally {
      ctx.timeoutMs = 30000;
    }
    // Once the service answers again, the same resolver and point must give a full address, which
    // shows that the timed-out result was not kept.
    await control('fail?service=proxy&mode=off');
    await expect(r.ExplainCoordinateAddress(Point.lat, Point.lng)).resolves.toMatch(/Berlin.*\(Depot\)$/);
  });

  it('a geocoder that is asked without a key is denied', async () => {
    // The catch turns a rejection into a value. GetMapTilerAddress does not fall back to the
    // default key, so the simulator sees the request without one.
    const answer = await G.GetMapTilerAddress(ctx, Point.lat, Point.lng, '').catch((e) => e);
    expect(answer).toBeInstanceOf(Error);
  });

  it('non-finite coordinates reach no geocoder', async () => {
    const { r } = resolver({ GoogleKey: 'gk' });
    // Unlike a geocoder failure, which resolves with the note, a missing coordinate rejects with
    // an object marked NoCoordinates.
    await expect(r.ExplainCoordinateAddress(NaN, Point.lng)).rejects.toMatchObject({ NoCoordinates: true });
    await expect(G.GetNominatimAddress(ctx, Point.lat, Infinity)).rejects.toThrow();
    // Requests served per service; a hung lookup of an earlier test may still count as under way.
    const { inFlightMax: _underWay, ...served } = await control('counts');
    expect(Object.values(served).every((n) => n === 0)).toBe(true);
  });

  it('the control API refuses an unknown service', async () => {
    const res = await fetch(`${base}/control/geocoder/fail?service=bing&mode=http`);
    expect(res.status).toBe(400);
  });
});
