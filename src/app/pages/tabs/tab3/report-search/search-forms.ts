// What each report's search form shows and where it leads; the forms themselves are one page.
import { PlaybackRoute, ReportSearchVariant } from './report-search-param';

/** An input beyond the two times. */
export type SearchInput =
  | { kind: 'alarm' }
  | { kind: 'parking' }
  | { kind: 'number'; field: 'MinDuration' | 'MinTime'; label: string; placeholder?: string }
  | { kind: 'text'; field: 'DriverName'; label: string };

export interface SearchForm {
  variant: ReportSearchVariant;
  /** Language key of the card heading. */
  heading: string;
  inputs: readonly SearchInput[];
  /** The result route; the playback form's depends on the stored map type. */
  resultRoute(mapType: unknown): string;
}

const to = (route: string) => () => route;

export const SearchForms = {
  Playback: { variant: 'Playback', heading: 'rpt_playback', inputs: [], resultRoute: PlaybackRoute },
  Alarm: {
    variant: 'Alarm',
    heading: 'rpt_alarm',
    inputs: [{ kind: 'alarm' }],
    resultRoute: to('/Tabs/Tab3/RptAlarm'),
  },
  Trip: {
    variant: 'Trip',
    heading: 'rpt_trip',
    inputs: [{ kind: 'number', field: 'MinDuration', label: 'rpt_trip_driveover', placeholder: '0' }],
    resultRoute: to('/Tabs/Tab3/RptTrip'),
  },
  Idling: {
    variant: 'Idling',
    heading: 'rpt_idling',
    inputs: [{ kind: 'number', field: 'MinTime', label: 'rpt_idling_timeover', placeholder: '0' }],
    resultRoute: to('/Tabs/Tab3/RptIdling'),
  },
  Parking: {
    variant: 'Parking',
    heading: 'rpt_parking',
    inputs: [
      { kind: 'parking' },
      { kind: 'number', field: 'MinDuration', label: 'rpt_parking_parkover', placeholder: '0' },
    ],
    resultRoute: to('/Tabs/Tab3/RptParking'),
  },
  MileageChart: {
    variant: 'MileageChart',
    heading: 'rpt_mileage_chart',
    inputs: [],
    resultRoute: to('/Tabs/Tab3/RptMileageChart'),
  },
  FuelChart: {
    variant: 'FuelChart',
    heading: 'rpt_fuel_chart',
    inputs: [],
    resultRoute: to('/Tabs/Tab3/RptFuelChart'),
  },
  TemperatureChart: {
    variant: 'TemperatureChart',
    heading: 'rpt_temperature',
    inputs: [{ kind: 'number', field: 'MinDuration', label: 'rpt_temperature_timeover' }],
    resultRoute: to('/Tabs/Tab3/RptTemperatureChart'),
  },
  Rfid: {
    variant: 'Rfid',
    heading: 'rpt_rfid',
    inputs: [{ kind: 'text', field: 'DriverName', label: 'com_driver_name' }],
    resultRoute: to('/Tabs/Tab3/RptRFID'),
  },
} as const satisfies Record<ReportSearchVariant, SearchForm>;

export interface AlarmChoice {
  key: string;
  val: string;
}

/**
 * The alarm-type choices of a new form: a copy of the table, by name, compared code unit by code
 * unit (capitals before small letters, digits before both), never by the locale's collation.
 */
export function AlarmChoices(table: ReadonlyMap<string, string>): AlarmChoice[] {
  const choices = [...table].map(([key, val]) => ({ key: String(key), val: val == null ? '' : String(val) }));
  return choices.sort((a, b) => (a.val < b.val ? -1 : a.val > b.val ? 1 : 0));
}

/** Choice values compared as text: the parking record holds the number 1 until a pick gives "1" or "2". */
export function SameChoice(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '');
}
