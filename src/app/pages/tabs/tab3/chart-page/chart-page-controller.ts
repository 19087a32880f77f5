// What the three chart pages share: read `Params`, ask once, turn a successful answer into one chart
// record. A plain class behind a host port, so it is tested without Angular.
import { ApiResponse } from '../../../../classes/api-response';
import type { ChartOptions } from '../../../../components/data-chart/chart-options';
import { Tracker } from '../../../../classes/tracker';
import { IsSuccess } from '../../../../enums/api-response-state';
import type { APIService } from '../../../../services/api.service';
import { ReadSearchParam, ReportSearchParam, ReportSearchVariant } from '../report-search/report-search-param';

/** The chart queries of the platform client. */
export type ChartApi = Pick<APIService, 'GetFuelData' | 'GetMileageChartData' | 'GetTemperatureData'>;

/** The page record every chart page starts from. */
export interface ChartParam {
  StartTime: string;
  EndTime: string;
  IsLoading: boolean;
  LoadProgress: number;
}

/** One chart report: its search record, its query and how its answer becomes the page record and a chart. */
export interface ChartReport<P extends ChartParam> {
  variant: ReportSearchVariant;
  /** A new page record, as the page holds it before anything is read. */
  initial(): P;
  /** Takes the search record's own fields (beyond the times) into the page record. */
  take?(param: P, search: ReportSearchParam): void;
  query(tracker: Tracker, param: P, api: ChartApi): Promise<ApiResponse>;
  /** Fills the page record from a successful answer's `Data` and returns the chart record. */
  read(param: P, data: unknown, text: (key: string) => string): ChartOptions;
}

/** What the controller needs of the app around it. */
export interface ChartHost {
  /** Shows the language text of the key. */
  ShowAlert(key: string): void;
  /** Returns to the page's own search form after a bad entry. */
  GoSearch(): void;
  /** Hands the chart record to the page's chart. */
  Draw(options: ChartOptions): void;
  Text(key: string): string;
}

export class ChartPageController<P extends ChartParam> {
  readonly Param: P;
  private left = false;

  constructor(
    private readonly host: ChartHost,
    private readonly report: ChartReport<P>,
    private readonly tracker: Tracker | null,
    private readonly api: ChartApi,
  ) {
    this.Param = report.initial();
  }

  get Left(): boolean {
    return this.left;
  }

  /** Reads the route's `Params` and sends the one query; a bad entry goes back to the search form. */
  async Start(paramsText: string | null | undefined): Promise<void> {
    if (this.left) return;
    const read = ReadSearchParam(paramsText, this.report.variant);
    if (!read.ok || !this.tracker) {
      this.host.ShowAlert('com_param_error');
      this.host.GoSearch();
      return;
    }
    this.Param.StartTime = read.param.StartTime;
    this.Param.EndTime = read.param.EndTime;
    this.report.take?.(this.Param, read.param);
    let answer: ApiResponse | undefined;
    try {
      answer = await this.report.query(this.tracker, this.Param, this.api);
    } catch {
      answer = undefined;
    }
    // A page that was left takes no answer, good or bad: no alert over the page the user went to.
    if (this.left) return;
    if (!IsSuccess(answer)) {
      // The page stays loading; the user leaves by the back button.
      this.host.ShowAlert('com_error');
      return;
    }
    this.Param.IsLoading = false;
    const options = this.report.read(this.Param, answer!.Data, (key) => this.host.Text(key));
    this.Param.LoadProgress = 1;
    this.host.Draw(options);
  }

  Leave(): void {
    this.left = true;
  }
}
