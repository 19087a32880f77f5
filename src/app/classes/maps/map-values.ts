// Helpers shared by both map providers.
import { ReadNumber } from '../../services/number-text';
import { IconRecord, LoosePoint, Marker, MarkerOption, Point } from './map';

/** A coordinate as a number: numbers stay, numeric texts convert, anything else is NaN. */
export const toCoordinate = ReadNumber;

/** A new numeric point; throws for a point without usable coordinates, so nothing is drawn there. */
export function toPoint(point: LoosePoint | Point | null | undefined): Point {
  const lat = toCoordinate(point?.lat);
  const lng = toCoordinate(point?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`Invalid coordinates (${String(point?.lat)}, ${String(point?.lng)})`);
  }
  return { lat, lng };
}

/** True for a point whose coordinates are finite numbers. */
export function isUsablePoint(point: Point | null | undefined): point is Point {
  return (
    !!point &&
    typeof point.lat === 'number' &&
    typeof point.lng === 'number' &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng)
  );
}

/**
 * Where a new marker stands: the option's `center`, else its `position`, whose coordinates are turned
 * into numbers in place (callers read them back as numbers); latitude 0, longitude 0 without either.
 */
export function markerStart(option: MarkerOption): Point {
  const centre = option.center ?? option.position;
  if (!centre) return { lat: 0, lng: 0 };
  centre.lat = toCoordinate(centre.lat);
  centre.lng = toCoordinate(centre.lng);
  return toPoint(centre);
}

/** Applies what the option holds in a fixed order: `lable` wins over `title`, and the map comes last. */
export function applyMarkerOption(marker: Marker, option: MarkerOption): void {
  if (option.position) marker.setPosition(option.position as Point);
  if (option.icon) marker.setIcon(option.icon);
  if (option.title) marker.setLabel(option.title);
  if (option.lable) marker.setLabel(option.lable);
  if (option.map) marker.setMap(option.map);
}

/**
 * Fills in the default sizes (written into the caller's record, as callers expect) and returns the
 * marker's own copy, so that a caller reusing one record for many markers does not change them.
 */
export function iconCopy(icon: IconRecord): IconRecord {
  if (!icon.width) icon.width = 40;
  if (!icon.height) icon.height = 40;
  return { ...icon };
}

/** Exactly 75 wide selects the large layout. */
export function isLargeIcon(icon: IconRecord): boolean {
  return icon.width === 75;
}

/** Timers of one map: each runs only while the map is open, and all end when it closes. */
export class MapTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  get closed(): boolean {
    return this.stopped;
  }

  after(ms: number, step: () => void): void {
    if (this.stopped) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.stopped) return;
      try {
        step();
      } catch (err) {
        // A delayed step has no caller left to hand the error to.
        console.error('[map] delayed step failed', err);
      }
    }, ms);
    this.pending.add(id);
  }

  stop(): void {
    this.stopped = true;
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
