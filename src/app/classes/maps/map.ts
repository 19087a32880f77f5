// The map interface every map of the app is drawn through. Two providers implement it with the
// same class and operation names: open-street-map.ts (Leaflet over raster tiles) and google-map.ts
// (the Google Maps JavaScript API). Callers pick one by the stored map type and then use only this.

/** A place in decimal degrees. */
export interface Point {
  lat: number;
  lng: number;
}

/** A marker image; `width` and `height` in pixels (40 when missing or 0); 75 wide selects the large layout. */
export interface IconRecord {
  url: string;
  width?: number;
  height?: number;
}

/** The text shown with a marker. */
export interface LabelRecord {
  text: string;
}

/** Coordinates of a marker option may arrive as numeric texts; the marker turns them into numbers. */
export interface LoosePoint {
  lat: number | string;
  lng: number | string;
}

export interface MarkerOption {
  center?: LoosePoint;
  position?: LoosePoint;
  icon?: IconRecord;
  title?: LabelRecord;
  /** Wins over `title`. */
  lable?: LabelRecord;
  map?: Map | null;
}

export interface LineOption {
  points?: Point[];
  map?: Map | null;
}

export interface WindowOption {
  /** HTML built by the caller, with every outside value already escaped; shown as given. */
  content?: string;
  marker?: Marker;
  /** Google only. */
  position?: Point;
  /** Google only. */
  map?: Map | null;
}

/** The visible area. A map whose area is not known yet contains no point. */
export interface MapBounds {
  contains(point: Point): boolean;
}

export interface Map {
  readonly ContainerID: string;
  /** Id of the child element the map builds itself into; empty until built. */
  MapDomID: string;
  /** The provider map, for operations the interface lacks. */
  obj: any;
  /** False until the provider map exists, then true for good. */
  available: boolean;
  /** True once `close` ran; a closed map is not used again. */
  readonly closed: boolean;
  open(): this;
  close(): void;
  setCenter(point: Point): this;
  setZoom(level: number): this;
  getZoom(): number;
  panTo(point: Point): this;
  getBounds(): MapBounds;
  getCenter(): Point;
}

export interface Marker {
  obj: any;
  map: Map | null;
  /** The marker's own copy of the icon it shows, after the defaults. */
  icon: IconRecord | null;
  lable: LabelRecord | null;
  /** The point last set through `setCenter` or read through a getter. */
  position: Point;
  setOption(option: MarkerOption): void;
  open(option: MarkerOption): this;
  setMap(map: Map | null): this;
  setCenter(point: Point): this;
  getCenter(): Point;
  getLatLng(): Point;
  getPosition(): Point;
  setPosition(point: Point): this;
  setIcon(icon: IconRecord): this;
  setLabel(label: LabelRecord): this;
  /** Every tap calls the callback without arguments; callbacks add up. */
  onClick(callback?: () => void): void;
}

export interface Polyline {
  obj: any;
  map: Map | null;
  points: Point[];
  setPoints(points: Point[]): this;
  setMap(map: Map | null): this;
}

export interface Polygon {
  obj: any;
  map: Map | null;
  points: Point[];
  setPoints(points: Point[]): this;
  setMap(map: Map | null): this;
}

export interface InfoWindow {
  obj: any;
  marker: Marker | null;
  content: string;
  open(marker: Marker): this;
  /** Never runs the close callback. */
  close(): this;
  setContent(html: string): this;
  setPosition(point: Point): this;
  /** Runs each time the user closes the window. */
  onClose(callback?: () => void): this;
}

/** One provider's classes, so that code can be written once for both. */
export interface MapProvider {
  readonly name: 'osm' | 'google';
  Map: new (containerId: string) => Map;
  Marker: new (option: MarkerOption) => Marker;
  Polyline: new (option: LineOption) => Polyline;
  Polygon: new (option: LineOption) => Polygon;
  InfoWindow: new (option: WindowOption) => InfoWindow;
}
