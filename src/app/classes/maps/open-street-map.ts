// The `osm` provider: Leaflet over raster tiles (the tile address and attribution are settings).
import * as L from 'leaflet';

import { environment } from '../../../environments/environment';
import type * as maps from './map';
import { IconRecord, LabelRecord, LineOption, MarkerOption, Point, WindowOption } from './map';
import { applyMarkerOption, iconCopy, isLargeIcon, isUsablePoint, MapTimers, markerStart, toPoint } from './map-values';
import { EscapeHtml } from '../../services/template-fill';

/** Build attempts while the container or Leaflet is missing. */
export const OSM_WAIT_MS = 3000;
const ZOOM_DELAY_MS = 1500;
const REMEASURE_DELAY_MS = 1000;

// Leaflet's own marker images are copied there by the build.
L.Icon.Default.imagePath = 'assets/leaflet/';

function leafletLoaded(): boolean {
  return typeof L?.map === 'function';
}

export class Map implements maps.Map {
  MapDomID = '';
  obj: L.Map | null = null;
  available = false;
  TileLayer: L.TileLayer | null = null;
  private readonly timers = new MapTimers();
  private resizeObserver: ResizeObserver | null = null;
  /** A pan, zoom or drag is under way (between Leaflet's movestart and moveend). */
  private moving = false;
  private measureWanted = false;
  /** A zoom that came due while the view was moving. */
  private zoomWanted: number | null = null;

  constructor(readonly ContainerID: string) {
    this.build();
  }

  get closed(): boolean {
    return this.timers.closed;
  }

  private build(): void {
    const container = document.getElementById(this.ContainerID);
    if (!container || !leafletLoaded()) {
      this.timers.after(OSM_WAIT_MS, () => this.build());
      return;
    }
    this.MapDomID = `${this.ContainerID}${Date.now()}`;
    const element = document.createElement('div');
    element.id = this.MapDomID;
    element.style.height = '100%';
    container.appendChild(element);
    // Every re-measure goes through `measure`, the window's resizes included.
    this.obj = L.map(element, { center: environment.osmDefaultCenter, zoom: 12, trackResize: false });
    this.obj.on('movestart', () => (this.moving = true));
    this.obj.on('moveend', () => {
      this.moving = false;
      if (this.measureWanted) this.measure();
      // Not from within the event: a new pan ends the one before it first, and would run into this zoom.
      if (this.zoomWanted !== null) this.timers.after(0, () => this.zoomWanted !== null && this.zoom(this.zoomWanted));
    });
    if (typeof ResizeObserver === 'function') {
      // The container changes size when the tab bar comes or goes, or the screen turns. A hidden
      // page's container has no size: the map keeps the one it had.
      this.resizeObserver = new ResizeObserver(() => {
        if (element.clientWidth > 0 && element.clientHeight > 0) this.measure();
      });
      this.resizeObserver.observe(element);
    }
    this.available = true;
    this.open();
  }

  open(): this {
    if (!this.obj || this.closed) return this;
    if (!this.TileLayer) {
      this.TileLayer = L.tileLayer(environment.tileUrl, { attribution: environment.tileAttribution, maxZoom: 19 });
      this.TileLayer.addTo(this.obj);
    }
    // The container may have been measured before its page was laid out.
    this.timers.after(REMEASURE_DELAY_MS, () => this.measure());
    return this;
  }

  /**
   * Makes Leaflet measure its container again, keeping the place in the middle of the view. While a
   * pan or zoom is under way this waits for its end: Leaflet's re-measure shifts the map at once, and
   * the running animation would then overwrite the shift, leaving the view centred for the old size
   * (a zoom that follows multiplies that offset).
   */
  measure(): void {
    if (!this.obj || this.closed) return;
    if (this.underWay()) {
      this.measureWanted = true;
      return;
    }
    this.measureWanted = false;
    this.obj.invalidateSize();
  }

  /** Whether the view is moving: a pan, zoom or drag; animations that overlap each other count too. */
  private underWay(): boolean {
    // Leaflet offers no public test for its running pan and zoom animations.
    const map = this.obj as unknown as { _panAnim?: { _inProgress?: boolean }; _animatingZoom?: boolean } | null;
    return this.moving || !!map?._panAnim?._inProgress || !!map?._animatingZoom;
  }

  close(): void {
    this.timers.stop();
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    try {
      this.obj?.remove();
    } catch {}
    try {
      document.getElementById(this.ContainerID)?.replaceChildren();
    } catch {}
  }

  setCenter(point: Point): this {
    this.obj?.panTo(toPoint(point), { animate: true });
    return this;
  }

  setZoom(level: number): this {
    this.timers.after(ZOOM_DELAY_MS, () => this.zoom(level));
    return this;
  }

  /**
   * Leaflet zooms about the middle of the moment and stops a pan under way there, even at the level
   * the map already has: a zoom that comes due during a centring (its own or a later one) waits for
   * the view to stand still, so that the place being centred stays in the middle.
   */
  private zoom(level: number): void {
    if (!this.obj || this.closed) return;
    if (this.underWay()) {
      this.zoomWanted = level;
      return;
    }
    this.zoomWanted = null;
    if (level !== this.obj.getZoom()) this.obj.setZoom(level, { animate: true });
  }

  getZoom(): number {
    return this.obj ? this.obj.getZoom() : 0;
  }

  panTo(point: Point): this {
    this.obj?.panTo(toPoint(point), { animate: true });
    return this;
  }

  getBounds(): maps.MapBounds {
    const map = this.obj;
    const size = map && !this.closed ? map.getSize() : null;
    // A container that has not been laid out yet has no visible area.
    const bounds = size && size.x > 0 && size.y > 0 ? map!.getBounds() : null;
    return { contains: (point: Point) => !!bounds && isUsablePoint(point) && bounds.contains(point) };
  }

  getCenter(): Point {
    if (!this.obj) return { ...environment.osmDefaultCenter };
    return this.obj.getCenter();
  }
}

/** The div icon of a marker: the image, then the label text; both inserted escaped. */
function markerIcon(icon: IconRecord | null, label: LabelRecord | null): L.DivIcon {
  const text = `<div>${EscapeHtml(label?.text ?? '')}</div>`;
  if (!icon) {
    return L.divIcon({ className: 'OSMdivIcon40', html: text, iconSize: [30, 30], iconAnchor: [15, 15] });
  }
  const large = isLargeIcon(icon);
  const width = Number(icon.width) || 40;
  const height = Number(icon.height) || 40;
  return L.divIcon({
    className: large ? 'OSMdivIcon75' : 'OSMdivIcon40',
    html: `<img src="${EscapeHtml(icon.url)}" style="width:${width}px;height:${height}px" alt="">${text}`,
    iconSize: [30, 30],
    iconAnchor: [15, 15],
    popupAnchor: large ? [0, -50] : [0, -30],
  });
}

export class Marker implements maps.Marker {
  obj: L.Marker;
  map: Map | null = null;
  icon: IconRecord | null = null;
  lable: LabelRecord | null = null;
  position: Point;

  constructor(option: MarkerOption = {}) {
    this.position = markerStart(option);
    this.obj = L.marker(this.position);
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
    // Forget the map first: a popup closed by the removal is not the user's close.
    this.map = null;
    if (map?.obj) {
      if ((this.obj as any)._map && (this.obj as any)._map !== map.obj) this.obj.remove();
      this.map = map;
      this.obj.addTo(map.obj);
    } else {
      this.obj.remove();
    }
    return this;
  }

  setCenter(point: Point): this {
    this.position = toPoint(point);
    this.obj.setLatLng(this.position);
    return this;
  }

  getCenter(): Point {
    const at = this.obj.getLatLng();
    this.position = { lat: at.lat, lng: at.lng };
    return this.position;
  }

  getLatLng(): Point {
    return this.getCenter();
  }

  getPosition(): Point {
    return this.getCenter();
  }

  setPosition(point: Point): this {
    this.obj.setLatLng(toPoint(point));
    return this;
  }

  setIcon(icon: IconRecord): this {
    this.icon = iconCopy(icon);
    this.obj.setIcon(markerIcon(this.icon, this.lable));
    return this;
  }

  setLabel(label: LabelRecord): this {
    this.lable = label ?? null;
    this.obj.setIcon(markerIcon(this.icon, this.lable));
    return this;
  }

  onClick(callback?: () => void): void {
    if (callback) this.obj.on('click', () => callback());
  }
}

const ARROW_DEGREES = 57.295779513082;

/** Where the direction arrow of a segment stands and how far it is turned clockwise (the glyph points east). */
export function arrowPlacement(from: Point, to: Point): { point: Point; rotation: number } {
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  return {
    point: { lat: from.lat + dLat / 2, lng: from.lng + dLng / 2 },
    rotation: 360 - Math.atan2(dLat, dLng) * ARROW_DEGREES,
  };
}

function arrowMarker(from: Point, to: Point): L.Marker {
  const { point, rotation } = arrowPlacement(from, to);
  const icon = L.divIcon({
    className: 'arrowIcon',
    html: `<div style="transform:rotate(${rotation}deg);font-size:20px;color:blue;line-height:30px;text-align:center">&#10140;</div>`,
    iconSize: [30, 30],
    iconAnchor: [15, 15],
  });
  return L.marker(point, { icon, interactive: false, keyboard: false });
}

export class Polyline implements maps.Polyline {
  obj: L.Polyline;
  map: Map | null = null;
  points: Point[] = [];
  /** The arrow markers this line has put on maps. */
  arrows: L.Marker[] = [];

  constructor(option: LineOption = {}) {
    this.obj = L.polyline([], { color: 'blue' });
    if (option.points) this.setPoints(option.points);
    if (option.map) this.setMap(option.map as Map);
  }

  setPoints(points: Point[]): this {
    this.points = points;
    this.obj.setLatLngs(points.map(toPoint));
    return this;
  }

  setMap(map: Map | null): this {
    if (map?.obj) {
      this.map = map;
      this.obj.addTo(map.obj);
      if (this.points.length >= 2) {
        const arrow = arrowMarker(toPoint(this.points[0]), toPoint(this.points[1]));
        arrow.addTo(map.obj);
        this.arrows.push(arrow);
      }
    } else {
      this.map = null;
      this.obj.remove();
      for (const arrow of this.arrows) arrow.remove();
      this.arrows = [];
    }
    return this;
  }
}

export class Polygon implements maps.Polygon {
  obj: L.Polygon | null = null;
  map: Map | null = null;
  points: Point[] = [];

  constructor(option: LineOption = {}) {
    if (option.points) {
      this.points = option.points;
      this.obj = L.polygon(option.points.map(toPoint), { color: 'red' });
    }
    if (option.map) this.setMap(option.map as Map);
  }

  setPoints(points: Point[]): this {
    this.points = points;
    return this;
  }

  setMap(map: Map | null): this {
    if (!this.obj) return this;
    if (map?.obj) {
      this.map = map;
      this.obj.addTo(map.obj);
    } else {
      this.map = null;
      this.obj.remove();
    }
    return this;
  }
}

const POPUP_OPTIONS: L.PopupOptions = {
  keepInView: true,
  autoPan: false,
  maxWidth: 250,
  maxHeight: 800,
  autoClose: false,
};

/** A popup bound to a marker. */
export class InfoWindow implements maps.InfoWindow {
  /** The Leaflet marker the popup is bound to, or none. */
  obj: L.Marker | null = null;
  marker: Marker | null = null;
  content: string;
  private readonly closeCallbacks: (() => void)[] = [];
  private closingItself = false;
  private readonly onPopupClose = () => {
    const map = this.marker?.map;
    // Only the user's close counts: not ours, not a marker or map being taken away.
    if (this.closingItself || !map || map.closed) return;
    for (const callback of [...this.closeCallbacks]) callback();
  };

  constructor(option: WindowOption = {}) {
    this.content = option.content ?? '';
    if (option.marker) this.open(option.marker as Marker);
  }

  open(marker: Marker): this {
    if (!this.marker) {
      marker.obj.bindPopup(this.content, POPUP_OPTIONS);
      // The app opens and closes the window itself; Leaflet's own toggle would close it on a tap
      // (or Enter) on its marker and count that as the user's close.
      const layer = marker.obj as unknown as { _openPopup: unknown; _onKeyPress: unknown };
      marker.obj.off({ click: layer._openPopup, keypress: layer._onKeyPress } as L.LeafletEventHandlerFnMap);
      marker.obj.on('popupclose', this.onPopupClose);
      this.marker = marker;
      this.obj = marker.obj;
    }
    this.marker.obj.openPopup();
    return this;
  }

  close(): this {
    const marker = this.marker;
    if (!marker) return this;
    this.closingItself = true;
    try {
      marker.obj.closePopup();
    } finally {
      this.closingItself = false;
    }
    marker.obj.off('popupclose', this.onPopupClose);
    marker.obj.unbindPopup();
    this.marker = null;
    this.obj = null;
    return this;
  }

  setContent(html: string): this {
    this.content = html;
    this.marker?.obj.setPopupContent(html);
    return this;
  }

  /** The popup always sits on its marker, so this moves the marker. */
  setPosition(point: Point): this {
    this.marker?.setPosition(point);
    return this;
  }

  onClose(callback?: () => void): this {
    if (callback) this.closeCallbacks.push(callback);
    return this;
  }
}

export const osmProvider: maps.MapProvider = { name: 'osm', Map, Marker, Polyline, Polygon, InfoWindow };
