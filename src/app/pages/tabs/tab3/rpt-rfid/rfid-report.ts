import { RowPositionWalk } from '../rpt-alarm/alarm-report';
import { DataRows, PagedParam, PagedStart, ReportKind, RowOf } from '../report-result/report-controller';

export interface RfidParam extends PagedParam {
  DriverName: string;
}

export const RfidReport: ReportKind<RfidParam> = {
  variant: 'Rfid',
  searchRoute: '/Tabs/Tab3/RptRFIDSearch',
  paged: true,
  initial: () => ({ StartTime: '', EndTime: '', DriverName: '', ...PagedStart() }),
  query: (api, t, p) =>
    api.GetRFIDData(t.ProductID, t.DbID, p.StartTime, p.EndTime, p.DriverName, p.PageSize, p.PageIndex),
  rows: DataRows,
  // No card row is dropped.
  prepare: (rows) => rows.map((value) => Object.assign(RowOf(value), { Address: '' })),
  walks: [RowPositionWalk],
};
