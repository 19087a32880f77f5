import { SVGRenderer } from 'echarts/renderers';
import * as echarts from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';

import { ChartOptions, ChartSeries, DayColumnsXAxis, SharedChartOptions, TitleOnlyOptions } from './chart-options';
import { ChartCoreHost, ChartInstance, DataChartCore, PaletteColor2, ResizeDelayMs } from './data-chart-core';
import { TimeLevelFormats, TimeTemplate, ToECharts, TooltipTime, TooltipValue } from './echarts-options';

// The core build of ECharts draws only what is registered, so this must run before any `init`. The
// SVG renderer lets the charts below be built without a canvas or a DOM element.
echarts.use([
  LineChart,
  BarChart,
  TitleComponent,
  TooltipComponent,
  GridComponent,
  LegendComponent,
  ToolboxComponent,
  SVGRenderer,
]);

/**
 * The first series sits on axis 1 and the second on axis 0, so a mapping that took the axis from
 * the series' position would fail.
 */
const speed: ChartSeries = { name: 'Speed', type: 'spline', yAxis: 1, data: [[1000, 57.5]], valueSuffix: ' Km/h' };
const tank: ChartSeries = { name: 'Tank 1', type: 'spline', yAxis: 0, data: [[1000, 12.35]], valueSuffix: ' L' };
const days: ChartSeries = { name: 'Mileage', type: 'column', yAxis: 0, data: [[0, 0.5]], valueSuffix: ' Km' };

/**
 * The second axis is the opposite one, so `yAxis: 1` in a series means the right-hand scale.
 */
const fuelRecord = (series: ChartSeries[]): ChartOptions =>
  SharedChartOptions(
    'Fuel',
    [
      { labelFormat: '{value} L', title: 'Oil', color: '#232323', min: 0 },
      { labelFormat: '{value} Km/h', title: 'Speed', color: '#232323', opposite: true, min: 0 },
    ],
    series,
  );

describe('chart record to ECharts', () => {
  it('maps every part of the shared record', () => {
    const e = ToECharts(fuelRecord([speed, tank, days]));
    expect(e['useUTC']).toBe(true);
    expect(e['title']).toMatchObject({ text: 'Fuel', subtext: '' });
    expect(e['legend'].data).toEqual(['Speed', 'Tank 1', 'Mileage']);
    expect(e['tooltip']).toMatchObject({ trigger: 'axis' });
    expect(e['toolbox'].feature.dataZoom).toEqual({ xAxisIndex: 'all', yAxisIndex: 'all' });
    expect(e['series'].map((s: any) => [s.type, s.smooth ?? false, s.yAxisIndex])).toEqual([
      ['line', true, 1],
      ['line', true, 0],
      ['bar', false, 0],
    ]);
    // Identity, not equality: the samples are handed on without a copy, so the option and the
    // record share one array.
    expect(e['series'][0].data).toBe(speed.data);
    expect(e['yAxis']).toHaveLength(2);
    expect(e['yAxis'][0]).toMatchObject({
      position: 'left',
      min: 0,
      name: 'Oil',
      nameTextStyle: { color: '#232323' },
      axisLabel: { formatter: '{value} L', color: '#232323' },
    });
    expect(e['yAxis'][1]).toMatchObject({ position: 'right', axisLabel: { formatter: '{value} Km/h' } });
    expect(e['xAxis']).toHaveLength(1);
    expect(e['xAxis'][0].type).toBe('time');
  });

  // The result has no `week` key, and `toEqual` would fail if the record's week format were passed
  // on.
  it('writes the unit table in ECharts time templates; a week is labelled on the day level', () => {
    expect(TimeTemplate('%H:%M:%S.%L')).toBe('{HH}:{mm}:{ss}.{SSS}');
    expect(TimeTemplate('%Y-%m')).toBe('{yyyy}-{MM}');
    expect(TimeLevelFormats(undefined)).toEqual({
      year: '{yyyy}',
      month: '{yyyy}-{MM}',
      day: '{MM}-{dd}',
      hour: '{HH}:{mm}',
      minute: '{HH}:{mm}',
      second: '{HH}:{mm}:{ss}',
      millisecond: '{HH}:{mm}:{ss}.{SSS}',
    });
  });

  it('writes tooltip values with the series suffix and the header in the packed fields', () => {
    const e = ToECharts(fuelRecord([speed, tank]));
    // Each formatter closes over its own series' suffix, which is why two series with different
    // units are read here. A missing value gives a bare "-" without the unit.
    expect(e['series'][0].tooltip.valueFormatter(57.5)).toBe('57.5 Km/h');
    expect(e['series'][1].tooltip.valueFormatter(-0.13)).toBe('-0.13 L');
    expect(TooltipValue(undefined, ' L')).toBe('-');
    // `Date.UTC` counts months from 0, so 2 reads back as "03". Time is written and read in UTC,
    // which keeps the result the same in any zone of the machine.
    expect(TooltipTime(Date.UTC(2024, 2, 4, 8, 30, 5))).toBe('2024-03-04 08:30:05');
    expect(e['xAxis'][0].axisPointer.label.formatter({ value: Date.UTC(2024, 0, 2, 23, 0, 0) })).toBe(
      '2024-01-02 23:00:00',
    );
  });

  it('keeps the x axis line at the foot of the plot, whatever value axis it crosses', () => {
    expect(ToECharts(fuelRecord([speed]))['xAxis'][0].axisLine).toEqual({ onZero: false });
  });

  // Each row holds a name, the column times and the leading labels expected. The week gives only
  // its two end days, so the days between must be filled in; 2024 is a leap year, hence "02-29".
  it.each([
    ['one day', [Date.UTC(2024, 2, 4)], ['03-04']],
    ['a week over a month start', [Date.UTC(2024, 1, 27), Date.UTC(2024, 2, 4)], ['02-27', '02-28', '02-29', '03-01']],
  ])('ticks an axis of day columns on every day of %s, in the day format', (_, times, first) => {
    // The record has no series yet: the day range comes from the points given to `DayColumnsXAxis`
    // alone.
    const record = {
      ...SharedChartOptions('Mileage', [{ labelFormat: '{value} km', title: 'Mileage', min: 0 }], []),
      xAxis: DayColumnsXAxis(times.map((t) => [t, 1])),
    };
    const [x] = ToECharts(record)['xAxis'];
    expect(x.axisLabel.formatter).toBe('{MM}-{dd}');
    expect(x.axisLabel.customValues).toEqual(x.axisTick.customValues);
    // Both ends count: 27 February to 4 March is 6 days apart and gives 7 ticks, while a single
    // day gives 0 + 1 = 1.
    expect(x.axisLabel.customValues).toHaveLength(Math.round((times.at(-1)! - times[0]) / 86400000) + 1);
    // Half a day (43200000 ms) is added on each side, which leaves room for a column centred on
    // the first or last midnight.
    expect([x.min, x.max]).toEqual([times[0] - 43200000, times.at(-1)! + 43200000]);
    // As ECharts draws it.
    const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 390, height: 400 });
    chart.setOption(ToECharts({ ...record, series: [{ ...days, data: times.map((t) => [t, 1]) }] }));
    // The drawn labels are not part of the option, so they are read from the chart's internal axis
    // model, hence the cast.
    const labels = (chart as any).getModel().getComponent('xAxis', 0).axis.getViewLabels();
    expect(labels.map((l: any) => l.formattedLabel).slice(0, first.length)).toEqual(first);
    chart.dispose();
  });

  it('leaves an axis without day columns to the unit table', () => {
    // Without points there is no first or last day, so the axis mapping returns before it sets
    // limits or custom ticks.
    expect(DayColumnsXAxis([])[0].days).toBeUndefined();
    expect(ToECharts(fuelRecord([speed]))['xAxis'][0].axisLabel.customValues).toBeUndefined();
  });

  it('draws a record with no series: title and axes, no legend entries', () => {
    const e = ToECharts(fuelRecord([]));
    expect(e['series']).toEqual([]);
    expect(e['legend'].data).toEqual([]);
    // A title-only record carries no axes at all; the mapping turns the absent lists into empty
    // ones.
    expect(ToECharts(TitleOnlyOptions('Fuel Consumption Report'))).toMatchObject({
      title: { text: 'Fuel Consumption Report' },
      series: [],
      xAxis: [],
      yAxis: [],
    });
  });
});

/** A chart that never has the container's size, so every re-measure redraws. */
const chartFake = () => ({
  setOption: vi.fn(),
  resize: vi.fn(),
  getWidth: () => 0,
  getHeight: () => 0,
  dispose: vi.fn(),
  dispatchAction: vi.fn(),
  on: vi.fn(),
});

/** A core whose container always has a size; `instance` makes the chart. */
function coreWith(instance: () => ChartInstance) {
  // Holds the callback the core gave to `observe`. It is kept after `stop`, so `size()` can still
  // call into a destroyed core and test its guard.
  let sized: (() => void) | null = null;
  const stop = vi.fn();
  const host: ChartCoreHost = {
    init: () => instance(),
    observe: (_el, changed) => {
      sized = changed;
      return stop;
    },
    // Runs at once and returns the result, because the core keeps what comes back: the observer's
    // stop and the timer's handle.
    outside: (fn) => fn(),
    changed: () => undefined,
    debug: vi.fn(),
    text: (key) => (key === 'data_chart_name' ? 'Name' : ''),
  };
  const core = new DataChartCore(host);
  const container = { clientWidth: 390, clientHeight: 400 } as HTMLElement;
  return { core, container, host, stop, size: () => sized?.() };
}

describe('chart life', () => {
  it('replaces series and axes whole in a real chart: a second record drops a series', () => {
    const chart = echarts.init(null, undefined, { renderer: 'svg', ssr: true, width: 390, height: 400 });
    const { core, container, size } = coreWith(() => chart as unknown as ChartInstance);
    core.Attach(container);
    // Builds the chart and draws the title-only record, so each `SetOption` below is applied
    // immediately.
    size();
    core.SetOption(fuelRecord([speed, tank]));
    const first = chart.getOption() as any;
    expect(first.series.map((s: any) => s.name)).toEqual(['Speed', 'Tank 1']);
    // One series and one axis follow two of each. A merging `setOption` would leave the surplus
    // ones in place.
    core.SetOption(SharedChartOptions('Mileage', [{ labelFormat: '{value} km', title: 'Mileage', min: 0 }], [days]));
    const second = chart.getOption() as any;
    expect(second.series.map((s: any) => [s.name, s.type])).toEqual([['Mileage', 'bar']]);
    expect(second.yAxis).toHaveLength(1);
    expect(second.useUTC).toBe(true);
    core.Destroy();
    expect(chart.isDisposed()).toBe(true);
  });

  it('builds the chart only once its container has a size, then applies the waiting record', () => {
    const fake = chartFake();
    const init = vi.fn(() => fake as unknown as ChartInstance);
    const { core, size } = coreWith(init);
    const container = { clientWidth: 0, clientHeight: 0 } as any;
    core.Attach(container);
    // With no chart yet the record is only stored and `NeedUpdate` stays true, which keeps the
    // block hidden.
    core.SetOption(fuelRecord([speed]));
    size();
    expect(init).not.toHaveBeenCalled();
    expect(core.NeedUpdate).toBe(true);
    container.clientWidth = 390;
    container.clientHeight = 400;
    size();
    expect(init).toHaveBeenCalledTimes(1);
    expect(fake.setOption).toHaveBeenCalledWith(expect.objectContaining({ useUTC: true }), { notMerge: true });
    expect(fake.dispatchAction).toHaveBeenCalledWith(expect.objectContaining({ key: 'dataZoomSelect' }));
    expect(core.NeedUpdate).toBe(false);
    // A chart exists now, so this call only re-measures: 0 by 0 differs from 390 by 400 and gives
    // one resize. The delayed timer cannot fire inside this synchronous test.
    size();
    expect(fake.resize).toHaveBeenCalledTimes(1);
  });

  it('re-measures 500 ms after a record, but never after it was destroyed', () => {
    // Must come before `SetOption`, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const fake = chartFake();
      const { core, container, size, stop } = coreWith(() => fake as unknown as ChartInstance);
      core.Attach(container);
      size();
      core.SetOption(fuelRecord([speed]));
      vi.advanceTimersByTime(ResizeDelayMs);
      expect(fake.resize).toHaveBeenCalledTimes(1);
      core.SetOption(fuelRecord([speed]));
      // Stops at 400 of 500 ms, leaving the second timer pending when the core is destroyed.
      vi.advanceTimersByTime(ResizeDelayMs - 100);
      const applied = fake.setOption.mock.calls.length;
      core.Destroy();
      // The second call must do nothing: the first has cleared the chart and the stop, so each is
      // released once.
      core.Destroy();
      vi.advanceTimersByTime(1000);
      expect(fake.resize).toHaveBeenCalledTimes(1);
      expect(fake.dispose).toHaveBeenCalledTimes(1);
      expect(stop).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      // The chart reference is null by now, so without the destroyed check this late size change
      // would build a new chart.
      size();
      core.SetOption(fuelRecord([speed]));
      expect(fake.setOption).toHaveBeenCalledTimes(applied);
    } finally {
      // Runs even when an assertion throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('gives the default axes and a summary, never the values, to the debug console', () => {
    // Nothing is attached, so the empty instance is never made and the setters change only the
    // stored record.
    const { core, host } = coreWith(() => ({}) as ChartInstance);
    core.SetInitialTitle('Temperature Report');
    expect(core.chartOptions).toEqual({ title: 'Temperature Report', credits: false, series: [] });
    core.SetyAxis();
    expect(core.chartOptions.yAxis).toEqual([{ labelFormat: '{value}', title: 'Name', color: PaletteColor2, min: 0 }]);
    core.SetXAxis();
    expect(core.chartOptions.xAxis![0].dateTimeLabelFormats.week).toBe('%m-%d');
    core.SetTitle('Other');
    expect(core.chartOptions.title).toBe('Other');
    core.SetOption(fuelRecord([speed, tank]));
    expect(host.debug).toHaveBeenCalledWith('chart', {
      title: 'Fuel',
      series: [
        { name: 'Speed', points: 1 },
        { name: 'Tank 1', points: 1 },
      ],
    });
  });
});
