import { Tracker } from '../classes/tracker';
import { ReadNumber } from './number-text';

/** Sensor positions of the two fuel sensors. */
export const FuelSensor1 = 5;
export const FuelSensor2 = 6;

/** The leading whole number of a value's text (a fraction is dropped). */
function WholeNumber(value: unknown): number {
  if (value === null || value === undefined) return NaN;
  return parseInt(String(value), 10);
}

function SamePosition(a: unknown, b: unknown): boolean {
  const x = ReadNumber(a);
  return Number.isFinite(x) && x === ReadNumber(b);
}

function Finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function FromMarks(marks: any[], sensor: unknown, reading: number): number {
  const own = marks.filter((m) => m && SamePosition(m.PositionID, sensor));
  for (let i = 0; i < own.length; i++) {
    const a = WholeNumber(own[i].AdValue);
    const l = WholeNumber(own[i].LiterValue);
    if (!Number.isFinite(a) || !Number.isFinite(l)) return 0;
    if (reading === a) return l;
    if (reading < a) {
      if (i === 0) return l;
      const a0 = WholeNumber(own[i - 1].AdValue);
      const l0 = WholeNumber(own[i - 1].LiterValue);
      return l0 + ((reading - a0) * (l - l0)) / (a - a0);
    }
    if (i === own.length - 1) return l;
  }
  return 0;
}

/** The litres for a fuel reading of one sensor of a tracker, 0 when they cannot be computed. */
export function GetLiterValue(tracker: Tracker | null | undefined, sensor: unknown, value: unknown): number {
  try {
    if (!tracker || !Array.isArray(tracker.OilParam)) return 0;
    const param = tracker.OilParam.find((p: any) => p && SamePosition(p.PositionID, sensor));
    if (!param) return 0;
    const reading = ReadNumber(value);
    if (!Number.isFinite(reading)) return 0;
    if (param.UseMark === null || param.UseMark === undefined || param.UseMark === '') return 0;
    if (ReadNumber(param.UseMark) === 0) {
      return Array.isArray(tracker.TankMarker) ? Finite(FromMarks(tracker.TankMarker, sensor, reading)) : 0;
    }
    const capacity = ReadNumber(param.TankCapacity);
    const min = ReadNumber(param.MinimumAd);
    const max = ReadNumber(param.MaximumAd);
    if (max === min || param.OilAndAd === null || param.OilAndAd === undefined || param.OilAndAd === '') return 0;
    const litres =
      ReadNumber(param.OilAndAd) === 0
        ? ((reading - min) * capacity) / (max - min)
        : (1 - (reading - min) / (max - min)) * capacity;
    return Finite(litres);
  } catch {
    return 0;
  }
}

/** The fuel text shown for a reading: litres with 3 decimals and the raw reading, or "0 L(0 Ω)". */
export function FuelText(litres: number, reading: unknown): string {
  if (!litres || !Number.isFinite(litres)) return '0 L(0 Ω)';
  return `${litres.toFixed(3)}L(${String(reading)}Ω)`;
}
