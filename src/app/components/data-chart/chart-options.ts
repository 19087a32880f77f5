// The chart record the pages build, independent of the drawing library: what a chart shows, not how.

/** Time units of a date-time axis, finest first. */
export type ChartTimeUnit = 'millisecond' | 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/** Tick label format per time unit: %Y %m %d %H %M %S %L. */
export type ChartDateTimeFormats = Record<ChartTimeUnit, string>;

export const DefaultDateTimeFormats: ChartDateTimeFormats = {
  millisecond: '%H:%M:%S.%L',
  second: '%H:%M:%S',
  minute: '%H:%M',
  hour: '%H:%M',
  day: '%m-%d',
  week: '%m-%d',
  month: '%Y-%m',
  year: '%Y',
};

export interface ChartXAxis {
  type: 'datetime';
  dateTimeLabelFormats: ChartDateTimeFormats;
  /**
   * An axis of day columns: one tick on each day from the first to the last (time values of days at
   * 00:00), each labelled in the day format, and half a day of room beyond either end.
   */
  days?: { first: number; last: number };
}

export interface ChartYAxis {
  /** Tick label template; "{value}" stands for the tick value. */
  labelFormat: string;
  title: string;
  /** Colour of the labels and the title; the library's default when absent. */
  color?: string;
  /** Drawn on the right side of the plot. */
  opposite?: boolean;
  min?: number;
}

/** A point: [time value in ms, number]. */
export type ChartPoint = [number, number];

export interface ChartSeries {
  name: string;
  /** A smooth curve through the points, or one bar per point. */
  type: 'spline' | 'column';
  /** Index of the y axis it is drawn against. */
  yAxis: number;
  data: ChartPoint[];
  /** Written behind the value in the tooltip. */
  valueSuffix: string;
}

export interface ChartOptions {
  /** Zoom by dragging a rectangle: in time, in value, or both. */
  zoomType?: 'x' | 'y' | 'xy';
  title: string;
  subtitle?: string;
  xAxis?: ChartXAxis[];
  yAxis?: ChartYAxis[];
  /** One tooltip for all series at the time under the pointer. */
  sharedTooltip?: boolean;
  series: ChartSeries[];
  credits: boolean;
}

/** The record of a chart before its data: a title, no credit line, no series. */
export function TitleOnlyOptions(title: string): ChartOptions {
  return { title, credits: false, series: [] };
}

/** One date-time x axis with the unit table. */
export function DefaultXAxis(): ChartXAxis[] {
  return [{ type: 'datetime', dateTimeLabelFormats: { ...DefaultDateTimeFormats } }];
}

export const DayMs = 24 * 3600 * 1000;

/** The x axis of columns that stand one per day: each day of the points' span gets its own label. */
export function DayColumnsXAxis(points: ChartPoint[]): ChartXAxis[] {
  const [axis] = DefaultXAxis();
  if (points.length === 0) return [axis];
  const times = points.map(([t]) => t);
  return [{ ...axis, days: { first: Math.min(...times), last: Math.max(...times) } }];
}

/** What every chart page starts from; each adds its title, y axes and series. */
export function SharedChartOptions(title: string, yAxis: ChartYAxis[], series: ChartSeries[]): ChartOptions {
  return {
    zoomType: 'xy',
    title,
    subtitle: '',
    xAxis: DefaultXAxis(),
    yAxis,
    sharedTooltip: true,
    series,
    credits: false,
  };
}

/** What the debug console gets of a record: no values, only its shape. */
export function ChartSummary(options: ChartOptions): { title: string; series: { name: string; points: number }[] } {
  return { title: options.title, series: options.series.map((s) => ({ name: s.name, points: s.data.length })) };
}
