// Reverse geocoders of the simulator: Google Geocoding, PickPoint, the MapTiler geocoder, Nominatim
// and the platform's own MapTiler proxy, each answering in its service's JSON shape with made-up
// Berlin addresses on the nearest demo road.
//
// Service paths (see environment.development.ts):
//   GET /geocode/google/json?latlng={lat},{lng}&key={key}
//   GET /geocode/pickpoint/reverse[/]?key={key}&lat={lat}&lon={lng}
//   GET /geocode/maptiler/r/{lng}/{lat}.js?key={key}
//   GET /geocode/nominatim/reverse?format=json&lat={lat}&lon={lng}&zoom=18&addressdetails=1
//   GET /thirdapi/maptiler/getaddress.aspx?lng={lng}&lat={lat}&?origin={origin}
//
// Control API (GET or POST), for tests:
//   /control/geocoder/counts                  -> { google, pickpoint, maptiler, nominatim, proxy }: requests served
//   /control/geocoder/fail?service=S&mode=M   -> makes service S (or "all") fail until reset; M is one of
//                                                "http" (status 500), "empty" (the service's no-result
//                                                answer), "garbage" (a body that is not JSON), "hang"
//                                                (answers normally only after 120 s), "off"
//   /control/geocoder/delay?ms=N              -> every answer waits N ms (0: none) until reset
//   /control/geocoder/reset                   -> counts to 0, no failures, no delay
// The counts also carry `inFlightMax`: the most requests under way at once since the last reset.
import { IncomingMessage, ServerResponse } from 'node:http';

import { distance, LatLng, Roads } from './demo/roads';
import { HttpPeer, sendJson } from './http-router';

/**
 * The one list of services: the type below, the counters, the "all" target and the error text of
 * the control API are derived from it.
 */
export const GeocoderNames = ['google', 'pickpoint', 'maptiler', 'nominatim', 'proxy'] as const;
export type GeocoderName = (typeof GeocoderNames)[number];
/**
 * The modes that can be stored for a service. "off" is missing because control handles it by
 * deleting the stored mode.
 */
export type FailureMode = 'http' | 'empty' | 'garbage' | 'hang';

/** How long a hanging geocoder holds its answer. */
const HANG_MS = 120000;

/**
 * What the three answer builders work from. lat and lng are the requested coordinates, not moved
 * onto the road.
 */
interface DemoAddress {
  street: string;
  houseNumber: number;
  district: string;
  postcode: string;
  lat: number;
  lng: number;
}

/**
 * Each district is a single point, not an area; demoAddress picks the one nearest to the request.
 */
const Districts: { name: string; postcode: string; at: LatLng }[] = [
  { name: 'Mitte', postcode: '10117', at: [52.517, 13.389] },
  { name: 'Tiergarten', postcode: '10785', at: [52.514, 13.35] },
  { name: 'Friedrichshain', postcode: '10243', at: [52.516, 13.454] },
  { name: 'Prenzlauer Berg', postcode: '10405', at: [52.539, 13.424] },
  { name: 'Kreuzberg', postcode: '10965', at: [52.494, 13.389] },
  { name: 'Neukoelln', postcode: '12043', at: [52.481, 13.435] },
  { name: 'Schoeneberg', postcode: '10783', at: [52.496, 13.362] },
  { name: 'Charlottenburg', postcode: '10719', at: [52.502, 13.31] },
];

/** Distance in metres from p to the segment a-b, on a local flat projection. */
function toSegment(p: LatLng, a: LatLng, b: LatLng): number {
  // A degree of longitude is shorter than one of latitude by the cosine of the latitude. With that
  // scaling and p moved to the origin, plain plane geometry works over city distances.
  const k = Math.cos((p[0] * Math.PI) / 180);
  const ax = (a[1] - p[1]) * k;
  const ay = a[0] - p[0];
  const bx = (b[1] - p[1]) * k;
  const by = b[0] - p[0];
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // t is where the perpendicular from p meets the line, 0 at a and 1 at b, clamped so that the
  // nearest spot stays on the segment. From (-1, 1) to (3, 1) it is 4 / 16 = 0.25, which gives (0,
  // 1). Equal ends would divide by zero, so they use a.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len));
  const x = ax + t * dx;
  const y = ay + t * dy;
  // The sum so far is in degrees of latitude; one is about 111320 m.
  return Math.sqrt(x * x + y * y) * 111320;
}

/** The made-up address of a point: the nearest demo road, a house number from the point, its district. */
export function demoAddress(lat: number, lng: number): DemoAddress {
  const p: LatLng = [lat, lng];
  let street = Roads[0].name;
  let best = Infinity;
  for (const road of Roads) {
    for (let i = 1; i < road.points.length; i++) {
      const d = toSegment(p, road.points[i - 1], road.points[i]);
      // Strictly less, so on a tie the road found first stays. CityCenter is an end point of two
      // roads and gets 'Strasse des 17. Juni'.
      if (d < best) {
        best = d;
        street = road.name;
      }
    }
  }
  let district = Districts[0];
  for (const candidate of Districts) if (distance(p, candidate.at) < distance(p, district.at)) district = candidate;
  // Depends on nothing but the coordinates rounded to four decimals, so the same request gets the
  // same number, from 1 to 180. For 52.5163, 13.3777: 525163 * 31 + 133777 * 17 = 18554262,
  // remainder 42, house 43. Math.abs is needed because southern or western coordinates can make
  // the sum negative, and so the remainder.
  const houseNumber = 1 + (Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4) * 17) % 180);
  return { street, houseNumber, district: district.name, postcode: district.postcode, lat, lng };
}

/**
 * For CityCenter this reads "Strasse des 17. Juni 43, 10117 Berlin, Germany".
 */
function oneLine(a: DemoAddress): string {
  return `${a.street} ${a.houseNumber}, ${a.postcode} Berlin, Germany`;
}

/**
 * The address appears twice, as typed components and as one line, so a client may read either;
 * both come from the same DemoAddress and agree.
 */
function googleAnswer(a: DemoAddress) {
  return {
    results: [
      {
        address_components: [
          { long_name: String(a.houseNumber), short_name: String(a.houseNumber), types: ['street_number'] },
          { long_name: a.street, short_name: a.street, types: ['route'] },
          { long_name: a.district, short_name: a.district, types: ['political', 'sublocality', 'sublocality_level_1'] },
          { long_name: 'Berlin', short_name: 'Berlin', types: ['locality', 'political'] },
          { long_name: 'Berlin', short_name: 'BE', types: ['administrative_area_level_1', 'political'] },
          { long_name: 'Germany', short_name: 'DE', types: ['country', 'political'] },
          { long_name: a.postcode, short_name: a.postcode, types: ['postal_code'] },
        ],
        formatted_address: oneLine(a),
        geometry: { location: { lat: a.lat, lng: a.lng }, location_type: 'ROOFTOP' },
        place_id: `sim-${a.postcode}-${a.houseNumber}`,
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}

/**
 * Serves both pickpoint and nominatim. Coordinates are strings with seven decimals here, unlike
 * the numbers in the other two shapes, and the bounding box runs south, north, west, east.
 */
function nominatimAnswer(a: DemoAddress) {
  return {
    place_id: 100000 + a.houseNumber,
    licence: 'Demo data of the simulator',
    osm_type: 'way',
    osm_id: 200000 + a.houseNumber,
    lat: a.lat.toFixed(7),
    lon: a.lng.toFixed(7),
    display_name: `${a.houseNumber}, ${a.street}, ${a.district}, Berlin, ${a.postcode}, Deutschland`,
    address: {
      house_number: String(a.houseNumber),
      road: a.street,
      suburb: a.district,
      city: 'Berlin',
      state: 'Berlin',
      postcode: a.postcode,
      country: 'Deutschland',
      country_code: 'de',
    },
    boundingbox: [
      (a.lat - 0.0005).toFixed(7),
      (a.lat + 0.0005).toFixed(7),
      (a.lng - 0.0005).toFixed(7),
      (a.lng + 0.0005).toFixed(7),
    ],
  };
}

/**
 * Serves both maptiler and the proxy. The entries go from the street to the country with falling
 * rank, and all carry the requested coordinates.
 */
function mapTilerAnswer(a: DemoAddress) {
  const entry = (type: string, name: string, rank: number) => ({
    type,
    name,
    display_name: name,
    alternative_names: name,
    lat: a.lat,
    lon: a.lng,
    country_code: 'de',
    place_rank: rank,
  });
  // Written by hand, so it has to change together with the number of entries below.
  return {
    count: 5,
    results: [
      entry('street', `${a.street} ${a.houseNumber}`, 26),
      entry('subcity', a.district, 18),
      entry('city', 'Berlin', 16),
      entry('state', 'Berlin', 8),
      entry('country', 'Germany', 4),
    ],
  };
}

/**
 * Sent with status 200 in "empty" mode, so a client has to recognise the missing result from the
 * body. The Record type makes the compiler ask for an entry when a service is added.
 */
const EmptyAnswers: Record<GeocoderName, unknown> = {
  google: { results: [], status: 'ZERO_RESULTS' },
  pickpoint: { error: 'Unable to geocode' },
  maptiler: { count: 0, results: [] },
  nominatim: { error: 'Unable to geocode' },
  proxy: { count: 0, results: [] },
};

/** A coordinate of a request: a finite number within the range, or NaN. */
function coordinate(text: string | null, limit: number): number {
  // Number('') is 0, so without this check a blank parameter would pass as the valid coordinate 0.
  if (text === null || text.trim() === '') return NaN;
  const n = Number(text);
  // Text such as "12abc" becomes NaN, and 95 with a limit of 90 is turned into NaN as well; the
  // limit itself is accepted. answer replies to NaN with status 400.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : NaN;
}

/**
 * counts is the live object that serve increments, and reset zeroes it in place, so a reference to
 * it stays valid.
 */
export interface GeocoderSim extends HttpPeer {
  counts: Record<GeocoderName, number>;
  reset(): void;
}

/**
 * Counters, failure modes and delay live in this closure, so each call gives an independent
 * simulator.
 */
export function createGeocoders(): GeocoderSim {
  const counts = Object.fromEntries(GeocoderNames.map((n) => [n, 0])) as Record<GeocoderName, number>;
  // A service without an entry answers normally.
  const failures = new Map<GeocoderName, FailureMode>();
  let delayMs = 0;
  let inFlight = 0;
  let inFlightMax = 0;

  const reset = () => {
    for (const n of GeocoderNames) counts[n] = 0;
    failures.clear();
    delayMs = 0;
    // Requests still waiting for their answer remain under way after a reset, so the maximum
    // restarts from them and not from 0. inFlight itself is left alone, as their send calls will
    // still lower it.
    inFlightMax = inFlight;
  };

  /** The service's answer, after the count, any delay and any failure asked for. */
  const serve = (
    res: ServerResponse,
    name: GeocoderName,
    key: string | null,
    lat: number,
    lng: number,
    build: (a: DemoAddress) => unknown,
  ): true => {
    // Counted on arrival, so requests that end in a failure, a denied key or bad coordinates are
    // included.
    counts[name]++;
    inFlight++;
    inFlightMax = Math.max(inFlightMax, inFlight);
    // send can be called by the timer and again by the close event, which also follows a finished
    // response. The flag keeps inFlight from being lowered twice and the answer from being written
    // twice.
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      inFlight--;
      // A client that has gone still has to leave the inFlight count, but there is nobody to write
      // to.
      if (!res.destroyed) answer(res, name, key, lat, lng, build);
    };
    // A hang replaces the general delay and is not added to it. The wait is fixed on arrival, so a
    // later change or reset does not shorten it.
    const wait = failures.get(name) === 'hang' ? HANG_MS : delayMs;
    // Without a wait the answer is written before serve returns, so requests overlap only while
    // some are being held.
    if (wait > 0) {
      const timer = setTimeout(send, wait);
      // A client that gave up is no longer waiting.
      res.on('close', () => {
        clearTimeout(timer);
        send();
      });
    } else send();
    // True also while the answer is still pending: the request has been taken.
    return true;
  };

  const answer = (
    res: ServerResponse,
    name: GeocoderName,
    key: string | null,
    lat: number,
    lng: number,
    build: (a: DemoAddress) => unknown,
  ): void => {
    // Looked up when the answer is sent, so a held request follows the mode in force at that
    // moment. The order below decides: "http" and "garbage" win over a bad key or bad coordinates,
    // while "empty" needs both to be valid. "hang" matches no branch and gets the normal answer. A
    // null key means the service takes none; a blank one is denied.
    const failure = failures.get(name);
    if (failure === 'http') sendJson(res, 500, { error: 'Simulated failure' });
    else if (failure === 'garbage') res.writeHead(200, { 'Content-Type': 'text/plain' }).end('<html>busy</html>');
    else if (key !== null && key.trim() === '') denied(res, name);
    else if (Number.isNaN(lat) || Number.isNaN(lng)) sendJson(res, 400, { error: 'Invalid coordinates' });
    else if (failure === 'empty') sendJson(res, 200, EmptyAnswers[name]);
    else sendJson(res, 200, build(demoAddress(lat, lng)));
  };

  // Google reports a refused key in the body with status 200, the others with 403.
  const denied = (res: ServerResponse, name: GeocoderName) => {
    if (name === 'google')
      sendJson(res, 200, { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });
    else sendJson(res, 403, { error: 'Invalid key' });
  };

  // Returns false for an unknown action, with nothing written; a known action with bad parameters
  // is answered with 400 and returns true.
  const control = (res: ServerResponse, url: URL): boolean => {
    const action = url.pathname.slice('/control/geocoder/'.length);
    if (action === 'counts') {
      sendJson(res, 200, { ...counts, inFlightMax });
    } else if (action === 'delay') {
      // Number(null) is 0, so a call without ms removes the delay. Fractions and text fail the
      // whole-number test.
      const ms = Number(url.searchParams.get('ms'));
      if (!Number.isInteger(ms) || ms < 0 || ms > 120000) {
        sendJson(res, 400, { error: 'ms must be a whole number of milliseconds up to 120000' });
        return true;
      }
      delayMs = ms;
      sendJson(res, 200, { ok: true });
    } else if (action === 'reset') {
      reset();
      sendJson(res, 200, { ok: true });
    } else if (action === 'fail') {
      const service = url.searchParams.get('service') ?? '';
      const mode = url.searchParams.get('mode') ?? 'http';
      // An unknown or missing service leaves the list empty, which the next check rejects. A
      // missing mode has already become "http".
      const targets = service === 'all' ? [...GeocoderNames] : GeocoderNames.filter((n) => n === service);
      if (targets.length === 0 || !['http', 'empty', 'garbage', 'hang', 'off'].includes(mode)) {
        sendJson(res, 400, {
          error:
            'service must be one of ' + GeocoderNames.join(', ') + ' or all; mode http, empty, garbage, hang or off',
        });
        return true;
      }
      // One mode per service: a new one replaces the old.
      for (const t of targets) {
        if (mode === 'off') failures.delete(t);
        else failures.set(t, mode as FailureMode);
      }
      sendJson(res, 200, { ok: true });
    } else {
      return false;
    }
    return true;
  };

  return {
    name: 'geocoders',
    counts,
    reset,
    handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
      const path = url.pathname;
      const q = url.searchParams;
      // Comes before the method check, so that control calls work with POST as well.
      if (path.startsWith('/control/geocoder/')) return control(res, url);
      if (req.method !== 'GET') return false;
      if (path === '/geocode/google/json') {
        // A missing latlng gives an empty lat and an undefined lng; both end as NaN and so in a
        // 400, not in an exception.
        const [lat, lng] = (q.get('latlng') ?? '').split(',');
        // A missing key is passed as '', which answer denies; null would skip the key check.
        return serve(
          res,
          'google',
          q.get('key') ?? '',
          coordinate(lat ?? null, 90),
          coordinate(lng ?? null, 180),
          googleAnswer,
        );
      }
      if (path === '/geocode/pickpoint/reverse' || path === '/geocode/pickpoint/reverse/') {
        return serve(
          res,
          'pickpoint',
          q.get('key') ?? '',
          coordinate(q.get('lat'), 90),
          coordinate(q.get('lon'), 180),
          nominatimAnswer,
        );
      }
      // Longitude comes first in this path: /geocode/maptiler/r/13.3777/52.5163.js gives group 1 =
      // 13.3777 and group 2 = 52.5163, hence the swapped indexes below.
      const tiler = /^\/geocode\/maptiler\/r\/([^/]+)\/([^/]+)\.js$/.exec(path);
      if (tiler) {
        return serve(
          res,
          'maptiler',
          q.get('key') ?? '',
          coordinate(tiler[2], 90),
          coordinate(tiler[1], 180),
          mapTilerAnswer,
        );
      }
      // This service takes no key, so null is passed and the key check is skipped.
      if (path === '/geocode/nominatim/reverse') {
        return serve(
          res,
          'nominatim',
          null,
          coordinate(q.get('lat'), 90),
          coordinate(q.get('lon'), 180),
          nominatimAnswer,
        );
      }
      if (path === '/thirdapi/maptiler/getaddress.aspx') {
        // The app writes its last key after "&?", so it arrives named "?origin".
        const origin = q.get('?origin') ?? q.get('origin') ?? '';
        // The origin stands in the place of the key, so a request without one gets the 403 answer.
        return serve(res, 'proxy', origin, coordinate(q.get('lat'), 90), coordinate(q.get('lng'), 180), mapTilerAnswer);
      }
      // No path matched: nothing has been written or counted.
      return false;
    },
  };
}
