import { ReadNumber } from '../../../../services/number-text';
import { WalkPause } from '../report-result/address-walker';
import { DataRows, PagedParam, PagedStart, ReportKind, ReportRow, RowOf } from '../report-result/report-controller';

export interface AlarmParam extends PagedParam {
  AlarmType: string;
}

/** Lat/lng walk of the frame's pace: 50 ms after a hit, "No address" when a lookup fails. */
export const RowPositionWalk = {
  coordinates: (row: ReportRow) => [row['Latitude'], row['Longitude']] as const,
  field: 'Address',
  hitPause: WalkPause.cacheHit,
  failureKey: 'com_noaddress',
  startDelay: 0,
};

/**
 * The alarm rows to list: each named from the alarm-type table by its type as text; rows whose type
 * has no name are dropped, unless the table is empty, when the type number stands for the name.
 */
export function PrepareAlarmRows(rows: unknown[], alarmTypes: ReadonlyMap<string, string>): ReportRow[] {
  const out: ReportRow[] = [];
  for (const value of rows) {
    const row = RowOf(value);
    const type = row['AlarmType'] == null ? '' : String(row['AlarmType']);
    const name = alarmTypes.size ? alarmTypes.get(type) : type;
    if (!name) continue;
    row['AlarmName'] = name;
    row['Address'] = '';
    out.push(row);
  }
  return out;
}

/** The speed line belongs to overspeed alarms (type 15, as a number or a text). */
export function ShowsSpeed(row: ReportRow): boolean {
  return ReadNumber(row['AlarmType']) === 15;
}

export const AlarmReport: ReportKind<AlarmParam> = {
  variant: 'Alarm',
  searchRoute: '/Tabs/Tab3/RptAlarmSearch',
  paged: true,
  initial: () => ({ StartTime: '', EndTime: '', AlarmType: '', ...PagedStart() }),
  query: (api, t, p) =>
    api.GetAlarmData(t.ProductID, t.DbID, p.StartTime, p.EndTime, p.AlarmType, p.PageSize, p.PageIndex),
  rows: DataRows,
  prepare: (rows, env) => PrepareAlarmRows(rows, env.AlarmTypes),
  walks: [RowPositionWalk],
};
