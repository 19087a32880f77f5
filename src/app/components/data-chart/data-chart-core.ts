// The chart's life, apart from Angular: built once its container has a size, updated with whole
// records, re-measured on size changes and shortly after each record, and gone with every timer.
import type { ChartOptions, ChartXAxis, ChartYAxis } from './chart-options';
import { ChartSummary, DefaultXAxis, TitleOnlyOptions } from './chart-options';
import { EChartsRecord, ToECharts } from './echarts-options';

/** What the core uses of an ECharts instance. */
export interface ChartInstance {
  setOption(option: EChartsRecord, opts?: { notMerge?: boolean; lazyUpdate?: boolean }): void;
  resize(): void;
  getWidth(): number;
  getHeight(): number;
  dispose(): void;
  dispatchAction(action: Record<string, unknown>): void;
  on(event: string, handler: () => void): void;
  getOption(): unknown;
}

export interface ChartCoreHost {
  /** Makes the chart in the container. */
  init(container: HTMLElement): ChartInstance;
  /** Calls back on every size change of the container (and once at start); returns the stop. */
  observe(container: HTMLElement, changed: () => void): () => void;
  /** Runs chart work where it triggers no change detection. */
  outside<T>(fn: () => T): T;
  /** Tells the view that `NeedUpdate` changed. */
  changed(): void;
  /** The debug console's line, or nothing outside debug mode. */
  debug(...parts: unknown[]): void;
  /** Text of a language key. */
  text(key: string): string;
}

/** The second colour of ECharts' default palette, for the default y axis. */
export const PaletteColor2 = '#b6d634';

/** The re-measure after a record, once the page around the chart has settled. */
export const ResizeDelayMs = 500;

/** The mark set when the first record with data has been drawn. */
export const RenderedMark = 'data-chart-rendered';

export class DataChartCore {
  chartOptions: ChartOptions = TitleOnlyOptions('');
  NeedUpdate = false;
  private chart: ChartInstance | null = null;
  private stopObserving: (() => void) | null = null;
  private container: HTMLElement | null = null;
  private resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** Whether a record with points waits for its first drawing (for the rendered mark). */
  private markPending = false;

  constructor(private readonly host: ChartCoreHost) {}

  get Chart(): ChartInstance | null {
    return this.chart;
  }

  /** The record of the empty chart before the first one arrives. */
  SetInitialTitle(title: string): void {
    if (!this.chart && this.chartOptions.series.length === 0) this.chartOptions = TitleOnlyOptions(title ?? '');
  }

  /** Starts watching the container; the chart is built at its first real size. */
  Attach(container: HTMLElement): void {
    if (this.destroyed || this.stopObserving) return;
    this.container = container;
    this.stopObserving = this.host.outside(() => this.host.observe(container, () => this.measure(container)));
  }

  /** The page shows again: its size may have changed while it was hidden. */
  Resize(): void {
    this.host.outside(() => this.remeasure());
  }

  SetOption(options: ChartOptions): void {
    if (this.destroyed) return;
    this.chartOptions = options;
    this.host.debug('chart', ChartSummary(options));
    this.markPending = options.series.some((s) => s.data.length > 0);
    this.update();
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = this.host.outside(() =>
      setTimeout(() => {
        this.resizeTimer = null;
        this.remeasure();
      }, ResizeDelayMs),
    );
  }

  SetTitle(title: string): void {
    this.chartOptions = { ...this.chartOptions, title };
    this.update();
  }

  SetXAxis(axes?: ChartXAxis[]): void {
    this.chartOptions = { ...this.chartOptions, xAxis: axes ?? DefaultXAxis() };
    this.update();
  }

  SetyAxis(axes?: ChartYAxis[]): void {
    const fallback: ChartYAxis[] = [
      { labelFormat: '{value}', title: this.host.text('data_chart_name'), color: PaletteColor2, min: 0 },
    ];
    this.chartOptions = { ...this.chartOptions, yAxis: axes ?? fallback };
    this.update();
  }

  Destroy(): void {
    this.destroyed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
    const chart = this.chart;
    this.chart = null;
    chart?.dispose();
  }

  private measure(container: HTMLElement): void {
    if (this.destroyed) return;
    if (this.chart) {
      this.remeasure();
      return;
    }
    // Built in a 0-px container the chart stays blank: wait for the first real size.
    if (!(container.clientWidth > 0 && container.clientHeight > 0)) return;
    const chart = this.host.init(container);
    this.chart = chart;
    chart.on('rendered', () => {
      if (!this.markPending) return;
      this.markPending = false;
      performance.mark(RenderedMark);
    });
    this.apply();
  }

  /** Redraws at the container's size when it differs from the chart's (a redraw would end a drag). */
  private remeasure(): void {
    const chart = this.chart;
    const container = this.container;
    if (this.destroyed || !chart || !container) return;
    if (chart.getWidth() !== container.clientWidth || chart.getHeight() !== container.clientHeight) chart.resize();
  }

  /** The record changed: hide the block until the chart holds it. */
  private update(): void {
    this.NeedUpdate = true;
    this.host.changed();
    if (this.chart) this.apply();
  }

  private apply(): void {
    const chart = this.chart;
    if (!chart) return;
    this.host.outside(() => {
      try {
        // A record replaces the chart's axes and series whole.
        chart.setOption(ToECharts(this.chartOptions), { notMerge: true });
        // The rectangle zoom is armed from the start, so a drag over the plot zooms at once.
        if (this.chartOptions.zoomType) {
          chart.dispatchAction({ type: 'takeGlobalCursor', key: 'dataZoomSelect', dataZoomSelectActive: true });
        }
      } catch (err) {
        // A record the library refuses leaves the chart as it was; the page stays usable.
        console.warn('chart not drawn:', (err as Error)?.message ?? err);
      }
    });
    if (this.NeedUpdate) {
      this.NeedUpdate = false;
      this.host.changed();
    }
  }
}
