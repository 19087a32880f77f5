/*
 * Checks the geocoder request functions without a network: a context with a recording fetch and
 * log shows which address is sent and which is printed. The table of five calls fixes the exact
 * addresses, and later cases cover the fallback key, bad answers and refused coordinates. The last
 * case goes through APIService with the console and the global fetch replaced, to check that the
 * keys passed in stay out of the log.
 */
import { vi } from 'vitest';

import {
  GeocoderContext,
  GetBrennicMapTilerApiAddress,
  GetGoogleAddress,
  GetMapTilerAddress,
  GetNominatimAddress,
  GetPickPointAddress,
} from './geocoder-requests';

const endpoints = {
  defaultKey: 'DEFAULT-KEY-00000000',
  google: 'https://g.test/maps/api/geocode/json',
  pickPoint: 'https://p.test/v1/reverse/',
  mapTiler: 'https://m.test',
  nominatim: 'https://n.test/reverse',
  platformProxy: 'https://x.test:9090/thirdapi/maptiler/getaddress.aspx',
  platformProxyOrigin: 'quilmars',
};

/**
 * Builds a fresh context per call, so the recorded addresses of one case don't reach another. With
 * ok false the fake fetch still resolves, with status 500, as a real fetch does for an HTTP error;
 * the code under test has to check ok itself.
 */
function context(body = '{"ok":1}', ok = true) {
  const urls: string[] = [];
  const lines: string[] = [];
  const ctx: GeocoderContext = {
    fetch: async (url: string) => {
      urls.push(url);
      return { ok, status: ok ? 200 : 500, text: async () => body };
    },
    endpoints,
    timeoutMs: 30000,
    log: (line) => lines.push(line),
  };
  return { ctx, urls, lines };
}

/**
 * The & and = inside the key would split the query if sent raw; encodeURIComponent turns them into
 * %26 and %3D, which the expected addresses show.
 */
const SECRET = 'sEcReT&k=1';

describe('geocoder requests', () => {
  it.each([
    [
      (c: GeocoderContext) => GetGoogleAddress(c, 52.5, '13.4', SECRET),
      'https://g.test/maps/api/geocode/json?latlng=52.50000,13.40000&key=sEcReT%26k%3D1',
      null,
    ],
    [
      (c: GeocoderContext) => GetPickPointAddress(c, 52.5, 13.4, SECRET),
      'https://p.test/v1/reverse/?key=sEcReT%26k%3D1&lat=52.50000&lon=13.40000',
      null,
    ],
    [
      (c: GeocoderContext) => GetMapTilerAddress(c, 52.5, 13.4, SECRET),
      'https://m.test/r/13.40000/52.50000.js?key=sEcReT%26k%3D1',
      'https://m.test/r/13.40000/52.50000.js',
    ],
    [
      (c: GeocoderContext) => GetNominatimAddress(c, -33.123456, 151.2),
      'https://n.test/reverse?format=json&lat=-33.12346&lon=151.20000&zoom=18&addressdetails=1',
      'https://n.test/reverse?format=json&lat=-33.12346&lon=151.20000&zoom=18&addressdetails=1',
    ],
    [
      (c: GeocoderContext) => GetBrennicMapTilerApiAddress(c, 52.5, 13.4),
      'https://x.test:9090/thirdapi/maptiler/getaddress.aspx?lng=13.40000&lat=52.50000&?origin=quilmars',
      'https://x.test:9090/thirdapi/maptiler/getaddress.aspx?lng=13.40000&lat=52.50000',
    ],
  ])('builds the request and logs only what carries no key (%#)', async (call, url, logged) => {
    const { ctx, urls, lines } = context();
    await expect(call(ctx)).resolves.toEqual({ ok: 1 });
    expect(urls).toEqual([url]);
    // A null in the table means that nothing at all may be logged, because those addresses carry
    // the key in their query.
    expect(lines).toEqual(logged ? [logged] : []);
  });

  it('uses the default key when none is given', async () => {
    const { ctx, urls } = context();
    await GetGoogleAddress(ctx, 1, 2);
    await GetPickPointAddress(ctx, 1, 2, '');
    expect(urls.every((u) => u.includes('key=DEFAULT-KEY-00000000'))).toBe(true);
  });

  // The first body breaks JSON.parse, the second parses but is a string and not an object, and the
  // third is a good body refused for its status alone.
  it.each([
    ['{"a":', true],
    ['"text"', true],
    ['{"a":1}', false],
  ])('rejects a body %j or a failed status (ok=%s)', async (body, ok) => {
    const { ctx } = context(body, ok);
    await expect(GetNominatimAddress(ctx, 1, 2)).rejects.toThrow();
  });

  // Coordinates are formatted before the fetch starts, so a bad one rejects with no address
  // recorded. The bad value is tried once as latitude and once as longitude.
  it.each([NaN, Infinity, '', 'x', null, undefined])('refuses the coordinate %j without a request', async (bad) => {
    const { ctx, urls } = context();
    await expect(GetGoogleAddress(ctx, bad, 1, 'k')).rejects.toThrow();
    await expect(GetBrennicMapTilerApiAddress(ctx, 1, bad)).rejects.toThrow();
    expect(urls).toEqual([]);
  });

  it('keys never reach the console through the service', async () => {
    const { APIService } = await import('./api.service');
    const api = new APIService();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A Response body can be read only once, so each call gets a new one; {} is enough to pass the
    // object check.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'));
    try {
      await api.GetGoogleAddress(1, 2, SECRET);
      await api.GetPickPointAddress(1, 2, SECRET);
      await api.GetMapTilerAddress(1, 2, SECRET);
      await api.GetNominatimAddress(1, 2);
      await api.GetBrennicMapTilerApiAddress(1, 2);
      const printed = JSON.stringify(spy.mock.calls);
      expect(fetchSpy).toHaveBeenCalledTimes(5);
      expect(printed).not.toContain('sEcReT');
      expect(printed).not.toContain('SIMULATOR-GEOCODE');
      // Shows that the spy did catch request lines, so the two checks above are not met merely by
      // an empty log. MapTiler paths put the longitude first, hence 2 before 1.
      expect(printed).toContain('/r/2.00000/1.00000.js');
    } finally {
      spy.mockRestore();
      fetchSpy.mockRestore();
    }
  });
});
