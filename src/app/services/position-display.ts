import { Signal80 } from '../classes/signal80';
import { Tracker } from '../classes/tracker';
import { FuelSensor1, FuelSensor2, FuelText } from './fuel-calibration';
import { ReadNumber } from './number-text';
import { QueryIds } from './rights';

/** Litres of a reading of one fuel sensor of the tracker being shown. */
export type LiterLookup = (sensor: number, reading: unknown) => number;

/** Missing, null, "", the number 0 and false count as absent; the text "0" is present. */
export function IsAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The number at the start of a value's text; NaN when there is none. */
export function LeadingNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : NaN;
}

/** A leading number in its shortest decimal form, or "--" when there is none. */
function Shortest(value: unknown): string {
  const n = LeadingNumber(value);
  return Number.isNaN(n) ? '--' : String(n);
}

function Health(value: unknown, unit: string): string {
  if (IsAbsent(value)) return `-- ${unit}`;
  const n = LeadingNumber(value);
  return Number.isNaN(n) || n <= 0 ? '--' : `${n.toFixed(2)} ${unit}`;
}

function Step(value: unknown): string {
  if (IsAbsent(value)) return '--';
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) && n > 0 ? String(n) : '--';
}

function Analog(value: unknown): string {
  if (IsAbsent(value)) return '--';
  const n = LeadingNumber(value);
  return Number.isNaN(n) || n < 0 ? '--' : String(n);
}

function Lng(raw: unknown, factor: number, unit: string): string {
  if (IsAbsent(raw)) return '--';
  const v = (ReadNumber(raw) / 100 - 4) * factor;
  return Number.isFinite(v) && v > 0 ? `${v.toFixed(2)} ${unit}` : '--';
}

/** The extra sensor values of a record; null when it has none. */
export function ReadOtherValues(other: unknown): Record<string, any> | null {
  if (IsAbsent(other)) return null;
  if (typeof other === 'string') {
    try {
      const parsed = JSON.parse(other);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  if (typeof other === 'object' && !Array.isArray(other) && Object.keys(other as object).length > 0) {
    return other as Record<string, any>;
  }
  return null;
}

/** Whether a tracker model reports its voltage as a percentage. */
export function IsPercentVoltageModel(modelId: unknown, models: string): boolean {
  const id = String(modelId ?? '')
    .trim()
    .toUpperCase();
  if (!id) return false;
  return QueryIds(models).includes(id);
}

/**
 * Derives the display values of a position in place. Running it again on the same record gives the
 * same values: the kilometre text it wrote is recognised and not divided a second time.
 */
export function DerivePositionDisplay(
  position: Signal80,
  tracker: Pick<Tracker, 'ModelID'>,
  percentModels: string,
  liters: LiterLookup,
): void {
  position['AdOil'] = position.Oil;
  position['Fuel1'] = FuelText(liters(FuelSensor1, position.Oil), position.Oil);

  let temperature2: unknown = '';
  const other = ReadOtherValues(position.OtherValues);
  if (other) {
    temperature2 = IsAbsent(other['Temperature2']) ? '--' : other['Temperature2'];
    if (IsAbsent(other['Oil2'])) {
      position['Fuel2'] = '--';
    } else {
      position['AdOil2'] = other['Oil2'];
      position['Fuel2'] = FuelText(liters(FuelSensor2, other['Oil2']), other['Oil2']);
    }
    position['Hypertension'] = Health(other['Hypertension'], 'mmHg');
    position['Hypotension'] = Health(other['Hypotension'], 'mmHg');
    position['HeartRate'] = Health(other['HeartRate'], 'bpm');
    position['BloodOxygen'] = Health(other['BloodOxygen'], 'mmHg');
    position['Step'] = Step(other['Step']);
    position['Analog1'] = Analog(other['Analog1']);
    position['Analog2'] = Analog(other['Analog2']);
    position['Humidity'] = Analog(other['Humidity']);
    position['LNGPressure'] = Lng(position['AdOil'], 0.1, 'MPA');
    position['LNGLevel'] = Lng(position['AdOil2'], 93.75, 'mmH20');
  } else {
    position['Fuel2'] = '';
  }

  const unit = IsPercentVoltageModel(tracker.ModelID, percentModels) ? '%' : 'V';
  const volts = Shortest(position.Voltage);
  position.Voltage = volts === '--' ? volts : `${volts} ${unit}`;

  if (position['MileageText'] === undefined || position.Mileage !== position['MileageText']) {
    const metres = LeadingNumber(position.Mileage);
    position.Mileage = Number.isNaN(metres) ? '--' : (metres / 1000).toFixed(3);
    position['MileageText'] = position.Mileage;
  }

  position['Temperature2'] = temperature2 === '--' || temperature2 === '' ? temperature2 : Shortest(temperature2);
}
