// The decisions of the live map as plain functions: which trackers get markers, when the view moves,
// what the direction segment joins and what the detail window shows.
import type { MapBounds, Point } from '../../classes/maps/map';
import { isUsablePoint, toCoordinate } from '../../classes/maps/map-values';
import { Signal80 } from '../../classes/signal80';
import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { MapType } from '../../enums/map-type';
import { FillGpsDetails, GpsDetailValues } from '../../services/gps-details';
import { Rights } from '../../services/rights';

/** The map in use: Google's only with the user's Google map right and the stored choice; the tile map otherwise. */
export function MapInUse(storedType: unknown, hasGoogleRight: boolean): MapType {
  return hasGoogleRight && Number(storedType) === MapType.GoogleMap ? MapType.GoogleMap : MapType.OpenStreetMap;
}

export const GoogleMapRight = Rights.GoogleMap;

/** A position's place, or null when its latitude or longitude is not a finite number. */
export function PositionPoint(position: Signal80 | null | undefined): Point | null {
  if (!position) return null;
  const point = { lat: toCoordinate(position.Latitude), lng: toCoordinate(position.Longitude) };
  return isUsablePoint(point) ? point : null;
}

/**
 * The trackers that get a marker when the map starts: among the first `limit` list entries, those
 * not expired, without a marker and with a position that has a place (a heartbeat may have given a
 * tracker a position without coordinates). Skipped entries still count toward the limit.
 */
export function MarkerCandidates(list: readonly Tracker[], limit: number): Tracker[] {
  const end = Math.min(list.length, Math.max(0, limit));
  const picked: Tracker[] = [];
  for (let i = 0; i < end; i++) {
    const tracker = list[i];
    if (!tracker || tracker.IsExpired || tracker.Marker || !PositionPoint(tracker.Position)) continue;
    picked.push(tracker);
  }
  return picked;
}

/** The view moves only when the point is outside it; an area not known yet contains nothing. */
export function ShouldRecentre(bounds: MapBounds | null | undefined, point: Point): boolean {
  try {
    return !bounds || !bounds.contains(point);
  } catch {
    return true;
  }
}

/** The zoom to set when focusing, or null when the current one is close enough already. */
export function ZoomToRaise(current: number, wanted: number): number | null {
  return Number.isFinite(current) && current >= wanted ? null : wanted;
}

/** Heading icon families show the direction themselves; the Durnel family does not. */
export function DrawsSegment(user: UserInfo | null | undefined): boolean {
  return !user?.UseSysIconWithCarAngle && !user?.UseSysIconWithStatusAngle;
}

export interface SegmentState {
  LastSystemNo: string;
  LastSystemNoPosition: Point | null;
}

export interface SegmentStep {
  next: SegmentState;
  /** Take the present segment off the map. */
  remove: boolean;
  /** The new segment to draw, or null. */
  draw: [Point, Point] | null;
}

/** One update of the direction segment: it joins the last two positions handled for the same tracker. */
export function AngleLineStep(state: SegmentState, systemNo: string, point: Point): SegmentStep {
  if (state.LastSystemNo === systemNo) {
    const from = state.LastSystemNoPosition;
    return {
      next: { LastSystemNo: systemNo, LastSystemNoPosition: point },
      remove: !!from,
      draw: from ? [from, point] : null,
    };
  }
  return { next: { LastSystemNo: systemNo, LastSystemNoPosition: point }, remove: true, draw: null };
}

/** FocusSelectedTracker asks for an update when the position still lacks its fuel value or its address. */
export function PositionNeedsUpdate(position: Signal80 | null | undefined): boolean {
  if (!position) return false;
  return position['Fuel1'] === undefined || position['Fuel1'] === null || !position['Address'];
}

/** The detail window's markup: the tracker's template with every value inserted as text. */
export function DetailWindowHtml(template: string, tracker: Tracker): string {
  return FillGpsDetails(template, GpsDetailValues(tracker, tracker.Position));
}

/** The icon record of a tracker's marker. */
export function MarkerIcon(tracker: Tracker, size: number): { url: string; width: number; height: number } {
  return { url: String(tracker.TnlIcon ?? ''), width: size, height: size };
}
