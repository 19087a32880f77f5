// The report search record shared by every search form and its result page: default times, the
// range check, the `Params` encoding and the reader. Plain functions, so both sides stay in step.
import { MapType } from '../../../../enums/map-type';
import { FormatLocalDateTime } from '../../../../services/date-text';

/** The search record; each report carries the times and its own filters. */
export interface ReportSearchParam {
  StartTime: string;
  EndTime: string;
  AlarmType?: string;
  MinTime?: number;
  ConditionType?: number | string;
  MinDuration?: number;
  DriverName?: string;
  [key: string]: unknown;
}

/** The keys each report's record carries, in the order they stand in the JSON text. */
export const ReportSearchKeys = {
  Alarm: ['StartTime', 'EndTime', 'AlarmType'],
  Idling: ['StartTime', 'EndTime', 'MinTime'],
  Parking: ['StartTime', 'EndTime', 'ConditionType', 'MinDuration'],
  Trip: ['StartTime', 'EndTime', 'MinDuration'],
  TemperatureChart: ['StartTime', 'EndTime', 'MinDuration'],
  MileageChart: ['StartTime', 'EndTime', 'MinDuration'],
  Rfid: ['StartTime', 'EndTime', 'DriverName'],
  FuelChart: ['StartTime', 'EndTime'],
  Playback: ['StartTime', 'EndTime'],
} as const satisfies Record<string, readonly string[]>;

export type ReportSearchVariant = keyof typeof ReportSearchKeys;

/** The times of a new form: today's midnight and the present, both local. */
export function DefaultTimes(now: Date = new Date()): { StartTime: string; EndTime: string } {
  return { StartTime: `${FormatLocalDateTime(now).slice(0, 10)} 00:00:00`, EndTime: FormatLocalDateTime(now) };
}

/** A new record of the report's keys with their values at creation. */
export function NewSearchParam(variant: ReportSearchVariant, now: Date = new Date()): ReportSearchParam {
  const initial: Record<string, unknown> = {
    ...DefaultTimes(now),
    AlarmType: '',
    MinTime: 0,
    ConditionType: 1,
    MinDuration: 0,
    DriverName: '',
  };
  const param: Record<string, unknown> = {};
  for (const key of ReportSearchKeys[variant]) param[key] = initial[key];
  return param as ReportSearchParam;
}

// "yyyy-MM-dd HH:mm:ss" as the forms write it, or the picker's ISO text ("yyyy-MM-ddTHH:mm",
// seconds, fractions and a zone optional). Nothing looser: Date.parse accepts almost anything.
const DateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The instant of a date-time text (local time when it names no zone), or null when it does not read. */
export function ParseDateTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = DateTimePattern.exec(value.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (m[8]) {
    const zone = m[8].toUpperCase();
    let offset = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000;
    // A day that does not exist (2025-02-30) rolls over; refuse it.
    if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (local.getDate() !== day) return null;
    time = local.getTime();
  }
  return Number.isFinite(time) ? time : null;
}

/** A date-time text rewritten as local "yyyy-MM-dd HH:mm:ss", or null when it does not read. */
export function NormalizeDateTime(value: unknown): string | null {
  const time = ParseDateTime(value);
  return time === null ? null : FormatLocalDateTime(new Date(time));
}

/** A point or row time for the screen: the local form, or the text as given when it does not read. */
export function DisplayDateTime(value: unknown): string {
  return NormalizeDateTime(value) ?? (value == null ? '' : String(value));
}

/** True only when both times read and the end lies before the start; equal times pass. */
export function EndBeforeStart(param: Pick<ReportSearchParam, 'StartTime' | 'EndTime'>): boolean {
  const start = ParseDateTime(param.StartTime);
  const end = ParseDateTime(param.EndTime);
  return start !== null && end !== null && end - start < 0;
}

/** The JSON text of `Params`: exactly the variant's keys, in their order. */
export function EncodeSearchParam(param: ReportSearchParam, variant: ReportSearchVariant): string {
  const record: Record<string, unknown> = {};
  for (const key of ReportSearchKeys[variant]) record[key] = param[key];
  return JSON.stringify(record);
}

export type SearchOutcome = { error: 'com_time_tip' } | { queryParams: { Params: string } };

/** What the search button does: the range alert, or the query parameters of the result route. */
export function PrepareSearch(param: ReportSearchParam, variant: ReportSearchVariant): SearchOutcome {
  if (EndBeforeStart(param)) return { error: 'com_time_tip' };
  return { queryParams: { Params: EncodeSearchParam(param, variant) } };
}

/** The playback result page by the stored map type alone. */
export function PlaybackRoute(mapType: unknown): string {
  return Number(mapType) === MapType.GoogleMap ? '/Tabs/Tab3/RptPlaybackByGoogle' : '/Tabs/Tab3/RptPlayback';
}

export type ReadOutcome = { ok: true; param: ReportSearchParam } | { ok: false; error: 'com_param_error' };

/**
 * Reads `Params` on a result page: a JSON object whose two times read in either form; they come
 * back as local "yyyy-MM-dd HH:mm:ss". The variant's other keys are copied unchanged.
 */
export function ReadSearchParam(text: unknown, variant: ReportSearchVariant): ReadOutcome {
  const bad = { ok: false, error: 'com_param_error' } as const;
  if (typeof text !== 'string' || text === '') return bad;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return bad;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return bad;
  const source = value as Record<string, unknown>;
  const start = NormalizeDateTime(source['StartTime']);
  const end = NormalizeDateTime(source['EndTime']);
  if (start === null || end === null) return bad;
  const param: Record<string, unknown> = {};
  for (const key of ReportSearchKeys[variant]) param[key] = source[key];
  param['StartTime'] = start;
  param['EndTime'] = end;
  return { ok: true, param: param as ReportSearchParam };
}

/** The value a date-time picker starts from: the local ISO text of a record time, or undefined. */
export function PickerValue(value: unknown): string | undefined {
  return NormalizeDateTime(value)?.replace(' ', 'T');
}
