// Readers of the values in chart answers: rows come as numbers or numeric texts, some broken.
import { ReadNumber } from '../../../../services/number-text';

const Decimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A value rounded to 2 decimals, halfway away from zero, judged on the decimal as written: "1.005"
 * gives 1.01 although the binary 1.005 lies just below it. NaN when it is no number.
 */
export function Round2(value: unknown): number {
  const n = ReadNumber(value);
  if (!Number.isFinite(n)) return NaN;
  // Up to three decimals (what fuel sensors write): whole thousandths, up to the binary error.
  const r = Math.abs(n) * 1000;
  const thousandths = Math.round(r);
  if (Math.abs(r - thousandths) <= 1e-12 * Math.max(1, r) && thousandths <= Number.MAX_SAFE_INTEGER) {
    const hundredths = Math.floor(thousandths / 10) + (thousandths % 10 >= 5 ? 1 : 0);
    return hundredths === 0 ? 0 : (n < 0 ? -hundredths : hundredths) / 100;
  }
  return RoundWritten(typeof value === 'string' ? value.trim() : String(n), n);
}

/** The same on the decimal digits of the text, for values written with more decimals. */
function RoundWritten(text: string, n: number): number {
  const m = Decimal.exec(text);
  if (!m || (m[2] === '' && !m[3])) {
    // Exponent forms and the like: the binary value is all there is.
    return (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100 || 0;
  }
  const frac = m[3] ?? '';
  if (frac.length <= 2) return n;
  let hundredths = Number((m[2] || '0') + frac.slice(0, 2));
  if (frac.charCodeAt(2) >= 53) hundredths += 1; // third decimal 5 or more
  const rounded = hundredths / 100;
  return m[1] === '-' && rounded !== 0 ? -rounded : rounded;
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
