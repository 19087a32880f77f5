import { SplitCoordinates } from '../report-result/address-walker';
import { RowPositionWalk } from '../rpt-alarm/alarm-report';
import { DataRows, ReportKind, ReportParam, ReportRow, RowOf } from '../report-result/report-controller';

export interface ParkingParam extends ReportParam {
  ConditionType: number | string;
  MinDuration: number | string | null;
}

export const ParkingReport: ReportKind<ParkingParam> = {
  variant: 'Parking',
  searchRoute: '/Tabs/Tab3/RptParkingSearch',
  paged: false,
  initial: () => ({
    StartTime: '',
    EndTime: '',
    ConditionType: 1,
    MinDuration: 0,
    Data: [],
    IsLoading: true,
    LoadProgress: 0,
  }),
  query: (api, t, p) => api.GetParkingData(t.ProductID, t.DbID, p.StartTime, p.EndTime, p.ConditionType, p.MinDuration),
  rows: DataRows,
  prepare: (rows) => rows.map((value) => Object.assign(RowOf(value), { Address: '' })),
  // Where the vehicle stood is one "lat,lng" text.
  walks: [{ ...RowPositionWalk, coordinates: (row: ReportRow) => SplitCoordinates(row['ParkCoordinates']) }],
};
