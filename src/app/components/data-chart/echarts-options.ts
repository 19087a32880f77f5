// Maps the library-neutral chart record onto an ECharts option. Pure, so it is tested without a canvas.
import type { ChartDateTimeFormats, ChartOptions, ChartSeries, ChartXAxis, ChartYAxis } from './chart-options';
import { DayMs, DefaultDateTimeFormats } from './chart-options';

/** The option shape we hand to ECharts; kept loose, since ECharts' own types cover every chart kind. */
export type EChartsRecord = Record<string, any>;

/** The zoom buttons (zoom, way back) in the top right corner: a size a finger can hit. */
export const ToolboxPadding = 8;
export const ToolboxItemSize = 18;

const FormatCodes: Record<string, string> = {
  Y: '{yyyy}',
  m: '{MM}',
  d: '{dd}',
  H: '{HH}',
  M: '{mm}',
  S: '{ss}',
  L: '{SSS}',
};

/** "%H:%M:%S.%L" → "{HH}:{mm}:{ss}.{SSS}"; an unknown code stays as written. */
export function TimeTemplate(format: string): string {
  return String(format ?? '').replace(/%([YmdHMSL])/g, (_, code: string) => FormatCodes[code]);
}

/** ECharts' per-level time formats. It has no week level: ticks of a week are labelled on the day level. */
export function TimeLevelFormats(formats: Partial<ChartDateTimeFormats> | undefined) {
  const f = { ...DefaultDateTimeFormats, ...formats };
  return {
    year: TimeTemplate(f.year),
    month: TimeTemplate(f.month),
    day: TimeTemplate(f.day),
    hour: TimeTemplate(f.hour),
    minute: TimeTemplate(f.minute),
    second: TimeTemplate(f.second),
    millisecond: TimeTemplate(f.millisecond),
  };
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The tooltip header of a time value: the packed fields read as UTC, to the second. */
export function TooltipTime(value: unknown): string {
  const d = new Date(Number(value));
  if (isNaN(d.getTime())) return '';
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** A tooltip value: the number as drawn, then the series' suffix. ECharts escapes what it puts into HTML. */
export function TooltipValue(value: unknown, suffix: string): string {
  const v = Array.isArray(value) ? value[1] : value;
  return v === null || v === undefined || v === '-' ? '-' : `${v}${suffix}`;
}

/** Ticks on every day from the first to the last, at 00:00 of each (packed days are whole UTC days). */
export function DayTicks(first: number, last: number): number[] {
  const ticks: number[] = [];
  for (let t = first; t <= last; t += DayMs) ticks.push(t);
  return ticks;
}

function xAxisOf(axis: ChartXAxis): EChartsRecord {
  const x: EChartsRecord = {
    type: 'time',
    axisLabel: { formatter: TimeLevelFormats(axis.dateTimeLabelFormats), hideOverlap: true },
    // The line stands with the labels at the foot of the plot, also when the value axis crosses 0 higher up.
    axisLine: { onZero: false },
    axisPointer: { label: { formatter: (p: { value: unknown }) => TooltipTime(p.value) } },
    splitLine: { show: false },
  };
  if (!axis.days) return x;
  // Left to itself ECharts widens a lone day to three and labels the hours between, and a day that
  // starts a month by the month: the ticks stand on the days, each in the day format.
  const ticks = DayTicks(axis.days.first, axis.days.last);
  const day = { ...DefaultDateTimeFormats, ...axis.dateTimeLabelFormats }.day;
  return {
    ...x,
    min: axis.days.first - DayMs / 2,
    max: axis.days.last + DayMs / 2,
    axisLabel: { formatter: TimeTemplate(day), customValues: ticks, hideOverlap: true },
    axisTick: { customValues: ticks },
  };
}

function yAxisOf(axis: ChartYAxis): EChartsRecord {
  return {
    type: 'value',
    position: axis.opposite ? 'right' : 'left',
    min: axis.min,
    name: axis.title,
    nameLocation: 'end',
    nameTextStyle: axis.color ? { color: axis.color } : {},
    axisLabel: { formatter: axis.labelFormat, ...(axis.color ? { color: axis.color } : {}), hideOverlap: true },
    splitLine: { show: !axis.opposite },
  };
}

/**
 * Keeps the middle sample of each run of points that falls on one pixel. Every series of a chart
 * keeps the same times, so the shared tooltip still finds all of them at the time under the pointer,
 * and the values it shows are samples, not averages.
 */
export function MiddleSample(frame: ArrayLike<number>): number {
  return frame[Math.min(Math.round(frame.length / 2), frame.length - 1)];
}

function seriesOf(series: ChartSeries): EChartsRecord {
  const suffix = series.valueSuffix ?? '';
  const base = {
    name: series.name,
    yAxisIndex: series.yAxis ?? 0,
    data: series.data,
    tooltip: { valueFormatter: (value: unknown) => TooltipValue(value, suffix) },
  };
  if (series.type === 'column') return { ...base, type: 'bar' };
  return {
    ...base,
    type: 'line',
    smooth: true,
    showSymbol: false,
    // Thins only what cannot be told apart on screen; a zoom draws every point again.
    sampling: MiddleSample,
  };
}

/** The whole ECharts option of a record. Axes and series stand exactly as the record gives them. */
export function ToECharts(options: ChartOptions): EChartsRecord {
  const zoomType = options.zoomType;
  const zoom = !!zoomType;
  const xAxes = options.xAxis ?? [];
  const yAxes = options.yAxis ?? [];
  const series = options.series ?? [];
  const right = yAxes.some((a) => a.opposite);
  return {
    // ECharts has no app-wide time switch; every chart of the app is made through here.
    useUTC: true,
    animation: false,
    title: { text: options.title ?? '', subtext: options.subtitle ?? '', left: 'center', textStyle: { fontSize: 15 } },
    legend: { data: series.map((s) => s.name), bottom: 0 },
    grid: { left: 8, right: right ? 8 : 16, top: options.subtitle ? 78 : 64, bottom: 32, containLabel: true },
    tooltip: {
      show: true,
      trigger: options.sharedTooltip ? 'axis' : 'item',
      confine: true,
      className: 'data-chart-tooltip',
      axisPointer: { type: 'line' },
    },
    toolbox: zoom
      ? {
          right: 0,
          top: 0,
          padding: ToolboxPadding,
          itemSize: ToolboxItemSize,
          feature: {
            dataZoom: {
              xAxisIndex: zoomType === 'y' ? false : 'all',
              yAxisIndex: zoomType === 'x' ? false : 'all',
            },
          },
        }
      : { show: false },
    xAxis: xAxes.map(xAxisOf),
    yAxis: yAxes.map(yAxisOf),
    series: series.map(seriesOf),
  };
}
