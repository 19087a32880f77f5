// The result frame of the tabular reports, written once: reads `Params`, runs the query (page after
// page where the report is paged), lists the rows in answer order and then walks their addresses.
// The pages only wire it to Angular and the state service.
import { ApiResponse } from '../../../../classes/api-response';
import { IsSuccess } from '../../../../enums/api-response-state';
import type { APIService } from '../../../../services/api.service';
import { ReadSearchParam, ReportSearchKeys, ReportSearchVariant } from '../report-search/report-search-param';
import { AddressWalker, NewAddressCache, WalkHost, WalkRoute } from './address-walker';
import { PageNumber, WantsNextPage } from './paging';
import { RowBlocks } from './row-blocks';

export type ReportRow = Record<string, unknown>;

/** What every page record holds; paged reports add `PageSize`, `PageIndex`, `CurrentPage`, `TotalPage`. */
export interface ReportParam {
  StartTime: string;
  EndTime: string;
  Data: ReportRow[];
  IsLoading: boolean;
  LoadProgress: number;
  [key: string]: unknown;
}

export interface PagedParam extends ReportParam {
  PageSize: number;
  PageIndex: number;
  CurrentPage: number;
  TotalPage: number;
}

/** The paged part of a paged report's first page record: nothing asked yet, ten rows a page. */
export function PagedStart(): Pick<
  PagedParam,
  'PageSize' | 'PageIndex' | 'CurrentPage' | 'TotalPage' | 'Data' | 'IsLoading' | 'LoadProgress'
> {
  return {
    PageSize: 10,
    PageIndex: 1,
    CurrentPage: 0,
    TotalPage: 0,
    Data: [],
    IsLoading: true,
    LoadProgress: 0,
  };
}

/** The report queries of the platform client. */
export type ReportApi = Pick<
  APIService,
  'GetAlarmData' | 'GetIdlingData' | 'GetParkingData' | 'GetRFIDData' | 'GetTripData'
>;

export interface ReportTracker {
  ProductID: string;
  DbID: string;
}

/** What the rows are prepared with. */
export interface PrepareEnv {
  AlarmTypes: ReadonlyMap<string, string>;
}

/** One report of the frame: its record, query, rows and address walks. */
export interface ReportKind<P extends ReportParam = ReportParam> {
  variant: ReportSearchVariant;
  /** Where a bad `Params` leads. */
  searchRoute: string;
  paged: boolean;
  initial(): P;
  query(api: ReportApi, tracker: ReportTracker, param: P): Promise<ApiResponse>;
  /** The rows of a successful answer; none when the answer has none. */
  rows(answer: ApiResponse): unknown[];
  /** The rows to append, in answer order; a kind may drop some. */
  prepare(rows: unknown[], env: PrepareEnv): ReportRow[];
  /** The address walks, each started `startDelay` ms after loading ends. */
  walks: readonly (WalkRoute<ReportRow> & { startDelay: number })[];
}

/** What the controller needs of the app around it. */
export interface ReportHost extends WalkHost {
  Fetch(query: (api: ReportApi) => Promise<ApiResponse>): Promise<ApiResponse>;
  /** Shows the language text of the key. */
  ShowAlert(key: string): void;
  /** Opens the report's search form after a bad entry. */
  GoSearch(route: string): void;
  AlarmTypes(): ReadonlyMap<string, string>;
}

/** The rows of an answer's `Data` list; anything else is no rows. */
export function DataRows(answer: ApiResponse): unknown[] {
  return Array.isArray(answer.Data) ? answer.Data : [];
}

/** A row record of a list element, which the page may add fields to; other values give an empty row. */
export function RowOf(value: unknown): ReportRow {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ReportRow) : {};
}

export class ReportController<P extends ReportParam = ReportParam> {
  Param: P;
  /** The page's address cache, shared by its walkers. */
  readonly DicAdd: Map<string, string>;
  readonly Walkers: AddressWalker<ReportRow>[];
  /** `Param.Data` in blocks, as the list draws it. */
  readonly Rows = new RowBlocks();
  private left = false;

  constructor(
    private readonly kind: ReportKind<P>,
    private readonly host: ReportHost,
    private readonly tracker: ReportTracker | null,
  ) {
    this.Param = kind.initial();
    this.DicAdd = NewAddressCache(host.Text('com_notlocate'));
    this.Walkers = kind.walks.map(
      (route) =>
        new AddressWalker(
          () => this.Param.Data,
          this.DicAdd,
          route,
          host,
          (index) => this.Rows.Touched(index),
        ),
    );
  }

  get Left(): boolean {
    return this.left;
  }

  /** Reads the route's `Params` and runs the query; a bad entry or no tracker goes to the search form. */
  Start(paramsText: string | null | undefined): void {
    if (this.left) return;
    const read = ReadSearchParam(paramsText, this.kind.variant);
    if (!read.ok || !this.tracker) {
      this.host.ShowAlert('com_param_error');
      this.host.GoSearch(this.kind.searchRoute);
      return;
    }
    const param: Record<string, unknown> = this.Param;
    const search: Record<string, unknown> = read.param;
    // The filters go to the query unchanged, an emptied number field (null) included.
    for (const key of ReportSearchKeys[this.kind.variant]) param[key] = search[key];
    void this.SearchData();
  }

  /** Asks for one page (or the whole report); each answer asks for the next, so one request is out at a time. */
  async SearchData(): Promise<void> {
    if (this.left || !this.tracker) return;
    const P = this.Param;
    const paged = this.kind.paged ? (P as unknown as PagedParam) : null;
    const asked = paged?.PageIndex ?? 1;
    const tracker = this.tracker;
    let answer: ApiResponse;
    try {
      answer = await this.host.Fetch((api) => this.kind.query(api, tracker, P));
    } catch {
      if (!this.left) this.host.ShowAlert('com_error');
      return;
    }
    // The page was left meanwhile: nobody waits for its rows.
    if (this.left) return;
    if (!answer || !IsSuccess(answer)) {
      this.host.ShowAlert('com_error');
      return;
    }
    let more = false;
    if (paged) {
      const previous = paged.CurrentPage;
      paged.CurrentPage = PageNumber(answer.CurrentPage) ?? 0;
      paged.TotalPage = PageNumber(answer.TotalPage) ?? 0;
      more = WantsNextPage(answer, asked, previous);
    }
    const rows = this.kind.prepare(this.kind.rows(answer), { AlarmTypes: this.host.AlarmTypes() });
    for (const row of rows) {
      P.Data.push(row);
      this.Rows.Append(row);
    }
    if (paged && more) {
      P.LoadProgress = paged.CurrentPage / paged.TotalPage;
      paged.PageIndex = asked + 1;
      void this.SearchData();
      return;
    }
    P.IsLoading = false;
    P.LoadProgress = 1;
    this.kind.walks.forEach((route, i) => this.Walkers[i].Start(route.startDelay));
  }

  /** Leaving the page: no further page or lookup, and late answers change nothing. */
  Destroy(): void {
    if (this.left) return;
    this.left = true;
    for (const walker of this.Walkers) walker.Stop();
  }
}
