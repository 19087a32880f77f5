// Track playback, written once for both map providers: fetches the track page by page, then draws
// it point by point on the page's map. The pages only wire it to Angular and the state service.
import { ApiResponse } from '../../../../classes/api-response';
import type { Map, MapProvider, Marker, Point, Polyline } from '../../../../classes/maps/map';
import { Tracker } from '../../../../classes/tracker';
import { IsSuccess } from '../../../../enums/api-response-state';
import { ReadNumber } from '../../../../services/number-text';
import { PageNumber, WantsNextPage } from '../report-result/paging';
import { DisplayDateTime, ReadSearchParam } from '../report-search/report-search-param';

/** One recorded position; only these fields are read. */
export interface PlaybackPoint {
  Latitude: unknown;
  Longitude: unknown;
  DateTime: unknown;
  Velocity: unknown;
  [key: string]: unknown;
}

export interface PlaybackParam {
  StartTime: string;
  EndTime: string;
  PageSize: number;
  PageIndex: number;
  CurrentPage: number;
  TotalPage: number;
  Data: PlaybackPoint[];
  PlayIndex: number;
  PlayProgress: number;
  PlayTimer: ReturnType<typeof setTimeout> | null;
  /** Speed slider, 100 to 1000; the step period is 1100 minus this. */
  PlayInterval: number;
  IsPlaying: boolean;
  DisplayedMap: boolean;
}

const PlaybackPageSize = 500;
/** A longer track would not draw in any useful time, and its points alone fill the memory. */
export const MaxPlaybackPoints = 200_000;
const MapWaitMs = 1000;
const PlaybackZoom = 17;
const MarkerIconSize = 40;

function InitialPlaybackParam(): PlaybackParam {
  return {
    StartTime: '',
    EndTime: '',
    PageSize: PlaybackPageSize,
    PageIndex: 1,
    CurrentPage: 0,
    TotalPage: 0,
    Data: [],
    PlayIndex: 0,
    PlayProgress: 0,
    PlayTimer: null,
    PlayInterval: 500,
    IsPlaying: false,
    DisplayedMap: false,
  };
}

/** The step period in ms for a slider value (kept inside the slider's range). */
function StepPeriod(playInterval: unknown): number {
  const value = Number(playInterval);
  const clamped = Number.isFinite(value) ? Math.min(1000, Math.max(100, value)) : 500;
  return 1100 - clamped;
}

/** A numeric point of a playback point, or null when its coordinates are not finite numbers. */
function PointOf(p: PlaybackPoint | null | undefined): Point | null {
  const lat = ReadNumber(p?.Latitude);
  const lng = ReadNumber(p?.Longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * Appends a page one point at a time (a spread of a large page overflows the call stack). Takes
 * points only up to `MaxPlaybackPoints`; false when the page did not fit whole.
 */
function AppendPoints(data: PlaybackPoint[], page: readonly PlaybackPoint[]): boolean {
  const room = MaxPlaybackPoints - data.length;
  const taken = Math.min(room, page.length);
  for (let i = 0; i < taken; i++) data.push(page[i]);
  return taken === page.length;
}

/** What the controller needs of the app around it. */
export interface PlaybackHost {
  Fetch(param: PlaybackParam): Promise<ApiResponse>;
  ShowLoading(): void;
  CloseLoading(): void;
  /** Shows the language text of the key. */
  ShowAlert(key: string): void;
  /** Returns to the search form after a bad entry. */
  GoSearch(): void;
}

export class PlaybackController {
  Param: PlaybackParam = InitialPlaybackParam();
  map: Map | null = null;
  SMarker: Marker | null = null;
  CMarker: Marker | null = null;
  Lines: Polyline[] = [];
  CurPD: PlaybackPoint | null = null;
  /** Footer values; empty before the first step. */
  TimeText = '';
  SpeedText = '';

  private left = false;
  private loading = false;
  private mapWait: ReturnType<typeof setTimeout> | null = null;
  /** The last point drawn in this run, where the next segment starts. */
  private lastPoint: Point | null = null;
  /** Index whose segment is on the map, so a retried step does not draw it twice. */
  private segmentIndex = -1;

  constructor(
    private readonly host: PlaybackHost,
    private readonly provider: MapProvider,
    private readonly tracker: Tracker | null,
    /** Whether the stored map type is this page's own; otherwise the page has no map. */
    private readonly ownMapType: boolean,
    readonly containerId = 'divplaybackmap',
  ) {}

  get Left(): boolean {
    return this.left;
  }

  /** Builds the page's map (once), when the container has its size. */
  CreateMap(): void {
    if (this.left || this.map || !this.ownMapType) return;
    this.map = new this.provider.Map(this.containerId);
  }

  /** Reads the route's `Params` and starts the fetch and the map wait; a bad entry goes back. */
  Start(paramsText: string | null | undefined): void {
    if (this.left) return;
    const read = ReadSearchParam(paramsText, 'Playback');
    if (!read.ok || !this.tracker) {
      this.host.CloseLoading();
      this.host.ShowAlert('com_param_error');
      this.host.GoSearch();
      return;
    }
    this.Param.StartTime = read.param.StartTime;
    this.Param.EndTime = read.param.EndTime;
    this.loading = true;
    this.host.ShowLoading();
    void this.SearchData();
    this.InitMap();
  }

  /**
   * Asks for page `PageIndex`; each answer asks for the next, so one request is out at a time.
   * Never rejects: whatever goes wrong ends the search with `com_error`.
   */
  async SearchData(): Promise<void> {
    try {
      await this.searchPage();
    } catch (err) {
      console.error('[playback] search failed', err);
      if (this.left) return;
      try {
        this.fail();
      } catch {
        // Nothing is left to tell the user with.
      }
    }
  }

  private async searchPage(): Promise<void> {
    if (this.left) return;
    const asked = this.Param.PageIndex;
    let answer: ApiResponse;
    try {
      answer = await this.host.Fetch(this.Param);
    } catch {
      if (!this.left) this.fail();
      return;
    }
    // The page was left meanwhile: its record is gone and nobody waits for the track.
    if (this.left) return;
    if (!IsSuccess(answer)) {
      this.fail();
      return;
    }
    const previousPage = this.Param.CurrentPage;
    this.Param.CurrentPage = PageNumber(answer.CurrentPage) ?? 0;
    this.Param.TotalPage = PageNumber(answer.TotalPage) ?? 0;
    if (Array.isArray(answer.Data) && !AppendPoints(this.Param.Data, answer.Data as PlaybackPoint[])) {
      // Past the cap the track is cut where it stands: what was read can still be played.
      this.fail();
      return;
    }
    if (WantsNextPage(answer, asked, previousPage)) {
      this.Param.PageIndex = asked + 1;
      void this.SearchData();
      return;
    }
    this.closeLoading();
    this.Param.IsPlaying = true;
    this.arm();
  }

  private fail(): void {
    this.closeLoading();
    this.host.ShowAlert('com_error');
  }

  private closeLoading(): void {
    this.loading = false;
    this.host.CloseLoading();
  }

  /** Opens the map once the provider has built it. */
  InitMap(): void {
    this.mapWait = null;
    if (this.left) return;
    if (this.map?.available) {
      try {
        this.map.open();
        this.Param.DisplayedMap = true;
        return;
      } catch (err) {
        console.error('[playback] map open failed', err);
      }
    }
    this.mapWait = setTimeout(() => this.InitMap(), MapWaitMs);
  }

  /** Arms the next step one step period from now, replacing a pending one. */
  private arm(): void {
    this.cancelStep();
    if (this.left) return;
    this.Param.PlayTimer = setTimeout(() => {
      this.Param.PlayTimer = null;
      this.PlayData();
    }, StepPeriod(this.Param.PlayInterval));
  }

  private cancelStep(): void {
    if (this.Param.PlayTimer !== null) clearTimeout(this.Param.PlayTimer);
    this.Param.PlayTimer = null;
  }

  /** One playback step. */
  PlayData(): void {
    if (this.left) return;
    const P = this.Param;
    const count = P.Data.length;
    P.PlayProgress = count ? Math.min(1, P.PlayIndex / count) : 0;
    if (!P.IsPlaying) return;
    const map = this.map;
    // Nothing to draw yet (no map, or no points): keep stepping until there is.
    if (!P.DisplayedMap || !map || !count) {
      this.arm();
      return;
    }
    if (P.PlayIndex === 0) {
      this.lastPoint = null;
      this.segmentIndex = -1;
    }
    // Points without usable coordinates are passed over: nothing is drawn or centred there.
    while (P.PlayIndex < count && !PointOf(P.Data[P.PlayIndex])) P.PlayIndex++;
    if (P.PlayIndex >= count) {
      P.IsPlaying = false;
      P.PlayIndex = 0;
      P.PlayProgress = 1;
      this.cancelStep();
      this.host.ShowAlert('rpt_playback_finished');
      return;
    }
    try {
      const index = P.PlayIndex;
      const data = P.Data[index];
      const point = PointOf(data);
      if (!point) throw new Error('no point to draw');
      this.CurPD = data;
      this.TimeText = DisplayDateTime(data.DateTime);
      this.SpeedText = data.Velocity == null ? '' : String(data.Velocity);
      if (!this.lastPoint) {
        this.SMarker?.setMap(null);
        this.SMarker = null;
        this.SMarker = this.newMarker(point, map);
        map.setZoom(PlaybackZoom);
        this.centreOn(map, point);
        this.lastPoint = point;
        P.PlayIndex = index + 1;
        this.PlayData();
        return;
      }
      this.CMarker?.setMap(null);
      this.CMarker = null;
      this.CMarker = this.newMarker(point, map);
      if (this.segmentIndex !== index) {
        this.Lines.push(new this.provider.Polyline({ points: [this.lastPoint, point], map }));
        this.segmentIndex = index;
      }
      this.centreOn(map, point);
      this.lastPoint = point;
      P.PlayIndex = index + 1;
      this.arm();
    } catch (err) {
      // Tried again with the same point one step period later.
      console.error('[playback] step failed', err);
      this.arm();
    }
  }

  private newMarker(point: Point, map: Map): Marker {
    return new this.provider.Marker({
      position: { ...point },
      icon: { url: this.tracker?.TnlIcon ?? '', width: MarkerIconSize, height: MarkerIconSize },
      lable: { text: this.tracker?.Name ?? '' },
      map,
    });
  }

  /** Centres the map on a point it does not show; an area not known yet shows nothing. */
  private centreOn(map: Map, point: Point): void {
    let inside = false;
    try {
      inside = map.getBounds().contains(point);
    } catch {
      inside = false;
    }
    if (!inside) map.setCenter(point);
  }

  /** The play and pause button. */
  onClickPlayPause(): void {
    if (this.left) return;
    this.Param.IsPlaying = !this.Param.IsPlaying;
    if (this.Param.IsPlaying) this.PlayData();
    else this.cancelStep();
  }

  /** Leaving the page: nothing runs afterwards, the drawing is taken off and the record reset. */
  Destroy(): void {
    if (this.left) return;
    this.left = true;
    this.cancelStep();
    if (this.mapWait !== null) clearTimeout(this.mapWait);
    this.mapWait = null;
    if (this.loading) this.closeLoading();
    const off = (item: { setMap(map: null): unknown } | null) => {
      try {
        item?.setMap(null);
      } catch {
        // The map may already be gone.
      }
    };
    off(this.CMarker);
    off(this.SMarker);
    this.Lines.forEach(off);
    this.Lines = [];
    this.CMarker = null;
    this.SMarker = null;
    try {
      this.map?.close();
    } catch {
      // Closing ignores every error.
    }
    this.map = null;
    this.CurPD = null;
    this.lastPoint = null;
    this.Param = InitialPlaybackParam();
  }
}
