// Recorded history of a demo tracker, derived from the same motion model as its live positions:
// the periods of driving, idling and parking, track points, alarms, card swipes and sensor series.
import { demoAddress } from '../geocoders';
import { DemoDrivers, DemoPois } from './catalog';
import {
  DemoFleet,
  DemoTracker,
  formatDateTime,
  fuelReadingAt,
  gpsLostAt,
  motionAt,
  positionAt,
  SimEpoch,
  temperatureAt,
} from './fleet';
import { distance, LatLng } from './roads';

export type PeriodKind = 'driving' | 'idling' | 'parked';

export interface Period {
  kind: PeriodKind;
  start: number;
  end: number;
  /** Number of the motion cycle, for deterministic choices. */
  cycle: number;
}

/** The longest range a history query covers (31 days); longer ones are cut at their end. */
export const MaxRangeMs = 31 * 86400000;

/** Clips a range to what has been recorded: not before the range limit, not after `now`. */
export function clipRange(tracker: DemoTracker, from: number, to: number, now = Date.now()): [number, number] {
  let end = Math.min(to, now);
  if (tracker.profile === 'offline') end = Math.min(end, motionAt(tracker, now).time);
  const start = Math.max(from, end - MaxRangeMs, SimEpoch);
  return [start, end];
}

/** Driving, idling and parked periods overlapping [from, to], cut to the range. */
export function periods(tracker: DemoTracker, from: number, to: number): Period[] {
  if (!(to > from)) return [];
  if (tracker.profile === 'parked') return [{ kind: 'parked', start: from, end: to, cycle: 0 }];
  const cycleMs = tracker.cycle * 1000;
  const base = SimEpoch - tracker.phase * 1000;
  const first = Math.floor((from - base) / cycleMs);
  const last = Math.floor((to - base) / cycleMs);
  const out: Period[] = [];
  for (let k = first; k <= last; k++) {
    const c0 = base + k * cycleMs;
    const d = c0 + cycleMs * tracker.drive;
    const i = d + cycleMs * tracker.idle;
    const e = c0 + cycleMs;
    for (const [kind, s, t] of [
      ['driving', c0, d],
      ['idling', d, i],
      ['parked', i, e],
    ] as [PeriodKind, number, number][]) {
      const start = Math.max(s, from);
      const end = Math.min(t, to);
      if (end > start) out.push({ kind, start: Math.round(start), end: Math.round(end), cycle: k });
    }
  }
  return out;
}

/** Seconds between recorded points by what the vehicle is doing. */
const PointStep: Record<PeriodKind, number> = { driving: 10000, idling: 30000, parked: 300000 };

/** The times of the recorded track points in a range, in order. */
export function trackTimes(tracker: DemoTracker, from: number, to: number): number[] {
  const times: number[] = [];
  for (const p of periods(tracker, from, to)) {
    const step = PointStep[p.kind];
    const firstT = Math.ceil(p.start / step) * step;
    for (let t = firstT; t < p.end; t += step) times.push(t);
  }
  return times;
}

export const formatDuration = (ms: number): string => {
  const s = Math.round(ms / 1000);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(h)}:${p(m)}:${p(s % 60)}`;
};

const dayText = (t: number) => formatDateTime(new Date(t)).slice(0, 10);
const timeText = (t: number) => formatDateTime(new Date(t)).slice(11);

export interface AlarmRow {
  /** A number; trackers of the database "3" send it as text. */
  AlarmType: number | string;
  DateTime: string;
  Velocity: number;
  /** Empty texts when the alarm was raised without a GPS fix. */
  Latitude: number | '';
  Longitude: number | '';
  Angle: number;
  Acc: string;
  SystemNo: string;
}

/** An alarm type the devices raise that the platform's alarm-type table does not name. */
export const UnnamedAlarmType = 77;

/**
 * Alarms of a range, oldest first: engine on/off at every trip, some overspeed, braking,
 * acceleration and idling, and on some trackers a device alarm without a name (77).
 */
export function alarms(tracker: DemoTracker, from: number, to: number): AlarmRow[] {
  const rows: AlarmRow[] = [];
  const asText = tracker.DbID === '3';
  const unnamed = Number(tracker.SystemNo) % 3 === 0;
  const row = (type: number, t: number, velocity?: number): AlarmRow => {
    const p = positionAt(tracker, t);
    const fix = !gpsLostAt(tracker, t);
    return {
      AlarmType: asText ? String(type) : type,
      DateTime: p.DateTime,
      Velocity: velocity ?? p.Velocity,
      Latitude: fix ? p.Latitude : '',
      Longitude: fix ? p.Longitude : '',
      Angle: p.Angle,
      Acc: p.Acc,
      SystemNo: tracker.SystemNo,
    };
  };
  for (const p of periods(tracker, from, to)) {
    const k = Math.abs(p.cycle);
    const mid = Math.round((p.start + p.end) / 2);
    if (p.kind === 'driving') {
      rows.push(row(34, p.start));
      if (k % 4 === 1) rows.push(row(15, mid, tracker.speed + 25));
      if (k % 7 === 3) rows.push(row(12, Math.round(p.start + (p.end - p.start) * 0.75)));
      if (k % 3 === 0) rows.push(row(13, Math.round(p.start + (p.end - p.start) * 0.25)));
      if (unnamed && k % 6 === 5) rows.push(row(UnnamedAlarmType, Math.round(p.start + (p.end - p.start) * 0.6)));
    } else if (p.kind === 'idling') {
      if (k % 5 === 2) rows.push(row(22, mid));
    } else if (tracker.profile !== 'parked') {
      rows.push(row(35, p.start));
      if (k % 9 === 4) rows.push(row(9, mid));
    }
  }
  return rows.filter((r) => inRange(r.DateTime, from, to));
}

function inRange(text: string, from: number, to: number): boolean {
  const t = parseLocal(text);
  return t !== null && t >= from && t <= to;
}

/** Reads a local date-time text ("yyyy-MM-dd HH:mm:ss", "T" allowed, time optional). */
export function parseLocal(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  return isNaN(date.getTime()) || date.getMonth() !== mo - 1 ? null : date.getTime();
}

export interface RfidRow {
  RfID: string;
  DriverName: string;
  Time: string;
  Latitude: number;
  Longitude: number;
}

/** A driver card is swiped at the start of every trip; the driver changes every few trips. */
export function cardSwipes(tracker: DemoTracker, from: number, to: number): RfidRow[] {
  const seat = Number(tracker.SystemNo.slice(-3));
  return periods(tracker, from, to)
    .filter((p) => p.kind === 'driving' && p.start > from)
    .map((p) => {
      const driver = DemoDrivers[(seat + Math.floor(Math.abs(p.cycle) / 3)) % DemoDrivers.length];
      const pos = positionAt(tracker, p.start);
      return {
        RfID: `${driver.RfID} ${driver.DriverName}`,
        DriverName: driver.DriverName,
        Time: pos.DateTime,
        Latitude: pos.Latitude,
        Longitude: pos.Longitude,
      };
    });
}

/** Idling rows of the range plus the total row. `minTime` is in minutes. */
export function idlingReport(tracker: DemoTracker, from: number, to: number, minTime: number) {
  const perHour = 1.1;
  const rows = periods(tracker, from, to)
    .filter((p) => p.kind === 'idling' && p.end - p.start > minTime * 60000)
    .map((p) => {
      const pos = positionAt(tracker, p.start);
      const hours = (p.end - p.start) / 3600000;
      return {
        Day: dayText(p.start),
        StartTime: timeText(p.start),
        EndTime: timeText(p.end),
        IdlingTime: formatDuration(p.end - p.start),
        FuelConsumption: Math.round(hours * perHour * 100) / 100,
        HourFuelConsumption: perHour,
        Latitude: pos.Latitude,
        Longitude: pos.Longitude,
        IsTotal: 0,
        ms: p.end - p.start,
      };
    });
  const total = rows.reduce((a, r) => a + r.ms, 0);
  const fuel = rows.reduce((a, r) => a + r.FuelConsumption, 0);
  const dayRows = rows.map(({ ms: _ms, ...r }) => r);
  return [
    ...dayRows,
    {
      Day: '',
      StartTime: '',
      EndTime: '',
      IdlingTime: formatDuration(total),
      FuelConsumption: Math.round(fuel * 100) / 100,
      HourFuelConsumption: total ? Math.round((fuel / (total / 3600000)) * 100) / 100 : 0,
      Latitude: '',
      Longitude: '',
      IsTotal: 1,
    },
  ];
}

/**
 * Parking rows plus the total row. Condition 1: ignition off; 2: standing still (idling counts too).
 * `minDuration` is in minutes.
 */
export function parkingReport(tracker: DemoTracker, from: number, to: number, condition: number, minDuration: number) {
  const merged: { start: number; end: number }[] = [];
  for (const p of periods(tracker, from, to)) {
    const stands = p.kind === 'parked' || (condition === 2 && p.kind === 'idling');
    if (!stands) continue;
    const last = merged[merged.length - 1];
    if (last && last.end === p.start) last.end = p.end;
    else merged.push({ start: p.start, end: p.end });
  }
  const rows = merged
    .filter((p) => p.end - p.start > minDuration * 60000)
    .map((p) => {
      const pos = positionAt(tracker, p.start);
      return {
        Day: dayText(p.start),
        StartTime: timeText(p.start),
        EndTime: timeText(p.end),
        Duration: formatDuration(p.end - p.start),
        // A stop that began without a fix has no place.
        ParkCoordinates: gpsLostAt(tracker, p.start) ? '' : `${pos.Latitude},${pos.Longitude}`,
        IsTotalCount: 0,
        ms: p.end - p.start,
      };
    });
  const total = rows.reduce((a, r) => a + r.ms, 0);
  return [
    ...rows.map(({ ms: _ms, ...r }) => r),
    { Day: '', StartTime: '', EndTime: '', Duration: formatDuration(total), ParkCoordinates: '', IsTotalCount: 1 },
  ];
}

/** Within this many metres of a demo POI the platform gives a trip end's address itself. */
export const PoiAddressRadius = 300;

/** The platform's address of a trip end near a POI, or "" where it leaves the place to the client. */
export function poiAddress(point: LatLng): string {
  const poi = DemoPois.find((p) => distance(point, p.point) <= PoiAddressRadius);
  if (!poi) return '';
  const a = demoAddress(point[0], point[1]);
  return `${a.street} ${a.houseNumber}, ${a.postcode} Berlin (${poi.PoiName})`;
}

/** Trip rows (RowType 1) plus the total row (RowType 2). `minDuration` is in minutes. */
export function tripReport(tracker: DemoTracker, from: number, to: number, minDuration: number) {
  const trips = periods(tracker, from, to)
    .filter((p) => p.kind === 'driving' && p.end - p.start > minDuration * 60000)
    .map((p) => {
      const a = motionAt(tracker, p.start);
      const b = motionAt(tracker, p.end);
      const metres = Math.max(0, b.mileage - a.mileage);
      const hours = (p.end - p.start) / 3600000;
      return {
        RowType: 1,
        Day: dayText(p.start),
        StartTime: timeText(p.start),
        EndTime: timeText(p.end),
        StartCoordinates: `${a.point[0].toFixed(6)},${a.point[1].toFixed(6)}`,
        EndCoordinates: `${b.point[0].toFixed(6)},${b.point[1].toFixed(6)}`,
        // The platform names the places near its POIs itself; every other place is left to the client.
        StartAddress: poiAddress(a.point),
        EndAddress: poiAddress(b.point),
        DrivingDuration: formatDuration(p.end - p.start),
        Mileage: metres,
        AverageSpeed: hours ? Math.round(metres / 1000 / hours) : 0,
        MaxSpeed: tracker.speed + 6,
        ms: p.end - p.start,
      };
    });
  const ms = trips.reduce((s, r) => s + r.ms, 0);
  const metres = trips.reduce((s, r) => s + r.Mileage, 0);
  return [
    ...trips.map(({ ms: _ms, ...r }) => r),
    {
      RowType: 2,
      Day: '',
      StartTime: '',
      EndTime: '',
      StartCoordinates: '',
      EndCoordinates: '',
      StartAddress: '',
      EndAddress: '',
      DrivingDuration: formatDuration(ms),
      Mileage: metres,
      AverageSpeed: ms ? Math.round(metres / 1000 / (ms / 3600000)) : 0,
      MaxSpeed: trips.length ? tracker.speed + 6 : 0,
    },
  ];
}

/** Distance per local day in metres, plus the total row. */
export function mileageReport(tracker: DemoTracker, from: number, to: number) {
  const rows: { Day: string; Mileage: number; IsTotalCount: string }[] = [];
  let total = 0;
  let start = from;
  while (start < to) {
    const next = new Date(start);
    next.setHours(24, 0, 0, 0);
    const end = Math.min(next.getTime(), to);
    const metres = Math.max(0, motionAt(tracker, end).mileage - motionAt(tracker, start).mileage);
    rows.push({ Day: dayText(start), Mileage: metres, IsTotalCount: '0' });
    total += metres;
    start = end;
  }
  rows.push({ Day: '', Mileage: total, IsTotalCount: '1' });
  return rows;
}

/** Litres of a sensor for a raw reading, by the same calibration the tracker profile announces. */
export function litres(sensor: 5 | 6, reading: number): number {
  return sensor === 5 ? ((reading - 400) * 80) / 3600 : ((reading - 300) * 60) / 2700;
}

/** The fuel tracker whose platform names only its second sensor (position 6). */
export const SingleSensorTracker = DemoFleet[1];

/** Fuel trackers whose samples come as numeric texts rather than numbers (every eighth, from the first). */
export const sendsTexts = (tracker: DemoTracker) => DemoFleet.indexOf(tracker) % 8 === 0;

/** Litres with three decimals, as the platform stores them; every ninth sample lies exactly halfway. */
function litres3(sensor: 5 | 6, reading: number, t: number): number {
  const l = litres(sensor, reading);
  const v = Math.floor(t / 10000) % 9 === 0 ? Math.floor(l * 100) / 100 + 0.005 : l;
  return Math.round(v * 1000) / 1000;
}

/**
 * One sample per recorded track point of the range (10 s driving, 30 s idling, 5 min parked), the
 * refuel events of the range (and a theft on every third tracker) and the sensor names.
 */
export function fuelReport(tracker: DemoTracker, from: number, to: number) {
  const texts = sendsTexts(tracker);
  const value = (n: number) => (texts ? String(n) : n);
  const OilRecord = trackTimes(tracker, from, to).map((t) => {
    const reading = fuelReadingAt(tracker, t);
    return {
      DateTime: formatDateTime(new Date(t)),
      Velocity: value(motionAt(tracker, t).velocity),
      Oil1: value(litres3(5, reading, t)),
      Oil2: value(litres3(6, reading * 0.8, t)),
    };
  });
  const OilStati = [];
  const day = new Date(from);
  day.setHours(6, 0, 0, 0);
  for (let t = day.getTime(); t <= to; t += 86400000) {
    if (t < from) continue;
    const before = fuelReadingAt(tracker, t - 1000);
    const after = fuelReadingAt(tracker, t + 60000);
    OilStati.push({
      PositionName: 'Tank 1',
      FromTime: formatDateTime(new Date(t - 600000)),
      ToTime: formatDateTime(new Date(t + 300000)),
      RefuelValue: Math.round((litres(5, after) - litres(5, before)) * 100) / 100,
    });
    const theft = t + 9.5 * 3600000;
    if (theft >= from && theft <= to && Number(tracker.SystemNo) % 3 === 0) {
      OilStati.push({
        PositionName: 'Tank 2',
        FromTime: formatDateTime(new Date(theft)),
        ToTime: formatDateTime(new Date(theft + 240000)),
        RefuelValue: -6.4,
      });
    }
  }
  const FuelParam =
    tracker === SingleSensorTracker
      ? [{ PositionID: '6', PositionName: 'Tank 2' }]
      : [
          { PositionID: 5, PositionName: 'Tank 1' },
          { PositionID: 6, PositionName: 'Tank 2' },
        ];
  return { FuelParam, OilRecord, OilStati };
}

/** Temperature readings every 5 minutes (`minDuration` minutes spacing when larger). */
export function temperatureReport(tracker: DemoTracker, from: number, to: number, minDuration: number) {
  const step = Math.max(5, Number(minDuration) || 0) * 60000;
  const rows = [];
  for (let t = Math.ceil(from / step) * step; t <= to; t += step) {
    rows.push({ Time: formatDateTime(new Date(t)), Temperature: temperatureAt(tracker, t) });
  }
  return rows;
}
