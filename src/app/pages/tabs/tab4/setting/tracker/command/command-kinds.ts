// What each of the eight tracker command pages sends, stores and reads back. The pages share one
// controller (command-controller.ts); a kind only says how its form meets the command and the setting.

/** An option of a select: the text shown and the value chosen. */
export interface SelectOption {
  Name: string;
  Value: string;
}

/** The form record of a page; inputs edit its fields in place. */
export type CommandForm = Record<string, any>;

/** One input line of a page. */
export interface CommandInput {
  field: string;
  /** A language key, or a fixed text when `fixedLabel` is set. */
  label: string;
  fixedLabel?: boolean;
  /** A select instead of a text input. */
  select?: { options: (form: CommandForm) => SelectOption[]; placeholder?: string };
  /** Shown only under this right. */
  right?: string;
}

/** A stored setting row as the platform gives it; only these fields are read. */
export interface ConfigRow {
  ConfigValue?: unknown;
  TimeZone?: unknown;
}

export interface CommandKind {
  title: string;
  tip: string;
  inputs: CommandInput[];
  /** Command key of the link's dictionary. */
  key: string;
  initial: (photo: { CameraID: unknown; Quality: unknown }) => CommandForm;
  /** The command's parameter record. */
  params: (form: CommandForm) => Record<string, unknown>;
  /** Stored setting written after the send; absent: the page returns right after sending. */
  store?: { attribute: string; value: (form: CommandForm) => string };
  /** Stored setting read back at every entry. */
  load?: { attribute: string; apply: (form: CommandForm, row: ConfigRow) => void };
  /** The 48 offsets are rebuilt at every entry. */
  timezones?: boolean;
  /** Input that would corrupt the stored value; refused before anything is sent. */
  refuse?: (form: CommandForm) => boolean;
  /** The photo page's picture area. */
  photo?: boolean;
}

export const PhotoRight = 'BAC95429-6F7A-4E92-9A43-7071BBD924AF';

/** A stored part read as a whole number from its leading sign and digits; null when it has none. */
export function LeadingWhole(part: unknown): number | null {
  if (typeof part === 'number') return Number.isFinite(part) ? Math.trunc(part) : null;
  if (typeof part !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(part);
  return m ? Number(m[1]) : null;
}

/** The stored text of a row, or null when the row carries none. */
function ConfigText(row: ConfigRow, field: 'ConfigValue' | 'TimeZone' = 'ConfigValue'): string | null {
  const value = row?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** Fields set from the comma parts of a stored text, each only when its part gives a value. */
function ApplyParts(form: CommandForm, text: string | null, fields: string[], read: (part: string) => unknown): void {
  if (text === null) return;
  const parts = text.split(',');
  fields.forEach((field, i) => {
    const value = parts[i] === undefined || parts[i] === '' ? null : read(parts[i]);
    if (value !== null) form[field] = value;
  });
}

/** -11:30, -11:00 … -00:30, -00:00, +00:00, +00:30 … +11:30. */
export function BuildTimezones(): SelectOption[] {
  const list: SelectOption[] = [];
  const two = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < 24; i++) {
    const texts = i < 12 ? [`-${two(11 - i)}:30`, `-${two(11 - i)}:00`] : [`+${two(i - 12)}:00`, `+${two(i - 12)}:30`];
    for (const t of texts) list.push({ Name: t, Value: t });
  }
  return list;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const hasComma = (...values: unknown[]) => values.some((v) => text(v).includes(','));
const options =
  (...values: string[]) =>
  () =>
    values.map((v) => ({ Name: v, Value: v }));

/** The SOS numbers as the elements of a JSON list, each a JSON string. */
export function PhoneNumList(form: CommandForm): string {
  return [form['Number1'], form['Number2'], form['Number3']].map((n) => JSON.stringify(text(n))).join(',');
}

export const SetIntervalCommand: CommandKind = {
  title: 'interval',
  tip: 'interval_tip',
  inputs: [
    { field: 'AccOnInterval', label: 'interval_on_name' },
    { field: 'AccOffInterval', label: 'interval_off_name' },
  ],
  key: '34',
  initial: () => ({ AccOnInterval: 30, AccOffInterval: 180 }),
  params: (f) => ({ AccOnInterval: f['AccOnInterval'], AccOffInterval: f['AccOffInterval'] }),
  store: { attribute: '1', value: (f) => `${text(f['AccOnInterval'])},${text(f['AccOffInterval'])}` },
  load: {
    attribute: '1',
    apply: (f, row) => ApplyParts(f, ConfigText(row), ['AccOnInterval', 'AccOffInterval'], LeadingWhole),
  },
  refuse: (f) => hasComma(f['AccOnInterval'], f['AccOffInterval']),
};

export const ResetMileageCommand: CommandKind = {
  title: 'reset_mileage',
  tip: 'reset_mileage_tip',
  inputs: [{ field: 'Mileage', label: 'reset_mileage_name' }],
  key: '6B',
  initial: () => ({ Mileage: 0 }),
  params: (f) => ({ Mileage: f['Mileage'] }),
  store: { attribute: '5', value: (f) => text(f['Mileage']) },
  load: {
    attribute: '5',
    apply: (f, row) => {
      const value = ConfigText(row);
      const n = value ? LeadingWhole(value) : null;
      if (n !== null) f['Mileage'] = n;
    },
  },
};

export const SetSosCommand: CommandKind = {
  title: 'sos_number',
  tip: 'sos_number_tip',
  inputs: [
    { field: 'Number1', label: 'sos_number_name1' },
    { field: 'Number2', label: 'sos_number_name2' },
    { field: 'Number3', label: 'sos_number_name3' },
  ],
  key: '68/1',
  initial: () => ({ Number1: '', Number2: '', Number3: '' }),
  params: (f) => ({ PhoneNumList: PhoneNumList(f) }),
  store: { attribute: '9', value: (f) => [f['Number1'], f['Number2'], f['Number3']].map(text).join(',') },
  load: {
    attribute: '9',
    apply: (f, row) => ApplyParts(f, ConfigText(row), ['Number1', 'Number2', 'Number3'], (p) => p),
  },
  refuse: (f) => hasComma(f['Number1'], f['Number2'], f['Number3']),
};

export const SetTimezoneCommand: CommandKind = {
  title: 'timezone',
  tip: 'timezone_tip',
  inputs: [{ field: 'Timezone', label: 'timezone_name1', select: { options: (f) => f['Timezones'] ?? [] } }],
  key: '6C',
  initial: () => ({ Timezones: [], Timezone: '' }),
  params: (f) => ({ TimeOffset: f['Timezone'] }),
  store: { attribute: '14', value: (f) => text(f['Timezone']) },
  load: {
    attribute: '14',
    apply: (f, row) => {
      const zone = ConfigText(row, 'TimeZone');
      if (zone) f['Timezone'] = zone;
    },
  },
  timezones: true,
};

export const OpenEngineCommand: CommandKind = {
  title: 'open_engine',
  tip: 'open_engine_tip',
  inputs: [],
  key: '38',
  initial: () => ({}),
  params: () => ({}),
  store: { attribute: '23', value: () => '' },
};

export const CloseEngineCommand: CommandKind = {
  title: 'close_engine',
  tip: 'close_engine_tip',
  inputs: [],
  key: '39',
  initial: () => ({}),
  params: () => ({}),
  store: { attribute: '22', value: () => '{}' },
};

export const TakePhotoCommand: CommandKind = {
  title: 'remote_photo',
  tip: 'remote_photo_tip',
  inputs: [
    {
      field: 'CameraID',
      label: 'Camera',
      fixedLabel: true,
      select: { options: options('1', '2'), placeholder: 'Select Camera' },
      right: PhotoRight,
    },
    {
      field: 'Quality',
      label: 'Quality',
      fixedLabel: true,
      select: { options: options('1', '2', '3', '4'), placeholder: 'Select Quality' },
      right: PhotoRight,
    },
  ],
  key: '55/1',
  initial: (photo) => ({ CameraID: text(photo.CameraID), Quality: text(photo.Quality) }),
  params: (f) => ({ CameraID: f['CameraID'], Quality: f['Quality'] }),
  photo: true,
};

export const VoiceMonitorCommand: CommandKind = {
  title: 'voice_monitor',
  tip: 'voice_monitor_tip',
  inputs: [{ field: 'MonitorNumber', label: 'voice_monitor_name' }],
  key: '3E',
  initial: () => ({ MonitorNumber: '' }),
  params: (f) => ({ MonitorNumber: f['MonitorNumber'] }),
};
