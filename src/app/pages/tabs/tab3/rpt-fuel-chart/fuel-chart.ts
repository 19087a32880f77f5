// The fuel chart: speed and up to two fuel sensors over time, and the refuel and reduce events.
import type { ChartPoint, ChartSeries } from '../../../../components/data-chart/chart-options';
import { SharedChartOptions } from '../../../../components/data-chart/chart-options';
import { PackTime } from '../../../../components/data-chart/chart-time';
import { ChartParam, ChartReport } from '../chart-page/chart-page-controller';
import { FieldText, FiniteNumber, IsRow, ListOf, Round2 } from '../chart-page/chart-values';

/** One refuel or reduce event as the server found it. */
export interface FuelEvent {
  PositionName?: unknown;
  FromTime?: unknown;
  ToTime?: unknown;
  RefuelValue?: unknown;
}

export interface FuelChartParam extends ChartParam {
  OilStati: FuelEvent[];
}

export const FuelAxisColor = '#232323';

/** Sensor names by position (5 and 6 only); a later entry for a position replaces an earlier one. */
export function SensorNames(fuelParam: unknown): Map<number, string> {
  const names = new Map<number, string>();
  for (const entry of ListOf(fuelParam)) {
    if (!IsRow(entry)) continue;
    const position = parseInt(String(entry['PositionID'] ?? ''), 10);
    if (position === 5 || position === 6) names.set(position, FieldText(entry['PositionName']));
  }
  return names;
}

/** The event's last line: refuel for 0 or more, reduce below 0; the value as the server wrote it. */
export function EventLine(event: FuelEvent): { key: 'rpt_fuel_chart_refuel' | 'rpt_fuel_chart_reduce'; value: string } {
  const value = FiniteNumber(event.RefuelValue);
  return {
    key: value !== null && value < 0 ? 'rpt_fuel_chart_reduce' : 'rpt_fuel_chart_refuel',
    value: FieldText(event.RefuelValue),
  };
}

/** The series of a `Data` record: speed always, then each named sensor. */
export function FuelSeries(data: unknown, text: (key: string) => string): ChartSeries[] {
  const record = IsRow(data) ? data : {};
  const names = SensorNames(record['FuelParam']);
  const speed: ChartPoint[] = [];
  const oil1: ChartPoint[] = [];
  const oil2: ChartPoint[] = [];
  const wants1 = !!names.get(5);
  const wants2 = !!names.get(6);
  for (const sample of ListOf(record['OilRecord'])) {
    // An empty or unreadable sample is skipped; the rest still draws.
    if (!IsRow(sample)) continue;
    const time = PackTime(sample['DateTime']);
    if (time === null) continue;
    const velocity = FiniteNumber(sample['Velocity']);
    if (velocity !== null) speed.push([time, velocity]);
    if (wants1) {
      const v = Round2(sample['Oil1']);
      if (Number.isFinite(v)) oil1.push([time, v]);
    }
    if (wants2) {
      const v = Round2(sample['Oil2']);
      if (Number.isFinite(v)) oil2.push([time, v]);
    }
  }
  const series: ChartSeries[] = [
    { name: text('com_speed'), type: 'spline', yAxis: 1, data: speed, valueSuffix: ' Km/h' },
  ];
  if (wants1) series.push({ name: names.get(5)!, type: 'spline', yAxis: 0, data: oil1, valueSuffix: ' L' });
  if (wants2) series.push({ name: names.get(6)!, type: 'spline', yAxis: 0, data: oil2, valueSuffix: ' L' });
  return series;
}

export const FuelChartReport: ChartReport<FuelChartParam> = {
  variant: 'FuelChart',
  initial: () => ({ StartTime: '', EndTime: '', OilStati: [], IsLoading: true, LoadProgress: 0 }),
  query: (tracker, p, api) => api.GetFuelData(tracker.ProductID, tracker.DbID, p.StartTime, p.EndTime),
  read(param, data, text) {
    if (IsRow(data)) param.OilStati = ListOf(data['OilStati']).filter(IsRow) as FuelEvent[];
    return SharedChartOptions(
      text('rpt_fuel_chart'),
      [
        { labelFormat: '{value} L', title: 'Oil', color: FuelAxisColor, min: 0 },
        { labelFormat: '{value} Km/h', title: text('com_speed'), color: FuelAxisColor, opposite: true, min: 0 },
      ],
      FuelSeries(data, text),
    );
  },
};
