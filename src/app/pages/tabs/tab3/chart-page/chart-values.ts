// Readers of the values in chart answers: rows come as numbers or numeric texts, some broken.
import { ReadNumber } from '../../../../services/number-text';

const Decimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A value rounded to 2 decimals, halfway away from zero, judged on the decimal as written: "1.005"
 * gives 1.01 although the binary 1.005 lies just below it. NaN when it is no number.
 */
export function Round2(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = Decimal.exec(text);
  if (!m || (m[2] === '' && !m[3])) {
    // Exponent forms and the like: the binary value is all there is.
    const n = ReadNumber(value);
    return Number.isFinite(n) ? (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100 : NaN;
  }
  const frac = m[3] ?? '';
  if (frac.length <= 2) return Number(text);
  let hundredths = Number((m[2] || '0') + frac.slice(0, 2));
  if (frac.charCodeAt(2) >= 53) hundredths += 1; // third decimal 5 or more
  const rounded = hundredths / 100;
  return m[1] === '-' ? -rounded : rounded;
}

/** A finite number of a row field, or null. */
export function FiniteNumber(value: unknown): number | null {
  const n = ReadNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** A row is something to read: an object with at least one field. */
export function IsRow(row: unknown): row is Record<string, unknown> {
  return !!row && typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length > 0;
}

/** A list field of an answer; anything else is an empty list. */
export function ListOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field for the screen: empty text when missing, never "undefined" or "null". */
export function FieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
