import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '../../../../classes/api-response';
import { ReportController } from '../report-result/report-controller';
import { PrepareTripRows, TripKilometres, TripReport } from './trip-report';

describe('trip report', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('numbers trips from 1 again after each total row; other types count like trips', () => {
    const rows = PrepareTripRows([
      { RowType: 1 },
      { RowType: '1' },
      { RowType: '2' },
      { RowType: 1 },
      { RowType: 3 },
      { RowType: 2 },
    ]);
    expect(rows.map((r) => r['TripIndex'])).toEqual([1, 2, undefined, 1, 2, undefined]);
  });

  it.each([
    [800, '0.800'],
    [5, '0.005'],
    ['12345', '12.345'],
    [1500.5, '1.501'],
    [0, '0.000'],
    ['n/a', 'n/a'],
    [undefined, ''],
  ])('Mileage %j shows as %j', (metres, km) => {
    expect(TripKilometres(metres)).toBe(km);
  });

  it('departures at once, arrivals 500 ms later; server addresses kept; two lookups at most', async () => {
    const lookups: string[] = [];
    const open: ((text: string) => void)[] = [];
    let answer!: (a: ApiResponse) => void;
    const c = new ReportController(
      TripReport,
      {
        Fetch: () => new Promise((resolve) => (answer = resolve)),
        ShowAlert: () => undefined,
        GoSearch: () => undefined,
        AlarmTypes: () => new Map(),
        Lookup: (lat, lng) => {
          lookups.push(`${lat},${lng}`);
          return new Promise((resolve) => open.push(resolve));
        },
        Text: (key) => (key === 'com_notlocate' ? 'Not Locate' : key),
      },
      { ProductID: 'P', DbID: '1' },
    );
    c.Start(JSON.stringify({ StartTime: '2026-03-01 00:00:00', EndTime: '2026-03-01 10:00:00', MinDuration: 0 }));
    answer({
      State: '0',
      Data: [
        {
          RowType: 1,
          StartCoordinates: '1,1',
          EndCoordinates: '2,2',
          StartAddress: 'Depot',
          EndAddress: '',
          Mileage: 800,
        },
        { RowType: 1, StartCoordinates: '2,2', EndCoordinates: '3,3', StartAddress: '', EndAddress: '', Mileage: 5 },
        { RowType: 2, StartCoordinates: '', EndCoordinates: '', Mileage: 805 },
      ],
    });
    await Promise.resolve();
    await Promise.resolve();
    // The kept departure costs nothing; the next departure is asked for in the same turn.
    expect(lookups).toEqual(['2,2']);
    expect(c.Param.Data[0]['StartAddress']).toBe('Depot');
    vi.advanceTimersByTime(499);
    expect(lookups).toEqual(['2,2']);
    vi.advanceTimersByTime(1);
    // The arrival walker meets the same point before it is cached: it asks too.
    expect(lookups).toEqual(['2,2', '2,2']);
    open[0]('Second St');
    open[1]('Second St');
    await Promise.resolve();
    await Promise.resolve();
    vi.advanceTimersByTime(500);
    expect(c.Param.Data.map((r) => [r['StartAddress'], r['EndAddress']])).toEqual([
      ['Depot', 'Second St'],
      ['Second St', '...'],
      // The arrival walker still waits for row 2's lookup.
      ['Not Locate', undefined],
    ]);
    expect(lookups).toEqual(['2,2', '2,2', '3,3']);
    expect(c.Param.Data.map((r) => r['Mileage'])).toEqual(['0.800', '0.005', '0.805']);
  });
});
