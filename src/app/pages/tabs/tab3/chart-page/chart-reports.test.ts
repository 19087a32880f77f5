/*
 * Checks the value rounding, the three chart reports and the page controller that runs them,
 * without Angular. The first four groups call the report functions directly with broken rows mixed
 * in among good ones. The last group drives ChartPageController through a mock host and a mock
 * API, so a report's query and read are tested there along the path from Params to Draw or an
 * alert. The helpers below are shared: text stands for the language lookup, and at gives the time
 * value expected on the x axis.
 */
import { ApiResponse } from '../../../../classes/api-response';
import { Tracker } from '../../../../classes/tracker';
import { EventLine, FuelChartReport, FuelSeries, SensorNames } from '../rpt-fuel-chart/fuel-chart';
import { MileageChartReport, MileageRows } from '../rpt-mileage-chart/mileage-chart';
import { TemperatureChartReport, TemperatureMin, TemperaturePoints } from '../rpt-temperature-chart/temperature-chart';
import { ChartApi, ChartHost, ChartPageController, ChartParam, ChartReport } from './chart-page-controller';
import { Round2 } from './chart-values';

/**
 * A key without an entry comes back as itself, so a test can see which key was asked for: the fuel
 * title is expected as 'rpt_fuel_chart'.
 */
const text = (key: string) => ({ com_speed: 'Speed', tracker_mileage: 'Mileage' })[key] ?? key;
/**
 * Reads the digits at fixed places of "YYYY-MM-DD hh:mm:ss" and takes them as UTC, so the expected
 * points do not depend on the time zone of the test machine. Months count from 0 in Date.UTC,
 * hence the minus 1.
 */
const at = (time: string) =>
  Date.UTC(
    +time.slice(0, 4),
    +time.slice(5, 7) - 1,
    +time.slice(8, 10),
    +time.slice(11, 13),
    +time.slice(14, 16),
    +time.slice(17, 19),
  );

describe('chart values', () => {
  // The rows cover both ways of rounding. '12.345' becomes 12345 thousandths, so 1234 hundredths
  // plus 1 gives 12.35. '1.0049999999' lies too far from whole thousandths, so its written digits
  // decide: the third decimal is 4 and the result stays 1. 1e-7 has no plain decimal form and is
  // rounded as a binary number.
  it.each([
    ['12.345', 12.35],
    ['1.005', 1.01],
    [1.005, 1.01],
    [-0.125, -0.13],
    ['-0.125', -0.13],
    ['12.344', 12.34],
    ['7', 7],
    ['7.5', 7.5],
    [0.004, 0],
    ['.125', 0.13],
    [1e-7, 0],
    ['1.0049999999', 1],
    ['2.00500000001', 2.01],
    ['-0.004', 0],
    [123456.785, 123456.79],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
  ])('rounds %j to %j', (value, rounded) => {
    // toBe compares with Object.is: NaN matches NaN, and a result of -0 would fail against 0. That
    // makes '-0.004' a check that the minus sign is dropped when the value rounds to zero.
    expect(Round2(value)).toBe(rounded);
  });
});

describe('fuel chart', () => {
  // The readings are typed unknown so that numbers and numeric texts can stand side by side in one
  // record.
  const sample = (DateTime: string, Velocity: unknown, Oil1: unknown, Oil2: unknown) => ({
    DateTime,
    Velocity,
    Oil1,
    Oil2,
  });
  // The Oil2 readings 40 and '39.995' both come out as 40, the second by rounding 39995
  // thousandths up to 4000 hundredths.
  const samples = [
    sample('2024-03-04 08:00:00', '57.5', '12.345', 40),
    sample('2024-03-04 08:00:10', 60, 12.3, '39.995'),
  ];

  // Three of the five records must drop out: the empty object, null, and the one whose time cannot
  // be read although its readings are fine. The position IDs come once as text and once as a
  // number, and both must match.
  it('draws speed and the named sensors in order, skipping empty and unreadable samples', () => {
    const series = FuelSeries(
      {
        FuelParam: [
          { PositionID: '5', PositionName: 'Tank 1' },
          { PositionID: 6, PositionName: 'Tank 2' },
        ],
        OilRecord: [samples[0], {}, null, sample('yesterday', 1, 1, 1), samples[1]],
      },
      text,
    );
    expect(series.map((s) => [s.name, s.type, s.yAxis, s.valueSuffix])).toEqual([
      ['Speed', 'spline', 1, ' Km/h'],
      ['Tank 1', 'spline', 0, ' L'],
      ['Tank 2', 'spline', 0, ' L'],
    ]);
    expect(series[0].data).toEqual([
      [at('2024-03-04 08:00:00'), 57.5],
      [at('2024-03-04 08:00:10'), 60],
    ]);
    expect(series[1].data.map((p) => p[1])).toEqual([12.35, 12.3]);
    expect(series[2].data.map((p) => p[1])).toEqual([40, 40]);
  });

  // A sensor gets a series when its position is 5 or 6 and its name is not empty. IDs are compared
  // as numbers, so '6.0' counts as 6, and a repeated position keeps its last name without adding a
  // second series.
  it.each([
    [
      'no named sensor',
      [
        { PositionID: 7, PositionName: 'Other' },
        { PositionID: 5, PositionName: '' },
      ],
      ['Speed'],
    ],
    ['only position 6, drawn from Oil2', [{ PositionID: '6.0', PositionName: 'Rear' }], ['Speed', 'Rear']],
    [
      'a later name for a position',
      [
        { PositionID: 5, PositionName: 'Old' },
        { PositionID: '5', PositionName: 'New' },
      ],
      ['Speed', 'New'],
    ],
  ])('with %s', (_name, FuelParam, names) => {
    const series = FuelSeries({ FuelParam, OilRecord: samples }, text);
    expect(series.map((s) => s.name)).toEqual(names);
    // Rear is the second series here but must still take its values from Oil2; reading by series
    // index would give the Oil1 values 12.35 and 12.3.
    if (names.includes('Rear')) expect(series[1].data.map((p) => p[1])).toEqual([40, 40]);
  });

  // The sign of RefuelValue picks the event's key: -8.2 gives the reduce key and keeps its minus
  // in the text, while 0 and a missing value give the refuel key. A missing value shows as empty
  // text, which keeps it apart from a real '0'.
  it('keeps the speed series without Data, and reads the events', () => {
    expect(FuelSeries(undefined, text)).toEqual([
      { name: 'Speed', type: 'spline', yAxis: 1, data: [], valueSuffix: ' Km/h' },
    ]);
    expect(SensorNames('nothing').size).toBe(0);
    expect(EventLine({ RefuelValue: -8.2 })).toEqual({ key: 'rpt_fuel_chart_reduce', value: '-8.2' });
    expect(EventLine({ RefuelValue: 0 })).toEqual({ key: 'rpt_fuel_chart_refuel', value: '0' });
    expect(EventLine({})).toEqual({ key: 'rpt_fuel_chart_refuel', value: '' });
  });

  // read has two results: it fills OilStati in the page record passed in, here without the null
  // entry, and returns the chart record. Both must be checked.
  it('builds the record with both axes in dark grey and takes the events', () => {
    const param = FuelChartReport.initial();
    const events = [{ PositionName: 'Tank 1', FromTime: 'a', ToTime: 'b', RefuelValue: 5 }];
    const record = FuelChartReport.read(param, { OilStati: [...events, null], OilRecord: samples }, text);
    expect(param.OilStati).toEqual(events);
    expect(record.title).toBe('rpt_fuel_chart');
    expect(record.yAxis).toEqual([
      { labelFormat: '{value} L', title: 'Oil', color: '#232323', min: 0 },
      { labelFormat: '{value} Km/h', title: 'Speed', color: '#232323', opposite: true, min: 0 },
    ]);
    expect(record.zoomType).toBe('xy');
    expect(record.sharedTooltip).toBe(true);
  });
});

describe('mileage chart', () => {
  // The total is taken from the row marked IsTotalCount and divided by 1000, so 750 gives 0.75; it
  // is not summed from the days, as the case without such a row shows by giving 0. A total row
  // adds no column, and a day needs both a readable date and a readable mileage.
  it.each([
    [
      'days and a total',
      [
        { Day: '2024-03-04', Mileage: 500, IsTotalCount: '0' },
        { Day: '2024-03-05', Mileage: '250', IsTotalCount: 0 },
        { Day: '', Mileage: 750, IsTotalCount: '1' },
      ],
      2,
      0.75,
    ],
    ['no total row', [{ Day: '2024-03-04', Mileage: 500, IsTotalCount: '0' }], 1, 0],
    [
      'only the total (a number 1), the last one winning',
      [
        { Mileage: 1, IsTotalCount: 1 },
        { Mileage: 123456, IsTotalCount: 1 },
      ],
      0,
      123.456,
    ],
    ['unreadable rows', [{}, null, { Day: 'x', Mileage: 5 }, { Day: '2024-03-04', Mileage: 'n/a' }], 0, 0],
    ['no Data', undefined, 0, 0],
  ])('%s', (_name, data, columns, total) => {
    const rows = MileageRows(data);
    expect(rows.points).toHaveLength(columns);
    expect(rows.total).toBe(total);
  });

  // 1234.5 must arrive as 1.2345, with no rounding to two decimals. With a single day, the first
  // and last day of the x axis are the same moment.
  it('draws days as columns at local midnight, in km unrounded', () => {
    const param = MileageChartReport.initial();
    const record = MileageChartReport.read(param, [{ Day: '2024-03-04', Mileage: 1234.5, IsTotalCount: '0' }], text);
    expect(record.series).toEqual([
      { name: 'Mileage', type: 'column', yAxis: 0, data: [[Date.UTC(2024, 2, 4), 1.2345]], valueSuffix: ' Km' },
    ]);
    expect(record.yAxis).toEqual([{ labelFormat: '{value} km', title: 'Mileage', min: 0 }]);
    expect(record.xAxis![0].days).toEqual({ first: Date.UTC(2024, 2, 4), last: Date.UTC(2024, 2, 4) });
    expect(param.TotalMileage).toBe(0);
  });
});

describe('temperature chart', () => {
  // The axis minimum is the lower of 0 and the lowest reading: -18.4 moves it down, a lowest
  // reading of 2 leaves it at 0. An empty answer still yields one series with no points and a
  // minimum of 0.
  it('starts the axis at 0 or at the lowest reading', () => {
    const points = TemperaturePoints([
      { Time: '2024-03-04 08:00:00', Temperature: '4.25' },
      { Time: 'later', Temperature: 1 },
      {},
      { Time: '2024-03-04 08:05:00', Temperature: -18.4 },
    ]);
    expect(points).toEqual([
      [at('2024-03-04 08:00:00'), 4.25],
      [at('2024-03-04 08:05:00'), -18.4],
    ]);
    expect(TemperatureMin(points)).toBe(-18.4);
    expect(TemperatureMin([[0, 2]])).toBe(0);
    const record = TemperatureChartReport.read(TemperatureChartReport.initial(), [], text);
    expect(record.series[0]).toMatchObject({ type: 'spline', data: [], valueSuffix: ' ℃' });
    expect(record.yAxis![0]).toMatchObject({ labelFormat: '{value} ℃', color: '#232323', min: 0 });
  });
});

describe('chart page', () => {
  const tracker = { ProductID: 'P', DbID: '1', Name: 'B-X 1' } as Tracker;
  // The end time has a T and no seconds on purpose, so the query test can see it rewritten to
  // '2024-03-04 12:00:00'.
  const params = JSON.stringify({ StartTime: '2024-03-04 00:00:00', EndTime: '2024-03-04T12:00', MinDuration: 5 });

  // Builds a controller with fresh mocks. The three queries share one answer function, so any of
  // the reports can be passed in. satisfies checks the host against ChartHost but keeps the mock
  // types, which lets a test read host.Draw.mock. The default tracker replaces undefined but not
  // null, so null reaches the controller as "none selected".
  function page<P extends ChartParam>(
    report: ChartReport<P>,
    answer: () => Promise<ApiResponse>,
    who: Tracker | null = tracker,
  ) {
    const host = { ShowAlert: vi.fn(), GoSearch: vi.fn(), Draw: vi.fn(), Text: text } satisfies ChartHost;
    const api = {
      GetFuelData: vi.fn(answer),
      GetMileageChartData: vi.fn(answer),
      GetTemperatureData: vi.fn(answer),
    };
    const controller = new ChartPageController(host, report, who, api as unknown as ChartApi);
    return { controller, host, api };
  }

  // The state is the number 0 here and the text '0' in the test of a success without Data; both
  // must count as success.
  it('asks once with the times rewritten and the minimum duration as given, then draws', async () => {
    const { controller, host, api } = page(TemperatureChartReport, async () => ({ State: 0, Data: [] }));
    await controller.Start(params);
    expect(api.GetTemperatureData).toHaveBeenCalledExactlyOnceWith(
      'P',
      '1',
      '2024-03-04 00:00:00',
      '2024-03-04 12:00:00',
      5,
    );
    expect(controller.Param).toMatchObject({ IsLoading: false, LoadProgress: 1 });
    expect(host.Draw).toHaveBeenCalledTimes(1);
    expect(host.ShowAlert).not.toHaveBeenCalled();
  });

  // The entries fail at different points: no text, broken JSON, JSON that is an array, and a
  // record with unreadable times. They must end alike, with one alert, the return to the search
  // form and no query sent.
  it.each([[null], ['{'], ['[]'], [JSON.stringify({ StartTime: 'x', EndTime: 'y' })]])(
    'refuses Params %j',
    async (text) => {
      const { controller, host, api } = page(FuelChartReport, async () => ({ State: '0' }));
      await controller.Start(text);
      expect(host.ShowAlert).toHaveBeenCalledExactlyOnceWith('com_param_error');
      expect(host.GoSearch).toHaveBeenCalledTimes(1);
      expect(api.GetFuelData).not.toHaveBeenCalled();
    },
  );

  // The Params are good here, so the missing tracker alone causes the refusal.
  it('refuses to run without a selected tracker', async () => {
    const { controller, host } = page(MileageChartReport, async () => ({ State: '0' }), null);
    await controller.Start(params);
    expect(host.ShowAlert).toHaveBeenCalledExactlyOnceWith('com_param_error');
  });

  // Start turns a rejected query into an undefined answer, so a failed request and a refused one
  // share the same alert. The page record must keep its initial loading values, and nothing is
  // drawn.
  it.each([
    ['a refused answer', async () => ({ State: '1' })],
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a success that is not the text "0"', async () => ({ State: 'Success' })],
  ])('stays loading after %s', async (_name, answer) => {
    const { controller, host } = page(FuelChartReport, answer as () => Promise<ApiResponse>);
    await controller.Start(params);
    expect(host.ShowAlert).toHaveBeenCalledExactlyOnceWith('com_error');
    expect(controller.Param).toMatchObject({ IsLoading: true, LoadProgress: 0 });
    expect(host.Draw).not.toHaveBeenCalled();
  });

  // Start runs up to its await before it returns, so the query has already been sent and fail is
  // set when the next line runs. Leave has to come before fail, because the controller looks at
  // its left flag once the answer is in.
  it('ignores an answer that arrives after the page was left', async () => {
    let fail!: (e: Error) => void;
    const { controller, host } = page(FuelChartReport, () => new Promise((_r, reject) => (fail = reject)));
    const started = controller.Start(params);
    controller.Leave();
    fail(new Error('late'));
    await started;
    expect(host.ShowAlert).not.toHaveBeenCalled();
    expect(host.Draw).not.toHaveBeenCalled();
  });

  // Success is judged by State alone, so missing Data leads to an empty chart rather than an
  // alert.
  it('shows a success without Data as an empty speed series and no events', async () => {
    const { controller, host } = page(FuelChartReport, async () => ({ State: '0' }));
    await controller.Start(params);
    expect(controller.Param.OilStati).toEqual([]);
    expect(host.Draw.mock.calls[0][0].series).toEqual([
      { name: 'Speed', type: 'spline', yAxis: 1, data: [], valueSuffix: ' Km/h' },
    ]);
  });
});
