// The forms devices send the same facts in. The stream spreads them over the fleet: each tracker
// keeps its own form (so its behaviour on the map stays that of the motion model), and a round of
// odd records goes out in turn, so that a client meets every form within a minute of streaming.
import { DemoPosition, DemoTracker, formatDateTime, positionAt } from '../demo/fleet';

export type WireRecord = Record<string, unknown>;

/** Number of position forms; live tracker i of a server takes form i % PositionForms. */
export const PositionForms = 5;

/**
 * A position in the form of the tracker at `index`: fix, speed and coordinates as numbers or texts,
 * ignition in either case or absent, and every position kind the client handles.
 */
export function positionForm(p: DemoPosition, index: number): WireRecord {
  switch (index % PositionForms) {
    case 1:
      return { ...p, DataType: 2, GpsStatus: p.GpsStatus ? 1 : 0 };
    case 2:
      return {
        ...p,
        DataType: '4',
        GpsStatus: p.GpsStatus ? 'true' : 'false',
        Velocity: String(p.Velocity),
        Latitude: String(p.Latitude),
        Longitude: String(p.Longitude),
        Acc: p.Acc.toLowerCase(),
      };
    case 3: {
      const { Acc: _acc, ...rest } = p;
      return { ...rest, DataType: 6, GpsStatus: p.GpsStatus ? '1' : '0' };
    }
    case 4:
      return { ...p, DataType: 7, Acc: p.Acc === 'ON' ? 'On' : 'Off' };
    default:
      return { ...p };
  }
}

/** An alarm type that the alarm-type table does not name: the client treats the record as a position. */
export const UnnamedAlarmType = 77;

/** Device model code that the client's model table does not know. */
export const UnknownModel = 'Z9';

const OddForms = 8;

/**
 * The odd record number `step` (taken in turn) of a tracker at time `t`: kinds the position rule
 * ignores, times that do not parse, heartbeats without ignition, device SMS, answers nobody asked
 * for and alarms without a name.
 */
export function oddRecord(tracker: DemoTracker, t: number, step: number): WireRecord {
  const p = positionAt(tracker, t);
  const base = { SystemNo: tracker.SystemNo, DateTime: formatDateTime(new Date(t)) };
  switch (step % OddForms) {
    case 0:
      // A kind the position rule ignores: far off, so that a client that took it would show it.
      return { ...p, DataType: 1, Latitude: 0, Longitude: 0 };
    case 1:
      return { ...p, DataType: 3, Latitude: 0, Longitude: 0 };
    case 2:
      return { ...p, DateTime: 'not a time' };
    case 3:
      return { SignalName: '99', ...base };
    case 4:
      return { SignalName: '84', ...base, SmsContent: 'Fuel level low' };
    case 5:
      // Acknowledges a speed-limit command that nobody sent.
      return { SignalName: '85', ...base, Args: { MainSignal: '3F', SubSignal: '' } };
    case 6:
      return { ...positionAt(tracker, t, 82), AlarmType: UnnamedAlarmType };
    default:
      return { ...p, DateTime: '2024-02-30T25:61:00' };
  }
}

/** Trackers at odd indexes answer with their fields under `Args`, as newer devices do. */
export function answerForm(record: WireRecord, index: number): WireRecord {
  if (index % 2 === 0) return record;
  const { SignalName, SystemNo, DateTime, ...args } = record;
  return { SignalName, SystemNo, DateTime, Args: args };
}
