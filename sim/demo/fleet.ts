// The demo account's fleet, generated from a fixed seed so every start (and every peer of the
// simulator) sees the same vehicles. Motion is a pure function of time: the HTTP side (last
// positions, reports, tracks) and the real-time data servers compute the same places.
import { FormatLocalDateTime } from '../../src/app/services/date-text';
import { LatLng, pointAlong, Roads, seeded } from './roads';

/** Local date-time text "yyyy-MM-dd HH:mm:ss", the platform's wire form; the app writes it alike. */
export const formatDateTime = FormatLocalDateTime;

export type SpeedProfile = 'moving' | 'parked' | 'offline';

export interface DemoTracker {
  // Fields of the tracker-list answer, as the platform lists them.
  ProductID: string;
  DbID: string;
  SystemNo: string;
  IMEI: string;
  Name: string;
  GroupID: string;
  GroupName: string;
  ModelID: string;
  ModelName: string;
  PhoneNumber1: string;
  DefaultAvatar: string;
  ImageID: string;
  ThumbnailID: string;
  ExpireDate: string;
  CExpireDate: string;
  ServerIP: string;
  // Simulation only.
  /** Index into `Roads`. */
  road: number;
  /** Start offset along the road in metres. */
  offset: number;
  /** Cruise speed in km/h while driving. */
  speed: number;
  /** moving: drives in cycles of driving, idling and parking; parked: stands with ignition off;
   * offline: sends nothing live, its last position is days old. */
  profile: SpeedProfile;
  /** Seconds of one cycle and the shares of it spent driving and idling (the rest is parked). */
  cycle: number;
  drive: number;
  idle: number;
  /** Phase of the cycle in seconds, so the fleet does not stop all at once. */
  phase: number;
  /** False: the platform holds no position for it. */
  hasPosition: boolean;
  /** Whether the device is fitted with a fuel sensor (profile OilParam/TankMarker) and a thermometer. */
  fuelSensor: boolean;
  temperatureSensor: boolean;
  /** A refrigerated body: its thermometer reads -22 to -8 °C, with a defrost twice a day. */
  freezer: boolean;
  /** True when its ModelID is a percentage-voltage model (Voltage is a battery share). */
  percentVoltage: boolean;
  /** Mileage counter in metres at the simulation epoch. */
  mileageBase: number;
}

export interface DemoGroup {
  GroupID: string;
  GroupName: string;
}

export interface DemoTransfer {
  ServerIP: string;
  WsOutputPort: number;
}

/** The position record shape shared by the tracker-list answer, tracks and live records. */
export interface DemoPosition {
  SystemNo: string;
  SignalName: number;
  DataType: number;
  DateTime: string;
  Latitude: number;
  Longitude: number;
  Angle: number;
  Velocity: number;
  Acc: 'ON' | 'OFF';
  GpsStatus: boolean;
  Voltage: number;
  Mileage: number;
  Temperature: number;
  Oil: number;
  AlarmType: number;
  OtherValues: string;
}

export const ZeroGuid = '00000000-0000-0000-0000-000000000000';

/** Default data-server ports; the simulator's start options may change them. */
export const DefaultDataPorts = { a: 9101, b: 9102 };

/** The two data servers of the tracker-list answer. Trackers name one of the two by `ServerIP`. */
export function demoTransfer(portA = DefaultDataPorts.a, portB = DefaultDataPorts.b): DemoTransfer[] {
  return [
    { ServerIP: '127.0.0.1', WsOutputPort: portA },
    { ServerIP: 'localhost', WsOutputPort: portB },
  ];
}

/** The demo sign-in. `Password` is what the user types; answers never carry it. */
export const DemoAccount = {
  UserID: '5d1f7a3c-2b64-4c1e-9a0f-6e2d8b4c7a11',
  UserName: 'demo',
  Password: 'demo',
  Name: 'Demo Fleet GmbH',
  RoleID: 'A1B2C3D4-0000-4000-8000-00000000D3E0',
  ImageID: '7c0e2f4a-9b1d-4e6f-8a3c-5d7e9f1a2b3c',
};

/** Model IDs whose devices report `Voltage` as a battery percentage. */
export const PercentVoltageModels = [
  '78994678-A59F-4FC3-989B-0EA0869BBA5C',
  '6F72A7BC-7C62-46E3-BCB7-22F1BEF313FC',
  '25D7C14A-055D-4E16-9FDF-34B2E7F45223',
];

/** Vehicle models; the first is a camera (DVR) model. */
export const VoltageModels = [
  { id: '3F2A9C1E-7B4D-4E8A-9C6F-1A2B3C4D5E03', name: 'JC400 DVR' },
  { id: '3F2A9C1E-7B4D-4E8A-9C6F-1A2B3C4D5E01', name: 'GT06N' },
  { id: '3F2A9C1E-7B4D-4E8A-9C6F-1A2B3C4D5E02', name: 'TK103' },
];

export const DemoGroups: DemoGroup[] = [
  { GroupID: '8b1e0c2a-1111-4a7b-9c3d-000000000001', GroupName: 'Delivery' },
  { GroupID: '8b1e0c2a-1111-4a7b-9c3d-000000000002', GroupName: 'Service' },
  { GroupID: '8b1e0c2a-1111-4a7b-9c3d-000000000003', GroupName: 'Buses' },
  { GroupID: '8b1e0c2a-1111-4a7b-9c3d-000000000004', GroupName: 'Management' },
];

const Avatars: Record<string, string> = {
  Delivery: 'van.png',
  Service: 'truck.png',
  Buses: 'bus.png',
  Management: 'car.png',
};

/** Start of simulated time; mileage and motion count from here. */
export const SimEpoch = Date.UTC(2024, 0, 1);

const FLEET_SIZE = 64;

function guid(rand: () => number): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(rand() * 16).toString(16))
      .join('')
      .toUpperCase();
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89AB'[Math.floor(rand() * 4)]}${hex(3)}-${hex(12)}`;
}

/** 14 digits plus a Luhn check digit, like a real IMEI. */
function imei(rand: () => number): string {
  let body = '35';
  while (body.length < 14) body += Math.floor(rand() * 10);
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    let d = Number(body[i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return body + ((10 - (sum % 10)) % 10);
}

function plate(rand: () => number, taken: Set<string>): string {
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  for (;;) {
    const n = 1 + Math.floor(rand() * 2);
    let mid = '';
    for (let i = 0; i < n; i++) mid += letters[Math.floor(rand() * letters.length)];
    const value = `B-${mid} ${1 + Math.floor(rand() * 9999)}`;
    if (!taken.has(value)) {
      taken.add(value);
      return value;
    }
  }
}

function buildFleet(size = FLEET_SIZE): DemoTracker[] {
  const rand = seeded(20240611);
  const plates = new Set<string>();
  const fleet: DemoTracker[] = [];
  for (let i = 0; i < size; i++) {
    const group = DemoGroups[i % DemoGroups.length];
    const percentVoltage = i % 9 === 4;
    const model = percentVoltage
      ? { id: PercentVoltageModels[i % PercentVoltageModels.length], name: 'PT30 Asset' }
      : VoltageModels[i % VoltageModels.length];
    const profile: SpeedProfile = i % 11 === 7 ? 'offline' : i % 5 === 3 ? 'parked' : 'moving';
    const road = Math.floor(rand() * Roads.length);
    const withPicture = i === 1 || i === 6;
    // A few expired services: two by the platform date, one by the customer date.
    let ExpireDate = `20${30 + (i % 5)}-12-31 00:00:00`;
    let CExpireDate = '1900-01-01 00:00:00';
    if (i === 13) ExpireDate = '2023-06-30 00:00:00';
    if (i === 29) CExpireDate = '2024-02-29 00:00:00';
    if (i === 45) ExpireDate = '2022-01-15 00:00:00';
    const tracker: DemoTracker = {
      ProductID: guid(rand),
      DbID: String(1 + (i % 3)),
      SystemNo: String(13800000000 + 1000 + i * 17),
      IMEI: imei(rand),
      Name: plate(rand, plates),
      GroupID: group.GroupID,
      GroupName: group.GroupName,
      ModelID: model.id,
      ModelName: model.name,
      PhoneNumber1: `+49 15${1 + (i % 9)} ${String(1000000 + Math.floor(rand() * 8999999))}`,
      DefaultAvatar: Avatars[group.GroupName],
      ImageID: withPicture ? guid(rand) : ZeroGuid,
      ThumbnailID: withPicture ? guid(rand) : ZeroGuid,
      ExpireDate,
      CExpireDate,
      ServerIP: i % 2 === 0 ? '127.0.0.1' : 'localhost',
      road,
      offset: Math.floor(rand() * 8000),
      speed: Math.round(Roads[road].speed * (0.7 + rand() * 0.5)),
      profile,
      cycle: 1200 + Math.floor(rand() * 1200),
      drive: 0.5,
      idle: 0.1,
      phase: Math.floor(rand() * 2400),
      hasPosition: i % 16 !== 10,
      fuelSensor: i % 4 === 0 || i % 4 === 1,
      temperatureSensor: group.GroupName === 'Delivery',
      // The second moving delivery van of the fleet.
      freezer: i === 4,
      percentVoltage,
      mileageBase: 20000000 + Math.floor(rand() * 180000000),
    };
    fleet.push(tracker);
  }
  return fleet;
}

export const DemoFleet: DemoTracker[] = buildFleet();

/**
 * Enlarges the demo fleet in place to `size` trackers (for load benchmarks). The first trackers stay
 * as they were, since the generator draws from the same seed. Call before the data servers start.
 */
export function growFleet(size: number): void {
  if (!(size > DemoFleet.length)) return;
  DemoFleet.push(...buildFleet(size).slice(DemoFleet.length));
}

export type MotionState = 'driving' | 'idling' | 'parked';

/** Where a tracker is at a moment, and what it is doing. Offline trackers froze three days ago. */
export function motionAt(tracker: DemoTracker, time: number) {
  const t = tracker.profile === 'offline' ? Math.min(time, frozenAt(time)) : time;
  const seconds = Math.max(0, (t - SimEpoch) / 1000) + tracker.phase;
  let driven = 0;
  let state: MotionState = 'parked';
  if (tracker.profile !== 'parked') {
    const driveSec = tracker.cycle * tracker.drive;
    const idleSec = tracker.cycle * tracker.idle;
    const cycles = Math.floor(seconds / tracker.cycle);
    const rest = seconds - cycles * tracker.cycle;
    driven = cycles * driveSec + Math.min(rest, driveSec);
    state = rest < driveSec ? 'driving' : rest < driveSec + idleSec ? 'idling' : 'parked';
  }
  const metres = tracker.offset + (driven * tracker.speed) / 3.6;
  const { point, angle } = pointAlong(Roads[tracker.road], metres);
  // A little speed jitter while driving, from the second itself so it stays reproducible.
  const jitter = state === 'driving' ? Math.round(Math.sin(seconds / 37) * 6) : 0;
  return {
    time: t,
    point: point as LatLng,
    angle,
    state,
    velocity: state === 'driving' ? Math.max(5, tracker.speed + jitter) : 0,
    mileage: Math.round(tracker.mileageBase + (driven * tracker.speed) / 3.6),
  };
}

function frozenAt(now: number): number {
  // Three days before the start of the current day, so it is plainly stale.
  const d = new Date(now);
  d.setHours(7, 42, 0, 0);
  return d.getTime() - 3 * 86400000;
}

/** Fuel reading of the first sensor (a raw AD value) at a moment: falls while driving, refilled daily. */
export function fuelReadingAt(tracker: DemoTracker, time: number): number {
  if (!tracker.fuelSensor) return 0;
  const day = new Date(time);
  day.setHours(6, 0, 0, 0);
  const sinceRefill = (time - day.getTime() + 86400000) % 86400000;
  return Math.round(3600 - (sinceRefill / 86400000) * 2400);
}

/**
 * The first thermometer at a moment: 2 to 8 °C in a plain van; in a freezer -22 to -16 °C, rising to
 * -8 °C in the defrosts at 03:00 and 15:00 (40 minutes each). 0 without a thermometer.
 */
export function temperatureAt(tracker: DemoTracker, time: number): number {
  if (!tracker.temperatureSensor) return 0;
  if (!tracker.freezer) return Math.round(50 + Math.sin(time / 5400000) * 30) / 10;
  const cold = -19 + 3 * Math.sin(time / 1800000);
  const d = new Date(time);
  const minute = d.getMinutes() + d.getSeconds() / 60;
  const defrost = d.getHours() % 12 === 3 && minute < 40 ? Math.max(0, 1 - Math.abs(minute - 20) / 20) : 0;
  return Math.round((cold + (-8 - cold) * defrost) * 10) / 10;
}

/** Every fourth tracker loses its GPS fix for the first 90 s of each 10 minutes (a tunnel, a garage). */
export function gpsLostAt(tracker: DemoTracker, time: number): boolean {
  return tracker.phase % 4 === 0 && (time / 1000 + tracker.phase) % 600 < 90;
}

/** The position record of a tracker at a moment (a live 80 record or a track point). */
export function positionAt(tracker: DemoTracker, time: number, signalName = 80): DemoPosition {
  const m = motionAt(tracker, time);
  const voltage = tracker.percentVoltage
    ? 100 - (Math.floor(m.time / 600000) % 60)
    : Math.round((12.2 + (m.state === 'parked' ? 0 : 1.6)) * 100) / 100;
  const other: Record<string, number> = {};
  if (tracker.fuelSensor) other['Oil2'] = Math.round(fuelReadingAt(tracker, m.time) * 0.8);
  if (tracker.temperatureSensor) other['Temperature2'] = Math.round(40 + Math.sin(m.time / 3600000) * 20) / 10;
  return {
    SystemNo: tracker.SystemNo,
    SignalName: signalName,
    DataType: 0,
    DateTime: formatDateTime(new Date(m.time)),
    Latitude: Math.round(m.point[0] * 1e6) / 1e6,
    Longitude: Math.round(m.point[1] * 1e6) / 1e6,
    Angle: m.angle,
    Velocity: m.velocity,
    Acc: m.state === 'parked' ? 'OFF' : 'ON',
    GpsStatus: !gpsLostAt(tracker, m.time),
    Voltage: voltage,
    Mileage: m.mileage,
    Temperature: temperatureAt(tracker, m.time),
    Oil: fuelReadingAt(tracker, m.time),
    AlarmType: 0,
    OtherValues: JSON.stringify(other),
  };
}
