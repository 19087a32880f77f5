// The time convention of every chart: charts show UTC, so a row's wall-clock time is packed into the
// UTC timestamp of the same fields. Axis and tooltip then show the time as the row writes it, in any
// zone of the phone, across a change of summer time too.
import { ParseDateTime } from '../../pages/tabs/tab3/report-search/report-search-param';

// A time without a zone: "yyyy-MM-dd HH:mm:ss", "T" allowed, seconds, fractions and the time optional.
const WallClock = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

const DaysInMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The packed time of fields, or null when they name no time ("2024-02-30" does not roll over). */
function packFields(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number | null {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  if (d > DaysInMonth[mo - 1] || (mo === 2 && d === 29 && !isLeap(y))) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s, ms);
}

/** Digits at [from, from + n) as a number, or -1 when one is no digit. */
function digits(text: string, from: number, n: number): number {
  let v = 0;
  for (let i = from; i < from + n; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

/** "yyyy-MM-dd HH:mm:ss" exactly, the form every chart answer uses: read without a pattern, since a
 * month of samples is 150,000 of them. */
function packPlain(t: string): number | null | undefined {
  if (t.length !== 19 || t[4] !== '-' || t[7] !== '-' || t[10] !== ' ' || t[13] !== ':' || t[16] !== ':') {
    return undefined;
  }
  const f = [digits(t, 0, 4), digits(t, 5, 2), digits(t, 8, 2), digits(t, 11, 2), digits(t, 14, 2), digits(t, 17, 2)];
  return f.includes(-1) ? undefined : packFields(f[0], f[1], f[2], f[3], f[4], f[5], 0);
}

/** The packed time value of a row's time text, or null when it does not read. */
export function PackTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const plain = packPlain(text);
  if (plain !== undefined) return plain;
  const value = text.trim();
  const m = WallClock.exec(value);
  if (m) {
    // Its own written fields, never through the phone's clock: 02:30 on the night the clocks go
    // forward does not exist locally but is still the time the row gives.
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => Number(p ?? 0));
    return packFields(y, mo, d, h, mi, s, m[7] ? Number(m[7].padEnd(3, '0')) : 0);
  }
  // A text with a zone names an instant: pack the phone's local fields of it.
  const instant = ParseDateTime(value);
  if (instant === null) return null;
  const local = new Date(instant);
  return Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
}
