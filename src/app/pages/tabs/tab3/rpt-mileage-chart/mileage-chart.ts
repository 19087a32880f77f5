// The mileage chart: one column per day in km, and the total above it.
import type { ChartPoint } from '../../../../components/data-chart/chart-options';
import { DayColumnsXAxis, SharedChartOptions } from '../../../../components/data-chart/chart-options';
import { PackTime } from '../../../../components/data-chart/chart-time';
import { ChartParam, ChartReport } from '../chart-page/chart-page-controller';
import { FiniteNumber, IsRow, ListOf } from '../chart-page/chart-values';

export interface MileageChartParam extends ChartParam {
  MinDuration: unknown;
  TotalMileage: number;
}

/** Day columns in km and the total (km; 0 without a total row, the last total row wins). */
export function MileageRows(data: unknown): { points: ChartPoint[]; total: number } {
  const points: ChartPoint[] = [];
  let total = 0;
  for (const row of ListOf(data)) {
    if (!IsRow(row)) continue;
    const metres = FiniteNumber(row['Mileage']);
    if (metres === null) continue;
    if (String(row['IsTotalCount']) === '1') {
      total = metres / 1000;
      continue;
    }
    // The day is a local calendar date at 00:00, packed by its own fields.
    const day = PackTime(row['Day']);
    if (day !== null) points.push([day, metres / 1000]);
  }
  return { points, total };
}

export const MileageChartReport: ChartReport<MileageChartParam> = {
  variant: 'MileageChart',
  initial: () => ({ StartTime: '', EndTime: '', MinDuration: 0, TotalMileage: 0, IsLoading: true, LoadProgress: 0 }),
  take: (param, search) => (param.MinDuration = search.MinDuration),
  query: (tracker, p, api) =>
    api.GetMileageChartData(tracker.ProductID, tracker.DbID, p.StartTime, p.EndTime, p.MinDuration as number),
  read(param, data, text) {
    const { points, total } = MileageRows(data);
    param.TotalMileage = total;
    const name = text('tracker_mileage');
    return {
      ...SharedChartOptions(
        text('rpt_mileage_chart'),
        [{ labelFormat: '{value} km', title: name, min: 0 }],
        [{ name, type: 'column', yAxis: 0, data: points, valueSuffix: ' Km' }],
      ),
      xAxis: DayColumnsXAxis(points),
    };
  },
};
