import { Signal80 } from '../classes/signal80';
import { Tracker } from '../classes/tracker';
import { AutoHtml, LtrHtml } from './bidi-text';
import { FormatLocalDateTime } from './date-text';
import { ParseRecordTime, ValueText } from './link/link-text';
import { ReadNumber } from './number-text';
import { EscapeHtml, FillTemplate } from './template-fill';

interface GpsRow {
  key: string;
  /** English label, shown while the language table is absent. */
  label: string;
  field: string;
  unit?: string;
  /** The tracker function that shows the row; none: always shown. */
  right?: string;
  suffix?: string;
  /** Text of either direction (a name, a state, an address); any other value reads left to right. */
  anyDirection?: boolean;
}

const Rows: GpsRow[] = [
  { key: 'tracker_name', label: 'Name', field: 'Name', anyDirection: true },
  { key: 'tracker_systemno', label: 'SystemNo', field: 'SystemNo', right: 'F03ED3DC-C418-4182-A2E5-8C8BD7775ADD' },
  { key: 'tracker_time', label: 'Time', field: 'DateTime', right: 'D567C700-2C47-4B5E-BDB3-6672B5A3A5BC' },
  { key: 'tracker_simcard', label: 'Sim Card', field: 'PhoneNumber1', right: 'C03C592B-A60F-4E19-BED5-943F409222CE' },
  {
    key: 'tracker_locate',
    label: 'Locate Status',
    field: 'GpsStatus',
    right: '57F64E0B-0859-4943-9094-55A9EFD43F64',
    anyDirection: true,
  },
  {
    key: 'tracker_acc',
    label: 'Ignition',
    field: 'Acc',
    right: '3CBF8BA9-4AC9-4973-B3D0-FA542401E0D1',
    anyDirection: true,
  },
  { key: 'com_lng', label: 'Longitude', field: 'Longitude', right: '02EB9935-2DFB-479B-9B8C-4A0DDCB97AC4' },
  { key: 'com_lat', label: 'Latitude', field: 'Latitude', right: '1B67AD05-0C75-4988-952C-4493A646E46C' },
  {
    key: 'tracker_speed',
    label: 'Speed',
    field: 'Velocity',
    unit: 'km/h',
    right: '1DD112A1-7A10-4E07-A150-9060EC1E359A',
  },
  { key: 'tracker_voltage', label: 'Voltage', field: 'Voltage', right: 'B7564DEB-4D59-494F-8943-B143F85C8234' },
  {
    key: 'tracker_mileage',
    label: 'Mileage',
    field: 'Mileage',
    unit: 'km',
    right: 'DCBDCBBD-6B67-4774-BF35-3DFEC6252763',
  },
  {
    key: 'tracker_temperature',
    label: 'Temperature',
    field: 'Temperature',
    unit: '℃',
    right: 'D8752C15-BDDB-42B9-B059-A1821235BE7F',
  },
  {
    key: 'tracker_temperature',
    label: 'Temperature',
    suffix: ' 2',
    field: 'Temperature2',
    unit: '℃',
    right: '6845786E-1349-4927-BDEA-1286F2199D76',
  },
  { key: 'tracker_fuel', label: 'Fuel', field: 'Fuel1', right: 'D85F9BDB-4844-4FD8-B607-2426BC8175FD' },
  { key: 'tracker_fuel', label: 'Fuel', suffix: ' 2', field: 'Fuel2', right: 'D737F322-BAC1-4000-B2E0-2D19CB43B23A' },
  { key: 'tracker_step', label: 'Step', field: 'Step', right: 'A0981427-2632-465C-A64A-1F09F7CD9F52' },
  {
    key: 'tracker_highpre',
    label: 'Hypertension',
    field: 'Hypertension',
    right: '4751232A-5306-4BB1-8821-EDC81454B57D',
  },
  { key: 'tracker_lowpre', label: 'Hypotension', field: 'Hypotension', right: '390FEAFB-46B3-496F-BE12-824F0EC1D2C2' },
  { key: 'tracker_blood', label: 'BloodOxygen', field: 'BloodOxygen', right: '5057B2C4-6A6E-4442-82E2-42989A7329CB' },
  { key: 'tracker_heart', label: 'HeartRate', field: 'HeartRate', right: 'B6773FBB-8B32-4A2D-9B8F-1C20DD8759B8' },
  { key: 'tracker_analog1', label: 'Pressure', field: 'Analog1', right: 'FF406C3D-FCF3-4AD0-BC13-620E97C0B26E' },
  { key: 'tracker_analog2', label: 'Qty', field: 'Analog2', right: '09174C92-EEAD-40C6-BFA0-483B3AA87723' },
  { key: 'tracker_shidu', label: 'Humidity', field: 'Humidity', right: '82A43A95-A8AD-4634-B9AD-5158FF17D6C8' },
  {
    key: 'tracker_lngpressure',
    label: 'LNG Pressure',
    field: 'LNGPressure',
    right: 'E4BC3B65-FF4B-485D-86B2-F65EBCF0C3C6',
  },
  { key: 'tracker_lnglevel', label: 'LNG Level', field: 'LNGLevel', right: 'A010A181-8013-422C-A7F1-FCF4C3145DBA' },
  { key: 'tracker_address', label: 'Address', field: 'Address', anyDirection: true },
];

/** The template's placeholder names, in row order. */
export const GpsDetailFields: readonly string[] = Rows.map((r) => r.field);

function RowHtml(row: GpsRow, label: string): string {
  // Isolated, so that a time or a number with its unit keeps its order in a right-to-left panel.
  const text = `{${row.field}}${row.unit ? ` ${row.unit}` : ''}`;
  const value = row.anyDirection ? AutoHtml(text) : LtrHtml(text);
  switch (row.field) {
    case 'Name':
      return `<div class="gpsdetail"><b class="title">${label}</b><span class="val">${value}</span></div>`;
    case 'DateTime':
      return `<div><b>${label}</b>${value}</div>`;
    case 'Address':
      return `<div class=""><b class="title">${label}</b><span class="address">${value}</span></div>`;
    default:
      return `<div class="gpsdetail"><b class="title">${label}</b>${value}</div>`;
  }
}

/**
 * The detail panel template of a tracker: one row per value its functions allow, in a fixed order.
 * Labels come from the language table (its fixed markup stays markup), English while it is absent.
 */
export function BuildGpsDetailsTemplate(text: (key: string) => string, granted: (right: string) => boolean): string {
  const rows = Rows.filter((row) => !row.right || granted(row.right)).map((row) => {
    const label = `${text(row.key) || EscapeHtml(row.label)}${row.suffix ? `${row.suffix}:` : ':'}`;
    return RowHtml(row, label);
  });
  return `<div id="gpsdetails">${rows.join('')}</div>`;
}

/**
 * "yyyy-MM-dd HH:mm:ss" in local time, whether the position came from the link (a date) or from the
 * tracker list (the server's text); a text that does not read as a time is shown as given.
 */
function FormatDateTime(value: unknown): string {
  const date = typeof value === 'string' ? ParseRecordTime(value) : value;
  if (!(date instanceof Date)) return ValueText(value);
  return Number.isNaN(date.getTime()) ? '' : FormatLocalDateTime(date);
}

/** A coordinate in its shortest decimal form, given as a number or as the server's text. */
function FormatCoordinate(value: unknown): string {
  const n = ReadNumber(value);
  return Number.isFinite(n) ? String(n) : ValueText(value);
}

/** The values of the panel's placeholders for a tracker and its position. */
export function GpsDetailValues(tracker: Tracker, position: Signal80 | null | undefined): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of GpsDetailFields) values[field] = position?.[field] ?? '';
  values['Name'] = tracker.Name ?? '';
  values['SystemNo'] = tracker.SystemNo ?? '';
  values['PhoneNumber1'] = tracker.PhoneNumber1 ?? '';
  values['DateTime'] = FormatDateTime(position?.DateTime);
  values['Latitude'] = FormatCoordinate(position?.Latitude);
  values['Longitude'] = FormatCoordinate(position?.Longitude);
  return values;
}

/** Fills a panel template in one pass; every value lands as text. */
export function FillGpsDetails(template: string, values: Record<string, unknown>): string {
  return FillTemplate(template, values, { html: true });
}
