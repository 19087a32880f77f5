import { Signal80 } from '../classes/signal80';
import { Tracker } from '../classes/tracker';
import { FuelText, GetLiterValue } from './fuel-calibration';
import { DerivePositionDisplay } from './position-display';
import { PersentVoltageModels } from './voltage-models';

const models = PersentVoltageModels.join(',');

function tracker(extra: Partial<Tracker> = {}): Tracker {
  return { SystemNo: '100', ModelID: '', ...extra } as Tracker;
}

const marks = tracker({
  OilParam: [{ PositionID: '5', UseMark: 0, OilAndAd: 0, MinimumAd: 0, MaximumAd: 0, TankCapacity: 0 }],
  TankMarker: [
    { PositionID: 5, AdValue: '100', LiterValue: '10.7' },
    { PositionID: 6, AdValue: '120', LiterValue: '99' },
    { PositionID: 5, AdValue: 200, LiterValue: 30 },
  ],
});

const linear = (OilAndAd: number, MinimumAd = 100, MaximumAd = 500) =>
  tracker({ OilParam: [{ PositionID: 5, UseMark: 1, OilAndAd, MinimumAd, MaximumAd, TankCapacity: 60 }] });

describe('GetLiterValue and the fuel text', () => {
  it.each([
    ['marks: between two marks', marks, 150, '20.000L(150Ω)'],
    ['marks: on a mark (10.7 counts as 10)', marks, '100', '10.000L(100Ω)'],
    ['marks: below the first', marks, 50, '10.000L(50Ω)'],
    ['marks: above the last', marks, 250, '30.000L(250Ω)'],
    ['marks: other sensor marks ignored', marks, 199, '29.800L(199Ω)'],
    ['linear: middle', linear(0), 300, '30.000L(300Ω)'],
    ['linear: below the minimum is not clamped', linear(0), 50, '-7.500L(50Ω)'],
    ['linear: falling tank at the minimum', linear(1), 100, '60.000L(100Ω)'],
    ['linear: equal minimum and maximum', linear(0, 300, 300), 300, '0 L(0 Ω)'],
    ['linear: computed 0 litres', linear(0), 100, '0 L(0 Ω)'],
    ['reading not a number', linear(0), 'abc', '0 L(0 Ω)'],
    ['no profile yet', tracker(), 300, '0 L(0 Ω)'],
    ['no entry for the sensor', tracker({ OilParam: [{ PositionID: 6, UseMark: 1 }] }), 300, '0 L(0 Ω)'],
    [
      'linear: capacity missing',
      tracker({ OilParam: [{ PositionID: 5, UseMark: 1, OilAndAd: 0, MinimumAd: 1, MaximumAd: 2 }] }),
      2,
      '0 L(0 Ω)',
    ],
    [
      'marks: none for the sensor',
      tracker({ OilParam: [{ PositionID: 5, UseMark: 0 }], TankMarker: [] }),
      2,
      '0 L(0 Ω)',
    ],
  ])('%s', (_name, t, reading, text) => {
    expect(FuelText(GetLiterValue(t, 5, reading), reading)).toBe(text);
  });

  it('gives 0 without a tracker', () => {
    expect(GetLiterValue(undefined, 5, 100)).toBe(0);
  });
});

describe('DerivePositionDisplay', () => {
  const derive = (p: Partial<Signal80>, t: Tracker = tracker()) => {
    const position = { SystemNo: '100', ...p } as Signal80;
    DerivePositionDisplay(position, t, models, (sensor, reading) => GetLiterValue(t, sensor, reading));
    return position;
  };

  it('converts mileage once and keeps one voltage unit however often it runs', () => {
    const t = tracker();
    const p = { SystemNo: '100', Mileage: 1500, Voltage: '12.50' } as Signal80;
    for (let i = 0; i < 3; i++) DerivePositionDisplay(p, t, models, () => 0);
    expect([p.Mileage, p.Voltage]).toEqual(['1.500', '12.5 V']);
    // A copy of a derived record is recognised too.
    const copy = { ...p };
    DerivePositionDisplay(copy, t, models, () => 0);
    expect(copy.Mileage).toBe('1.500');
    // A fresh raw value written into the record is converted.
    p.Mileage = 2500;
    DerivePositionDisplay(p, t, models, () => 0);
    expect(p.Mileage).toBe('2.500');
  });

  it.each([
    ['78994678-a59f-4fc3-989b-0ea0869bba5c', 80, '80 %'],
    ['', 12, '12 V'],
    [undefined, '13.80', '13.8 V'],
    ['X', 'n/a', '--'],
  ])('voltage of model %j: %j gives %j', (ModelID, Voltage, text) => {
    expect(derive({ Voltage }, tracker({ ModelID: ModelID as string })).Voltage).toBe(text);
  });

  it('the text "{}" gives every placeholder', () => {
    const p = derive({ OtherValues: '{}', Oil: 0 });
    expect(p).toMatchObject({
      Hypertension: '-- mmHg',
      Hypotension: '-- mmHg',
      HeartRate: '-- bpm',
      BloodOxygen: '-- mmHg',
      Step: '--',
      Analog1: '--',
      Analog2: '--',
      Humidity: '--',
      Fuel2: '--',
      Temperature2: '--',
      LNGPressure: '--',
      LNGLevel: '--',
    });
  });

  it('an empty object, or a text that is not an object, leaves the table fields and empties Fuel2', () => {
    for (const OtherValues of [{}, 'not json', '[1]']) {
      const p = derive({ OtherValues, Hypertension: 'kept', Step: '7' } as Partial<Signal80>);
      expect([p['Hypertension'], p['Step'], p['Fuel2'], p['Temperature2']]).toEqual(['kept', '7', '', '']);
    }
  });

  it.each([
    [{ Hypertension: '0' }, 'Hypertension', '--'],
    [{ Hypertension: 0 }, 'Hypertension', '-- mmHg'],
    [{ Hypertension: '120.456' }, 'Hypertension', '120.46 mmHg'],
    [{ HeartRate: 72 }, 'HeartRate', '72.00 bpm'],
    [{ BloodOxygen: -1 }, 'BloodOxygen', '--'],
    [{ Step: '12.9' }, 'Step', '12'],
    [{ Step: '0' }, 'Step', '--'],
    [{ Analog1: '0' }, 'Analog1', '0'],
    [{ Analog1: '-1' }, 'Analog1', '--'],
    [{ Analog2: '3.50' }, 'Analog2', '3.5'],
    [{ Humidity: 45 }, 'Humidity', '45'],
    [{ Temperature2: '23.50' }, 'Temperature2', '23.5'],
    [{ Temperature2: 'hot' }, 'Temperature2', '--'],
  ])('other values %j give %s %j', (other, field, text) => {
    expect(derive({ OtherValues: JSON.stringify(other) })[field]).toBe(text);
  });

  it('LNG pressure and level come from the raw fuel readings', () => {
    expect(derive({ Oil: 2000, OtherValues: { Oil2: 2000 } })).toMatchObject({
      AdOil: 2000,
      AdOil2: 2000,
      LNGPressure: '1.60 MPA',
      LNGLevel: '1500.00 mmH20',
      Fuel1: '0 L(0 Ω)',
    });
    expect(derive({ Oil: 400, OtherValues: { Step: 1 } })['LNGPressure']).toBe('--');
  });

  it('both fuel sensors go through the calibration', () => {
    const t = tracker({
      OilParam: [
        { PositionID: 5, UseMark: 1, OilAndAd: 0, MinimumAd: 100, MaximumAd: 500, TankCapacity: 60 },
        { PositionID: 6, UseMark: 1, OilAndAd: 1, MinimumAd: 100, MaximumAd: 500, TankCapacity: 40 },
      ],
    });
    const p = derive({ Oil: '300', OtherValues: { Oil2: 300 } }, t);
    expect([p['Fuel1'], p['Fuel2']]).toEqual(['30.000L(300Ω)', '20.000L(300Ω)']);
  });
});
