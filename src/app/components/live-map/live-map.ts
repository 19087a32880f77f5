// The live monitoring map, written once over the map interface; each provider's component wraps one.
import { Subject, Subscription } from 'rxjs';

import { EventArgs } from '../../classes/event-args';
import type { InfoWindow, Map, MapProvider, Marker, Point, Polyline } from '../../classes/maps/map';
import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { EventType } from '../../enums/event-type';
import { MapType } from '../../enums/map-type';
import {
  AngleLineStep,
  DetailWindowHtml,
  DrawsSegment,
  GoogleMapRight,
  MapInUse,
  MarkerCandidates,
  MarkerIcon,
  PositionNeedsUpdate,
  PositionPoint,
  ShouldRecentre,
  ZoomToRaise,
} from './live-map-rules';

/** What the live map uses of the state service. */
export interface LiveMapState {
  Trackers: { readonly list: readonly Tracker[] };
  SelectedTracker: Tracker | null;
  Config: { DefaultZoom: number; DefaultLoadMarkers: number };
  UserInfo: UserInfo | null;
  Local: { MapType: number };
  readonly onFocusSelectedTracker: Subject<EventArgs>;
  HaveUserPermission(query: string): boolean;
  LoadSelectedTrackerFunction(): Promise<void>;
  ProcessSelectedTrackerPosition(): void;
  ProcessSelectedTrackerIcon(): void;
  GetSelectedTrackerGpsDetails(): string;
  ExplainCoordinateAddress(lat: unknown, lng: unknown): Promise<string>;
  MarkerIconSize(): number;
}

/** What the live map uses of the real-time link. */
export interface LiveMapLink {
  readonly OnSelectedTrackerDataUpdated: Subject<EventArgs>;
}

export interface LiveMapOptions {
  provider: MapProvider;
  /** The map type this view draws on. */
  mapType: MapType;
  containerId: string;
  /** Google makes a new window each showing; the tile map reuses one popup for its life. */
  reuseWindow: boolean;
  /** Runs map work outside the UI framework's change detection (map events never need it). */
  outside?: <T>(work: () => T) => T;
  /** Runs a user's action on the map back inside it, so that the screen follows. */
  inside?: (work: () => void) => void;
  /** Makes the provider map measure its container again (the tile map; a no-op on Google). */
  measure?: (map: Map) => void;
  /** Whether a reused window is showing on the marker now, so that new values need no reopening. */
  showingOn?: (window: InfoWindow, marker: Marker) => boolean;
}

const RetryMs = 1000;

/** Lets a failed address lookup carry its map link as the text to show. */
function FailureText(err: unknown): string {
  const link = (err as { Link?: unknown } | null)?.Link;
  return typeof link === 'string' ? link : '';
}

export class LiveMap {
  map: Map | null = null;
  Infowindow: InfoWindow | null = null;
  NeedOpenInfowindow = true;
  LastSystemNo = '';
  LastSystemNoPosition: Point | null = null;
  Polyline: Polyline | null = null;

  private subscriptions: Subscription[] = [];
  private subscribed = false;
  private destroyed = false;
  private initRetry: ReturnType<typeof setTimeout> | null = null;
  private windowRetry: ReturnType<typeof setTimeout> | null = null;
  private readonly outside: <T>(work: () => T) => T;
  private readonly inside: (work: () => void) => void;

  constructor(
    private readonly state: LiveMapState,
    private readonly link: LiveMapLink,
    private readonly options: LiveMapOptions,
  ) {
    this.outside = options.outside ?? ((work) => work());
    this.inside = options.inside ?? ((work) => work());
  }

  get Destroyed(): boolean {
    return this.destroyed;
  }

  /** Whether this view's provider is the map in use now. */
  InUse(): boolean {
    return MapInUse(this.state.Local.MapType, this.state.HaveUserPermission(GoogleMapRight)) === this.options.mapType;
  }

  /** Builds the provider map when there is none and this provider is the one in use. */
  BuildMap(): void {
    if (this.destroyed || this.map || !this.InUse()) return;
    this.map = this.outside(() => new this.options.provider.Map(this.options.containerId));
  }

  InitMap(): void {
    if (this.destroyed) return;
    this.BuildMap();
    if (!this.map || !this.map.available) {
      // One pending retry however often the start-up asks.
      if (!this.initRetry) {
        this.initRetry = setTimeout(() => {
          this.initRetry = null;
          this.InitMap();
        }, RetryMs);
      }
      return;
    }
    if (!this.subscribed) {
      this.subscribed = true;
      this.subscriptions.push(
        this.link.OnSelectedTrackerDataUpdated.subscribe((e) => this.OnUpdate(e)),
        this.state.onFocusSelectedTracker.subscribe((e) => this.OnFocus(e)),
      );
    }
    this.InitMapMarker();
  }

  InitMapMarker(): void {
    const map = this.map;
    if (!map || this.destroyed) return;
    this.outside(() => {
      map.open();
      const size = this.state.MarkerIconSize();
      for (const tracker of MarkerCandidates(this.state.Trackers.list, this.state.Config.DefaultLoadMarkers)) {
        try {
          tracker.Marker = this.CreateMarker(tracker, size);
        } catch (err) {
          console.error('[map] no marker for', tracker.SystemNo, err);
        }
      }
    });
    const selected = this.state.SelectedTracker;
    if (selected?.Marker) {
      this.FocusSelectedTracker(selected);
      this.CentreOn(selected.Marker as unknown as Marker);
    }
  }

  /** A marker for the tracker at its position, on this map; throws when the position has no usable place. */
  private CreateMarker(tracker: Tracker, size: number): Marker {
    const point = PositionPoint(tracker.Position);
    if (!point) throw new Error('position without usable coordinates');
    const marker = new this.options.provider.Marker({
      position: point,
      icon: MarkerIcon(tracker, size),
      lable: { text: String(tracker.Name ?? '') },
      map: this.map,
    });
    marker.onClick(() => this.inside(() => this.OnMarkerTap(tracker)));
    return marker;
  }

  OnMarkerTap(tracker: Tracker): void {
    if (this.destroyed) return;
    this.NeedOpenInfowindow = true;
    this.FocusSelectedTracker(tracker);
    this.ShowInfowindow();
  }

  FocusSelectedTracker(tracker: Tracker): void {
    if (!tracker || tracker.IsExpired) return;
    this.state.SelectedTracker = tracker;
    this.state.LoadSelectedTrackerFunction().then(
      () => {
        if (this.destroyed) return;
        const position = this.state.SelectedTracker?.Position;
        if (PositionNeedsUpdate(position)) {
          this.link.OnSelectedTrackerDataUpdated.next(new EventArgs(EventType.OnSelectedTrackerDataUpdated, position));
        }
      },
      () => undefined,
    );
    this.state.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
  }

  private OnFocus(e: EventArgs): void {
    if (e?.Type !== EventType.onFocusSelectedTracker || this.destroyed || !this.InUse()) return;
    try {
      this.state.ProcessSelectedTrackerPosition();
      this.state.ProcessSelectedTrackerIcon();
    } catch {
      // The display values stay as they were.
    }
    this.state.LoadSelectedTrackerFunction().then(
      () => this.AfterFocusProfile(),
      () => undefined,
    );
  }

  private AfterFocusProfile(): void {
    const map = this.map;
    // A map being rebuilt takes the selection up when its markers are placed.
    if (this.destroyed || !this.InUse() || !map?.available) return;
    this.NeedOpenInfowindow = true;
    const tracker = this.state.SelectedTracker;
    if (!tracker) return;
    const size = this.state.MarkerIconSize();
    this.outside(() => {
      try {
        if (!tracker.Marker) tracker.Marker = this.CreateMarker(tracker, size);
        else tracker.Marker.setIcon?.(MarkerIcon(tracker, size));
      } catch (err) {
        console.error('[map] no marker for', tracker.SystemNo, err);
      }
    });
    if (!tracker.Marker) return;
    this.CentreOn(tracker.Marker as unknown as Marker);
    this.AddressStep(tracker);
  }

  private OnUpdate(e: EventArgs): void {
    if (e?.Type !== EventType.OnSelectedTrackerDataUpdated || this.destroyed || !this.InUse()) return;
    const map = this.map;
    if (!map?.available) return;
    try {
      this.state.ProcessSelectedTrackerPosition();
      const tracker = this.state.SelectedTracker;
      const point = PositionPoint(tracker?.Position);
      if (!tracker || !point) return;
      this.outside(() => {
        if (DrawsSegment(this.state.UserInfo)) this.DrawAngleLine(tracker, point);
        if (ShouldRecentre(map.getBounds(), point)) {
          this.options.measure?.(map);
          map.setCenter(point);
        }
      });
      this.AddressStep(tracker);
    } catch {
      // The rest of this update is skipped; the tracker keeps what the link stored.
    }
  }

  /** Resolves the position's address once, showing "..." meanwhile; the answer lands on the position asked for. */
  private AddressStep(tracker: Tracker): void {
    const position = tracker.Position;
    if (!position) return;
    if (position['Address']) {
      this.ShowInfowindow();
      return;
    }
    const point = PositionPoint(position);
    if (!point) return;
    position['Address'] = '...';
    this.ShowInfowindow();
    this.state
      .ExplainCoordinateAddress(point.lat, point.lng)
      .then(
        (text) => String(text ?? ''),
        (err) => FailureText(err),
      )
      .then((text) => {
        if (this.destroyed) return;
        position['Address'] = text;
        this.ShowInfowindow();
      });
  }

  DrawAngleLine(tracker: Tracker, point: Point): void {
    const step = AngleLineStep(
      { LastSystemNo: this.LastSystemNo, LastSystemNoPosition: this.LastSystemNoPosition },
      String(tracker.SystemNo),
      point,
    );
    this.LastSystemNo = step.next.LastSystemNo;
    this.LastSystemNoPosition = step.next.LastSystemNoPosition;
    if (step.remove) {
      this.Polyline?.setMap(null);
      this.Polyline = null;
    }
    if (step.draw && this.map) {
      this.Polyline = new this.options.provider.Polyline({ points: step.draw, map: this.map });
    }
  }

  ShowInfowindow(): void {
    if (this.destroyed || !this.NeedOpenInfowindow) return;
    const tracker = this.state.SelectedTracker;
    const map = this.map;
    if (!tracker || !tracker.FunctionList || !tracker.Marker || !map?.available) {
      if (!this.windowRetry) {
        this.windowRetry = setTimeout(() => {
          this.windowRetry = null;
          this.ShowInfowindow();
        }, RetryMs);
      }
      return;
    }
    try {
      this.outside(() => this.OpenWindow(tracker, tracker.Marker as unknown as Marker));
    } catch {
      // The window stays closed until the next showing.
    }
  }

  private OpenWindow(tracker: Tracker, marker: Marker): void {
    if (!tracker.GpsHtmlDetails) tracker.GpsHtmlDetails = this.state.GetSelectedTrackerGpsDetails();
    const html = DetailWindowHtml(tracker.GpsHtmlDetails, tracker);
    const userClosed = () => this.inside(() => (this.NeedOpenInfowindow = false));
    if (this.options.reuseWindow && this.Infowindow && this.options.showingOn?.(this.Infowindow, marker)) {
      // Closing and reopening in place only flickers.
      this.Infowindow.setContent(html);
      return;
    }
    this.Infowindow?.close();
    if (this.options.reuseWindow && this.Infowindow) {
      this.Infowindow.setContent(html);
      this.Infowindow.open(marker);
    } else {
      const window = new this.options.provider.InfoWindow({ content: html });
      window.onClose(userClosed);
      this.Infowindow = window;
      window.open(marker);
    }
    this.NeedOpenInfowindow = true;
  }

  private CentreOn(marker: Marker): void {
    const map = this.map;
    if (!map) return;
    this.outside(() => {
      try {
        this.options.measure?.(map);
        map.setCenter(marker.getPosition());
        const zoom = ZoomToRaise(map.getZoom(), this.state.Config.DefaultZoom);
        if (zoom !== null) map.setZoom(zoom);
      } catch (err) {
        console.error('[map] centring failed', err);
      }
    });
  }

  /** Drops every marker and the window and builds the provider map anew when it is the one in use. */
  ClearMap(): void {
    if (this.destroyed) return;
    this.outside(() => {
      const drop = (tracker: Tracker) => {
        try {
          if (tracker.Marker) {
            (tracker.Marker as unknown as Marker).setMap?.(null);
            tracker.Marker = null;
          }
        } catch (err) {
          console.error('[map] marker not removed', tracker.SystemNo, err);
        }
      };
      for (const tracker of this.state.Trackers.list) drop(tracker);
      if (this.state.SelectedTracker) drop(this.state.SelectedTracker);
      try {
        this.Infowindow?.close();
      } catch {
        // It went with its marker.
      }
      if (!this.options.reuseWindow) this.Infowindow = null;
      this.Polyline = null;
      this.map?.close();
      this.map = null;
    });
    this.BuildMap();
  }

  /** The tile map after its page shows again: measure the container and show the window again. */
  RefreshMap(): void {
    const map = this.map;
    if (this.destroyed || !this.InUse() || !map?.available) return;
    try {
      this.outside(() => this.options.measure?.(map));
      this.ShowInfowindow();
    } catch {
      // Nothing to refresh.
    }
  }

  Destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    if (this.initRetry) clearTimeout(this.initRetry);
    if (this.windowRetry) clearTimeout(this.windowRetry);
    this.initRetry = this.windowRetry = null;
    try {
      this.Infowindow?.close();
    } catch {
      // Already gone.
    }
    this.map?.close();
  }
}
