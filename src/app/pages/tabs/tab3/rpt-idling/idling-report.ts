/*
 * Describes the idling report to the shared result page: fetch the whole range at once, take the
 * rows from the answer, then let the alarm report's position walk fill in addresses.
 */
import { ApiResponse } from '../../../../classes/api-response';
import { RowPositionWalk } from '../rpt-alarm/alarm-report';
import { ReportKind, ReportParam, ReportRow, RowOf } from '../report-result/report-controller';

export interface IdlingParam extends ReportParam {
  MinTime: number | string | null;
}

/** The idling rows are `Data.DayResult`; an answer without it has none. */
export function IdlingRows(answer: ApiResponse): unknown[] {
  const data = answer.Data;
  // typeof null is 'object', so the truth test must come first.
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)['DayResult'] : undefined;
  return Array.isArray(rows) ? rows : [];
}

/** A total row is marked 1, as a number or a text. */
export function IsTotalRow(row: ReportRow, field: 'IsTotal' | 'IsTotalCount'): boolean {
  // Both 1 and "1" become "1"; true becomes "true" and does not count.
  return String(row[field]) === '1';
}

export const IdlingReport: ReportKind<IdlingParam> = {
  variant: 'Idling',
  searchRoute: '/Tabs/Tab3/RptIdlingSearch',
  paged: false,
  initial: () => ({ StartTime: '', EndTime: '', MinTime: 0, Data: [], IsLoading: true, LoadProgress: 0 }),
  query: (api, t, p) => api.GetIdlingData(t.ProductID, t.DbID, p.StartTime, p.EndTime, p.MinTime),
  rows: IdlingRows,
  // Address starts empty because it is the field RowPositionWalk names for its result.
  prepare: (rows) => rows.map((value) => Object.assign(RowOf(value), { Address: '' })),
  walks: [RowPositionWalk],
};
