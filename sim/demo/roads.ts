// Demo roads of one city (Berlin), as polylines of [lat, lng]. Positions, tracks and tiles follow them.

export type LatLng = [number, number];

/**
 * Holds no length of its own: roadLength and pointAlong work it out from the points at each call.
 */
export interface Road {
  name: string;
  /**
   * Order matters: neighbouring points are joined by straight segments, and metres along the road
   * count from the first point.
   */
  points: LatLng[];
  /** Typical speed on it in km/h. */
  speed: number;
}

/**
 * Also the last point of the first road below and the first point of the second, so those two meet
 * here.
 */
export const CityCenter: LatLng = [52.5163, 13.3777];

/**
 * The order has an effect: where two roads share an end point, demoAddress names the one listed
 * earlier.
 */
export const Roads: Road[] = [
  {
    name: 'Strasse des 17. Juni',
    speed: 50,
    points: [
      [52.5127, 13.3223],
      [52.5139, 13.3373],
      [52.5145, 13.3501],
      [52.5155, 13.3655],
      [52.5163, 13.3777],
    ],
  },
  {
    name: 'Unter den Linden',
    speed: 40,
    points: [
      [52.5163, 13.3777],
      [52.517, 13.3889],
      [52.5177, 13.3987],
      [52.5192, 13.4017],
      [52.5219, 13.4132],
    ],
  },
  {
    name: 'Friedrichstrasse',
    speed: 30,
    points: [
      [52.531, 13.384],
      [52.5251, 13.3872],
      [52.5202, 13.3878],
      [52.5139, 13.3898],
      [52.5068, 13.3906],
      [52.4983, 13.3914],
    ],
  },
  {
    name: 'Karl-Marx-Allee',
    speed: 50,
    points: [
      [52.5219, 13.4132],
      [52.5196, 13.4264],
      [52.5178, 13.4385],
      [52.5157, 13.4539],
    ],
  },
  {
    name: 'Frankfurter Allee',
    speed: 60,
    points: [
      [52.5157, 13.4539],
      [52.5149, 13.4712],
      [52.5142, 13.4869],
      [52.514, 13.499],
    ],
  },
  {
    name: 'Leipziger Strasse',
    speed: 40,
    points: [
      [52.5096, 13.376],
      [52.5103, 13.3859],
      [52.5108, 13.3966],
      [52.5113, 13.404],
    ],
  },
  {
    name: 'Potsdamer Strasse',
    speed: 40,
    points: [
      [52.5096, 13.376],
      [52.5037, 13.3698],
      [52.4965, 13.3625],
      [52.49, 13.356],
    ],
  },
  {
    name: 'Kurfuerstendamm',
    speed: 40,
    points: [
      [52.504, 13.335],
      [52.5016, 13.3172],
      [52.5003, 13.3029],
      [52.499, 13.285],
    ],
  },
  {
    name: 'Torstrasse',
    speed: 40,
    points: [
      [52.529, 13.383],
      [52.5286, 13.3925],
      [52.5283, 13.4019],
      [52.528, 13.411],
    ],
  },
  {
    name: 'Schoenhauser Allee',
    speed: 40,
    points: [
      [52.529, 13.41],
      [52.5365, 13.4115],
      [52.5433, 13.4128],
      [52.55, 13.414],
    ],
  },
  {
    name: 'Greifswalder Strasse',
    speed: 50,
    points: [
      [52.526, 13.417],
      [52.5327, 13.4245],
      [52.5395, 13.4318],
      [52.546, 13.439],
    ],
  },
  {
    name: 'Mehringdamm',
    speed: 50,
    points: [
      [52.499, 13.388],
      [52.4903, 13.3866],
      [52.4801, 13.3857],
      [52.47, 13.385],
    ],
  },
  {
    name: 'Sonnenallee',
    speed: 50,
    points: [
      [52.492, 13.423],
      [52.4852, 13.4344],
      [52.4775, 13.4473],
      [52.47, 13.46],
    ],
  },
];

/**
 * Mean Earth radius in metres, which makes distance return metres.
 */
const R = 6371000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distance(a: LatLng, b: LatLng): number {
  // Haversine formula: h is the squared half chord between the points on a unit sphere, and asin
  // turns it back into an angle. One degree of latitude gives about 111195 m, equal points give 0.
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/** Heading from a to b in whole degrees, 0 = north, clockwise. */
export function heading(a: LatLng, b: LatLng): number {
  // y is the eastward and x the northward part of the direction at a, so atan2(y, x) counts from
  // north and grows clockwise.
  const y = Math.sin(rad(b[1] - a[1])) * Math.cos(rad(b[0]));
  const x =
    Math.cos(rad(a[0])) * Math.sin(rad(b[0])) - Math.sin(rad(a[0])) * Math.cos(rad(b[0])) * Math.cos(rad(b[1] - a[1]));
  // atan2 gives -180 to 180; adding 360 before the remainder turns due west from -90 into 270.
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360);
}

export function roadLength(road: Road): number {
  let total = 0;
  for (let i = 1; i < road.points.length; i++) total += distance(road.points[i - 1], road.points[i]);
  return total;
}

/**
 * The point `metres` along a road driven back and forth (so a vehicle never leaves it), with the
 * heading of travel there.
 */
export function pointAlong(road: Road, metres: number): { point: LatLng; angle: number } {
  const length = roadLength(road);
  // Position within one round trip of twice the length. The second remainder brings negative
  // metres into range: on a 1000 m road, 2300 gives 300 and -300 gives 1700.
  const lap = ((metres % (2 * length)) + 2 * length) % (2 * length);
  const forward = lap <= length;
  // On the way back the distance is measured from the first point again: lap 1700 of a 1000 m road
  // is 300 m from the start.
  let rest = forward ? lap : 2 * length - lap;
  for (let i = 1; i < road.points.length; i++) {
    const a = road.points[i - 1];
    const b = road.points[i];
    const d = distance(a, b);
    // The last segment is taken whatever is left, since rounding in the subtractions can leave
    // rest slightly above d; the min below then stops at the end point.
    if (rest <= d || i === road.points.length - 1) {
      // Two equal neighbouring points would give 0 / 0, hence the check.
      const f = d === 0 ? 0 : Math.min(1, rest / d);
      const point: LatLng = [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
      return { point, angle: forward ? heading(a, b) : heading(b, a) };
    }
    rest -= d;
  }
  // Reached when the loop has no segment to walk, as with a single point.
  return { point: road.points[0], angle: 0 };
}

/** A small deterministic random source, so the demo data is the same on every start. */
export function seeded(seed: number): () => number {
  // Zero would stay zero through the shifts and xors below, so it is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    // A 32-bit xorshift step. The bitwise operators return signed numbers, so >>> 0 makes s
    // unsigned again, at the end so that the division cannot give a negative result.
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    // s is never 0 here, so results lie strictly between 0 and 1. Seed 1 first gives 270369 /
    // 2^32, about 0.00006.
    return s / 0x100000000;
  };
}
