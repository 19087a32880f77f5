import { ReadNumber } from '../../../../services/number-text';
import { SplitCoordinates, WalkPause } from '../report-result/address-walker';
import { DataRows, ReportKind, ReportParam, ReportRow, RowOf } from '../report-result/report-controller';

export interface TripParam extends ReportParam {
  MinDuration: number | string | null;
}

/** Total rows are `RowType` 2, as a number or a text. */
export function IsTripTotal(row: ReportRow): boolean {
  return ReadNumber(row['RowType']) === 2;
}

export function IsTrip(row: ReportRow): boolean {
  return ReadNumber(row['RowType']) === 1;
}

/** Metres as kilometres with exactly three decimals; a distance that is not a number is shown as given. */
export function TripKilometres(metres: unknown): string {
  const m = ReadNumber(metres);
  if (!Number.isFinite(m)) return metres == null ? '' : String(metres);
  return (Math.round(m) / 1000).toFixed(3);
}

/** Numbers the trips from 1, again after each total row, and converts every distance to km. */
export function PrepareTripRows(rows: unknown[]): ReportRow[] {
  let counter = 0;
  return rows.map((value) => {
    const row = RowOf(value);
    if (IsTripTotal(row)) counter = 0;
    else row['TripIndex'] = ++counter;
    row['Mileage'] = TripKilometres(row['Mileage']);
    return row;
  });
}

const filled = (value: unknown) => value != null && String(value) !== '';

/** One end of a trip: an address the server gave is kept; only empty ones are resolved. */
function tripEnd(coordinates: 'StartCoordinates' | 'EndCoordinates', field: 'StartAddress' | 'EndAddress') {
  return {
    coordinates: (row: ReportRow) => SplitCoordinates(row[coordinates]),
    field,
    keep: (row: ReportRow) => filled(row[field]),
    hitPause: WalkPause.none,
    failureKey: 'com_notlocate',
  };
}

export const TripReport: ReportKind<TripParam> = {
  variant: 'Trip',
  searchRoute: '/Tabs/Tab3/RptTripSearch',
  paged: false,
  initial: () => ({ StartTime: '', EndTime: '', MinDuration: 0, Data: [], IsLoading: true, LoadProgress: 0 }),
  query: (api, t, p) => api.GetTripData(t.ProductID, t.DbID, p.StartTime, p.EndTime, p.MinDuration),
  rows: DataRows,
  prepare: PrepareTripRows,
  // Departures at once, arrivals 500 ms later; both share the page's cache.
  walks: [
    { ...tripEnd('StartCoordinates', 'StartAddress'), startDelay: 0 },
    { ...tripEnd('EndCoordinates', 'EndAddress'), startDelay: WalkPause.lookup },
  ],
};
