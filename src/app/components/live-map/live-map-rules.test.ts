/*
 * Pins the live map's pure decisions with small tables of inputs and expected results, so no map,
 * page element or service is built. Trackers, users and bounds are bare objects cast to their
 * types, carrying just the fields a rule reads. The cases stand alone except the segment one,
 * which feeds each step's next state into the following call, as the live map does with its own
 * fields.
 */
import { Tracker } from '../../classes/tracker';
import { MapType } from '../../enums/map-type';
import {
  AngleLineStep,
  DetailWindowHtml,
  DrawsSegment,
  MapInUse,
  MarkerCandidates,
  PositionNeedsUpdate,
  PositionPoint,
  ShouldRecentre,
  ZoomToRaise,
} from './live-map-rules';

/**
 * The extra fields are spread last, so a Position given there replaces the usable 1/2 one as a
 * whole.
 */
const t = (i: number, extra: Partial<Tracker> = {}) =>
  ({ SystemNo: String(i), Name: `T${i}`, Position: { Latitude: 1, Longitude: 2 }, ...extra }) as Tracker;

describe('live map rules', () => {
  // The stored type goes through Number: the text '2' still counts as a choice, while undefined
  // becomes NaN, equals no map type and falls back to the tile map.
  it.each([
    [MapType.GoogleMap, true, MapType.GoogleMap],
    [MapType.GoogleMap, false, MapType.OpenStreetMap],
    ['2', true, MapType.GoogleMap],
    [MapType.OpenStreetMap, true, MapType.OpenStreetMap],
    [undefined, true, MapType.OpenStreetMap],
  ])('stored type %s with the Google right %s puts map %s in use', (stored, right, expected) => {
    expect(MapInUse(stored, right)).toBe(expected);
  });

  it('marks among the first 100 entries only; skipped ones count toward the 100', () => {
    const list = Array.from({ length: 150 }, (_x, i) =>
      t(
        i,
        i < 30 ? (i % 3 === 0 ? { IsExpired: true } : i % 3 === 1 ? { Position: null } : { Marker: {} as any }) : {},
      ),
    );
    // A heartbeat's position without coordinates is no place for a marker.
    list[30] = t(30, { Position: { Latitude: '', Longitude: undefined } as any });
    list[31] = t(31, { Position: { Latitude: 'x', Longitude: 2 } as any });
    // Entries 0 to 29 each fail for one of three reasons and 30 and 31 for their coordinates, so
    // 32 to 99 remain: 68 trackers.
    const picked = MarkerCandidates(list, 100);
    expect(picked).toHaveLength(68);
    expect(picked[0].SystemNo).toBe('32');
    expect(picked[67].SystemNo).toBe('99');
    expect(MarkerCandidates(list.slice(0, 5), 100)).toHaveLength(0);
  });

  // Bounds that throw count as unknown; re-centring once too often is harmless, losing the point
  // is not.
  it.each([
    ['inside', { contains: () => true }, false],
    ['outside', { contains: () => false }, true],
    ['unknown bounds', null, true],
    [
      'failing bounds',
      {
        contains: () => {
          throw new Error('x');
        },
      },
      true,
    ],
  ])('re-centres for a point %s: %s', (_name, bounds, expected) => {
    expect(ShouldRecentre(bounds as any, { lat: 1, lng: 2 })).toBe(expected);
  });

  // Null means leave the zoom alone. NaN is not finite, so it is treated as too small.
  it.each([
    [12, 17],
    [16.5, 17],
    [17, null],
    [18, null],
    [NaN, 17],
  ])('zoom %s is raised to %s', (current, expected) => {
    expect(ZoomToRaise(current, 17)).toBe(expected);
  });

  it('joins the last two points of the same tracker; a new tracker only notes its first', () => {
    const a = { lat: 1, lng: 1 };
    const b = { lat: 2, lng: 2 };
    let step = AngleLineStep({ LastSystemNo: '', LastSystemNoPosition: null }, 'X', a);
    expect(step).toEqual({ next: { LastSystemNo: 'X', LastSystemNoPosition: a }, remove: true, draw: null });
    step = AngleLineStep(step.next, 'X', b);
    expect(step.draw).toEqual([a, b]);
    // A repeated point is not filtered out: it gives a segment of zero length.
    step = AngleLineStep(step.next, 'X', b);
    expect(step.draw).toEqual([b, b]);
    // Removal is asked for although nothing is drawn, or the previous tracker's line would stay on
    // the map.
    step = AngleLineStep(step.next, 'Y', a);
    expect(step).toEqual({ next: { LastSystemNo: 'Y', LastSystemNoPosition: a }, remove: true, draw: null });
  });

  it.each([
    [{}, true],
    [{ UseDurnelIcon: '1' }, true],
    [{ UseSysIconWithCarAngle: true }, false],
    [{ UseSysIconWithStatusAngle: true }, false],
    [null, true],
  ])('user %j draws the segment: %s', (user, expected) => {
    expect(DrawsSegment(user as any)).toBe(expected);
  });

  it.each([
    [
      { Latitude: 1.5, Longitude: '2.25' },
      { lat: 1.5, lng: 2.25 },
    ],
    [{ Latitude: '', Longitude: 2 }, null],
    [{ Latitude: 'abc', Longitude: 2 }, null],
    [{ Latitude: Infinity, Longitude: 2 }, null],
    [{ Longitude: 2 }, null],
  ])('position %j is at %j', (position, expected) => {
    expect(PositionPoint(position as any)).toEqual(expected);
  });

  // An empty address counts as missing, but without a position there is nothing to update.
  it.each([
    [{ Fuel1: '10 L', Address: 'Street' }, false],
    [{ Fuel1: '10 L', Address: '' }, true],
    [{ Address: 'Street' }, true],
    [null, false],
  ])('position %j asks for an update: %s', (position, expected) => {
    expect(PositionNeedsUpdate(position as any)).toBe(expected);
  });

  it('fills the detail window with every value as text, empty for what the record lacks', () => {
    const tracker = t(1, {
      Name: '<i>x</i>',
      Position: { SystemNo: '1', Latitude: 52.1, Longitude: 13, Address: 'A & {Name} $&' } as any,
    });
    // The address holds a placeholder and a replacement pattern on purpose: neither may be
    // expanded once inserted.
    const html = DetailWindowHtml('<b>{Name}</b>|{Address}|{Latitude}|{Fuel1}|', tracker);
    expect(html).toBe('<b>&lt;i&gt;x&lt;/i&gt;</b>|A &amp; {Name} $&amp;|52.1||');
  });
});
