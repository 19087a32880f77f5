// The temperature chart: the readings as one curve over time.
import type { ChartPoint } from '../../../../components/data-chart/chart-options';
import { SharedChartOptions } from '../../../../components/data-chart/chart-options';
import { PackTime } from '../../../../components/data-chart/chart-time';
import { ChartParam, ChartReport } from '../chart-page/chart-page-controller';
import { FiniteNumber, IsRow, ListOf } from '../chart-page/chart-values';

export interface TemperatureChartParam extends ChartParam {
  MinDuration: unknown;
}

export const TemperatureAxisColor = '#232323';

/** The readings as points; unreadable rows are skipped. */
export function TemperaturePoints(data: unknown): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of ListOf(data)) {
    if (!IsRow(row)) continue;
    const time = PackTime(row['Time']);
    const value = FiniteNumber(row['Temperature']);
    if (time !== null && value !== null) points.push([time, value]);
  }
  return points;
}

/** The axis starts at 0, or lower when a reading is below it (a freezer stays visible). */
export function TemperatureMin(points: ChartPoint[]): number {
  let min = 0;
  for (const [, v] of points) if (v < min) min = v;
  return min;
}

export const TemperatureChartReport: ChartReport<TemperatureChartParam> = {
  variant: 'TemperatureChart',
  initial: () => ({ StartTime: '', EndTime: '', MinDuration: 0, IsLoading: true, LoadProgress: 0 }),
  take: (param, search) => (param.MinDuration = search.MinDuration),
  query: (tracker, p, api) =>
    api.GetTemperatureData(tracker.ProductID, tracker.DbID, p.StartTime, p.EndTime, p.MinDuration as number),
  read(_param, data, text) {
    const points = TemperaturePoints(data);
    const name = text('tracker_temperature');
    return SharedChartOptions(
      text('rpt_temperature'),
      [{ labelFormat: '{value} ℃', title: name, color: TemperatureAxisColor, min: TemperatureMin(points) }],
      [{ name, type: 'spline', yAxis: 0, data: points, valueSuffix: ' ℃' }],
    );
  },
};
