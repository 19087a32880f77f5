// The `google` provider: the Google Maps JavaScript API, used through the global `google.maps`
// once the script (appended by the login page) has loaded.
import { environment } from '../../../environments/environment';
import type * as maps from './map';
import { IconRecord, LabelRecord, LineOption, MarkerOption, Point, WindowOption } from './map';
import { applyMarkerOption, iconCopy, isLargeIcon, isUsablePoint, MapTimers, markerStart, toPoint } from './map-values';

/** Build attempts while the container or the script is missing. */
export const GOOGLE_WAIT_MS = 1000;
/**
 * Each setCenter call waits this long on a timer of its own.
 */
const CENTRE_DELAY_MS = 1500;

/**
 * Looked up at each call, because the script may load long after this module. It throws while the
 * global is missing, so overlays can be created only after the script has loaded.
 */
function api(): typeof google.maps {
  return (globalThis as any).google.maps;
}

/**
 * Tests for the Map constructor itself, since the `google` global alone does not prove that the
 * API is usable.
 */
function scriptLoaded(): boolean {
  return typeof (globalThis as any).google?.maps?.Map === 'function';
}

/** Puts a provider overlay on the map, or off it for a map that is none or not built; returns the map it is on. */
function placeOn(overlay: { setMap(map: google.maps.Map | null): void }, map: Map | null): Map | null {
  // A map that is not built yet counts as none: the overlay is taken off and null is returned.
  // build() does not add overlays afterwards, so setMap has to be called again once the map is
  // available.
  const on = map?.obj ? map : null;
  overlay.setMap(on?.obj ?? null);
  return on;
}

export class Map implements maps.Map {
  MapDomID = '';
  obj: google.maps.Map | null = null;
  available = false;
  private readonly timers = new MapTimers();

  constructor(readonly ContainerID: string) {
    this.build();
  }

  get closed(): boolean {
    return this.timers.closed;
  }

  /**
   * Runs from the constructor and schedules itself again until both the container and the script
   * are there. A new map can therefore be complete on return or still have a null `obj`.
   */
  private build(): void {
    const container = document.getElementById(this.ContainerID);
    if (!container || !scriptLoaded()) {
      this.timers.after(GOOGLE_WAIT_MS, () => this.build());
      return;
    }
    const g = api();
    // The map gets an element of its own inside the container; the time in milliseconds sets its
    // id apart from that of an earlier map in the same container.
    this.MapDomID = `${this.ContainerID}${Date.now()}`;
    const element = document.createElement('div');
    element.id = this.MapDomID;
    element.style.height = '100%';
    container.appendChild(element);
    // Google's map follows its element's size by itself, keeping its centre.
    this.obj = new g.Map(element, {
      center: environment.defaultCenter,
      zoom: 12,
      scrollwheel: true,
      zoomControl: true,
      zoomControlOptions: { position: g.ControlPosition.LEFT_TOP },
      mapTypeControlOptions: { position: g.ControlPosition.TOP_LEFT },
      streetViewControlOptions: { position: g.ControlPosition.RIGHT_TOP },
    });
    new g.TrafficLayer().setMap(this.obj);
    // Set last, so `available` means that the map and its traffic layer are both in place.
    this.available = true;
  }

  open(): this {
    return this;
  }

  close(): void {
    // Stopped first, so a waiting build() cannot fill the container again after it has been
    // cleared.
    this.timers.stop();
    try {
      if (this.obj) api().event.clearInstanceListeners(this.obj);
    } catch {}
    // A separate try, so the container is emptied even if removing the listeners failed.
    try {
      document.getElementById(this.ContainerID)?.replaceChildren();
    } catch {}
  }

  setCenter(point: Point): this {
    const at = toPoint(point);
    // `obj` is read when the timer fires, so a call made before the map is built still counts if
    // the build finishes within the delay. Several calls each take effect in turn, and the last
    // one stays.
    this.timers.after(CENTRE_DELAY_MS, () => this.obj?.setCenter(at));
    return this;
  }

  setZoom(level: number): this {
    // Without a built map the level is dropped, not remembered, and getZoom() returns 0.
    this.obj?.setZoom(level);
    return this;
  }

  getZoom(): number {
    return this.obj?.getZoom() ?? 0;
  }

  panTo(point: Point): this {
    this.obj?.panTo(toPoint(point));
    return this;
  }

  getBounds(): maps.MapBounds {
    // Google knows the visible area only once the map has been drawn.
    const bounds = this.obj && !this.closed ? this.obj.getBounds() : undefined;
    // While the area is unknown no point is inside. The bounds are those of the moment getBounds()
    // was called, so ask again after the map has moved.
    return { contains: (point: Point) => !!bounds && isUsablePoint(point) && bounds.contains(point) };
  }

  getCenter(): Point {
    const centre = this.obj?.getCenter();
    // The default is copied, so a caller changing the result does not alter the shared
    // environment.
    return centre ? { lat: centre.lat(), lng: centre.lng() } : { ...environment.defaultCenter };
  }
}

export class Marker implements maps.Marker {
  obj: google.maps.Marker;
  map: Map | null = null;
  icon: IconRecord | null = null;
  lable: LabelRecord | null = null;
  position: Point;

  constructor(option: MarkerOption = {}) {
    this.position = markerStart(option);
    // The provider marker has to exist before the options are applied, because the setters work on
    // it.
    this.obj = new (api().Marker)({ position: this.position });
    this.setOption(option);
  }

  setOption(option: MarkerOption): void {
    applyMarkerOption(this, option);
  }

  open(option: MarkerOption): this {
    applyMarkerOption(this, option);
    return this;
  }

  setMap(map: Map | null): this {
    this.map = placeOn(this.obj, map);
    return this;
  }

  setCenter(point: Point): this {
    this.position = toPoint(point);
    this.obj.setPosition(this.position);
    return this;
  }

  getCenter(): Point {
    const at = this.obj.getPosition();
    // Google's marker is the source of truth: setPosition() changes only that object, and the
    // field catches up here.
    if (at) this.position = { lat: at.lat(), lng: at.lng() };
    return this.position;
  }

  getLatLng(): Point {
    return this.getCenter();
  }

  getPosition(): Point {
    return this.getCenter();
  }

  setPosition(point: Point): this {
    this.obj.setPosition(toPoint(point));
    return this;
  }

  setIcon(icon: IconRecord): this {
    this.icon = iconCopy(icon);
    // labelOrigin is part of the icon, so setIcon() and setLabel() both apply icon and label. They
    // use the private methods, since calling each other would never end.
    this.applyIcon();
    this.applyLabel();
    return this;
  }

  setLabel(label: LabelRecord): this {
    this.lable = label ?? null;
    this.applyLabel();
    if (this.icon) this.applyIcon();
    return this;
  }

  onClick(callback?: () => void): void {
    // Wrapped so that the callback gets no event argument. Each call adds a further listener.
    if (callback) this.obj.addListener('click', () => callback());
  }

  private applyIcon(): void {
    const icon = this.icon;
    if (!icon) return;
    const g = api();
    const large = isLargeIcon(icon);
    const drawn = large ? 70 : 35;
    // A missing or zero width or height becomes 40, so { width: 75 } gives a size of 75 x 40. The
    // drawn size depends only on large or small; the large anchor at x = 35 is the middle of 70.
    this.obj.setIcon({
      url: icon.url,
      size: new g.Size(Number(icon.width) || 40, Number(icon.height) || 40),
      scaledSize: new g.Size(drawn, drawn),
      anchor: large ? new g.Point(35, 60) : new g.Point(22, 22),
      labelOrigin: new g.Point(20, large ? 70 : 55),
    });
  }

  /** Google draws label text as text, so markup characters show as they are. */
  private applyLabel(): void {
    if (this.lable) this.obj.setLabel({ text: String(this.lable.text ?? ''), color: 'blue' });
  }
}

export class Polyline implements maps.Polyline {
  obj: google.maps.Polyline;
  map: Map | null = null;
  points: Point[] = [];

  constructor(option: LineOption = {}) {
    const g = api();
    this.obj = new g.Polyline({
      strokeColor: 'blue',
      strokeOpacity: 1.0,
      strokeWeight: 2,
      icons: [{ icon: { path: g.SymbolPath.FORWARD_CLOSED_ARROW }, offset: '50%' }],
    });
    if (option.points) this.setPoints(option.points);
    if (option.map) this.setMap(option.map as Map);
  }

  setPoints(points: Point[]): this {
    // The caller's array is kept, but the drawn path is a new list: points added to that array
    // later show only after another setPoints().
    this.points = points;
    this.obj.setPath(points.map(toPoint));
    return this;
  }

  setMap(map: Map | null): this {
    this.map = placeOn(this.obj, map);
    return this;
  }
}

export class Polygon implements maps.Polygon {
  obj: google.maps.Polygon;
  map: Map | null = null;
  points: Point[] = [];

  constructor(option: LineOption = {}) {
    // Like Polyline, it starts with no path and on no map, and the options then go through the
    // same setters that later calls use.
    this.obj = new (api().Polygon)({ fillColor: 'red', fillOpacity: 0.6, strokeColor: 'red' });
    if (option.points) this.setPoints(option.points);
    if (option.map) this.setMap(option.map as Map);
  }

  setPoints(points: Point[]): this {
    this.points = points;
    // A flat list of points is one ring, which Google closes from the last point back to the
    // first.
    this.obj.setPaths(points.map(toPoint));
    return this;
  }

  setMap(map: Map | null): this {
    this.map = placeOn(this.obj, map);
    return this;
  }
}

export class InfoWindow implements maps.InfoWindow {
  obj: google.maps.InfoWindow;
  marker: Marker | null = null;
  content = '';
  position: Point | null = null;
  map: Map | null = null;
  private readonly closeCallbacks: (() => void)[] = [];

  constructor(option: WindowOption = {}) {
    this.obj = new (api().InfoWindow)();
    // Only the close button counts as the user's close.
    this.obj.addListener('closeclick', () => {
      // Loops over a copy, so a callback that registers another does not lengthen the running
      // round.
      for (const callback of [...this.closeCallbacks]) callback();
    });
    this.setOptions(option);
  }

  setOptions(option: WindowOption): this {
    // The order decides what wins: the content is set before anything opens, a marker's position
    // replaces a given `position`, and a `map` comes last and opens the window there without an
    // anchor.
    if (option.content !== undefined) this.setContent(option.content);
    if (option.position) this.setPosition(option.position);
    if (option.marker) {
      const marker = option.marker as Marker;
      this.setPosition(marker.getPosition());
      this.marker = marker;
      this.map = marker.map;
      this.open(marker);
    }
    if (option.map) this.setMap(option.map as Map);
    return this;
  }

  open(marker: Marker): this {
    // Content and marker are stored even when the marker is on no map; in that case nothing opens,
    // and open() must be called again after the marker has been placed.
    this.obj.setContent(this.content);
    this.marker = marker;
    const map = marker.map;
    if (map?.obj) {
      this.map = map;
      this.setPosition(marker.getPosition());
      this.obj.open({ map: map.obj, anchor: marker.obj });
    }
    return this;
  }

  close(): this {
    this.obj.close();
    return this;
  }

  setContent(html: string): this {
    this.content = html;
    this.obj.setContent(html);
    return this;
  }

  setPosition(point: Point): this {
    this.position = toPoint(point);
    this.obj.setPosition(this.position);
    return this;
  }

  setMap(map: Map | null): this {
    this.map = map?.obj ? map : null;
    // Setting a map opens the window at its own position with no marker as anchor; null or a map
    // not yet built closes it.
    if (this.map) this.obj.open({ map: this.map.obj });
    else this.obj.close();
    return this;
  }

  onClose(callback?: () => void): this {
    // Callbacks add up and run in the order they were registered. close() and setMap(null) do not
    // run them, since Google raises closeclick only for the button.
    if (callback) this.closeCallbacks.push(callback);
    return this;
  }
}

export const googleProvider: maps.MapProvider = { name: 'google', Map, Marker, Polyline, Polygon, InfoWindow };
