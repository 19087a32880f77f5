// The state table of the position and heartbeat rules, as plain functions of a record's fields.
import { OnlineStatus } from '../../enums/online-status';
import { ReadNumber } from '../number-text';

/** A GPS fix is true, a non-zero number, or the text "true" or "1". */
export function HasGpsFix(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !isNaN(value);
  return value === 'true' || value === '1';
}

/** Ignition on: "ON" in any case. */
export function IsAccOn(value: unknown): boolean {
  return value === 'ON' || (typeof value === 'string' && value.length === 2 && value.toUpperCase() === 'ON');
}

export function IsAccOff(value: unknown): boolean {
  return value === 'OFF' || (typeof value === 'string' && value.length === 3 && value.toUpperCase() === 'OFF');
}

/** The whole-number part of a speed, NaN when it has none. */
function WholeSpeed(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return parseInt(String(value ?? ''), 10);
}

/** Status of a position record with a fix: moving from 3 km/h, else idling with ignition on. */
export function FixStatus(velocity: unknown, acc: unknown): OnlineStatus {
  if (WholeSpeed(velocity) > 2) return OnlineStatus.Moving;
  return IsAccOn(acc) ? OnlineStatus.Idling : OnlineStatus.Parked;
}

/** Moving or idling by the last speed read as a decimal number. */
export function SpeedStatus(velocity: unknown): OnlineStatus {
  const speed = typeof velocity === 'number' ? velocity : parseFloat(String(velocity ?? ''));
  return speed > 2 ? OnlineStatus.Moving : OnlineStatus.Idling;
}

/** `DataType` as a number; absent or empty is not a number. */
export const DataTypeOf = ReadNumber;

/** Position kinds the position rule handles. */
export function IsHandledDataType(value: unknown): boolean {
  const t = DataTypeOf(value);
  return t === 0 || t === 2 || t === 4 || t === 6 || t === 7;
}

/** A finite coordinate, or null: blank text, booleans and other kinds are no place. */
export function Coordinate(value: unknown): number | null {
  const n = ReadNumber(value);
  return Number.isFinite(n) ? n : null;
}
