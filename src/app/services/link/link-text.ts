// Text helpers of the real-time link: markup escaping and record times.
import { EscapeHtml as EscapeHtmlText } from '../template-fill';

/** Markup escaping of a link value: objects and lists are shown as their JSON text. */
export function EscapeHtml(value: unknown): string {
  return EscapeHtmlText(ValueText(value));
}

/** Plain text of a message content, for toasts and notifications. */
export function HtmlToText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_m, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]!)
    .trim();
}

/** The text of a value: "" for none, a number in its decimal form. */
export function ValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

function digits(s: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/** The last record time text read and its reading: records of one second come in runs. */
let lastText = '';
let lastTime: Date | null = null;
/** The minute of the last record time read (year to minute as one number), its start in ms and its seconds read so far. */
let cachedMinute = -1;
let cachedMinuteStart = 0;
const cachedSeconds: (Date | undefined)[] = new Array(60).fill(undefined);

/**
 * Reads a record's local date-time text (year-month-day, a blank or "T", hour:minute:second); null when
 * it does not read. Every inbound record carries one, so the usual zero-padded form is read digit by
 * digit, and records of one minute share its start (local-time offsets change on whole minutes at the
 * finest); only other forms go through the general date parser. Records of the same second get the same
 * Date, so a returned Date must never be changed in place.
 */
export function ParseRecordTime(text: string): Date | null {
  if (text === lastText) return lastTime;
  lastTime = ReadRecordTime(text);
  lastText = text;
  return lastTime;
}

function ReadRecordTime(text: string): Date | null {
  if (text.length === 19) {
    const sep = text.charCodeAt(10);
    if (
      text.charCodeAt(4) === 45 &&
      text.charCodeAt(7) === 45 &&
      (sep === 32 || sep === 84) &&
      text.charCodeAt(13) === 58 &&
      text.charCodeAt(16) === 58
    ) {
      const y = digits(text, 0, 4);
      const mo = digits(text, 5, 2);
      const d = digits(text, 8, 2);
      const h = digits(text, 11, 2);
      const mi = digits(text, 14, 2);
      const s = digits(text, 17, 2);
      // Years below 100 are left to the general parser, which reads them its own way.
      if (
        y >= 100 &&
        mo >= 1 &&
        mo <= 12 &&
        d >= 1 &&
        d <= 31 &&
        h >= 0 &&
        h < 24 &&
        mi >= 0 &&
        mi < 60 &&
        s >= 0 &&
        s < 60
      ) {
        const minute = (((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi;
        if (minute !== cachedMinute) {
          cachedMinute = minute;
          cachedMinuteStart = new Date(y, mo - 1, d, h, mi, 0).getTime();
          cachedSeconds.fill(undefined);
        }
        return (cachedSeconds[s] ??= new Date(cachedMinuteStart + s * 1000));
      }
    }
  }
  const date = new Date(text.replace(/-/g, '/').replace('T', ' '));
  return isNaN(date.getTime()) ? null : date;
}
