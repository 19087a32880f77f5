// The time convention of every chart: charts show UTC, so a row's wall-clock time is packed into the
// UTC timestamp of the same fields. Axis and tooltip then show the time as the row writes it, in any
// zone of the phone, across a change of summer time too.
import { ParseDateTime } from '../../pages/tabs/tab3/report-search/report-search-param';

// A time without a zone: "yyyy-MM-dd HH:mm:ss", "T" allowed, seconds, fractions and the time optional.
const WallClock = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** The packed time value of a row's time text, or null when it does not read. */
export function PackTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const m = WallClock.exec(value);
  if (m) {
    // Its own written fields, never through the phone's clock: 02:30 on the night the clocks go
    // forward does not exist locally but is still the time the row gives.
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => Number(p ?? 0));
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
    const packed = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    return new Date(packed).getUTCDate() === d ? packed : null;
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
