import { Subject } from 'rxjs';

import { EventArgs } from '../../classes/event-args';
import { HeartbeatSignal, Signal80 } from '../../classes/signal80';
import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { EventType } from '../../enums/event-type';
import { OnlineColors, OnlineStatus } from '../../enums/online-status';
import { IconFamilyOf, MarkerIconSize } from '../tracker-icons';
import { CommandDictionary } from './command-dictionary';
import { LinkEvent } from './link-event';
import { ParseRecordTime } from './link-text';
import { LinkPort } from './link-port';
import { MessageRules } from './message-rules';
import {
  Coordinate,
  DataTypeOf,
  HasGpsFix,
  IsAccOff,
  IsHandledDataType,
  FixStatus,
  SpeedStatus,
} from './tracker-state';

/** Display fields of a position made by the heartbeat rule. */
const HeartbeatDisplayFields = [
  'Hypertension',
  'Hypotension',
  'HeartRate',
  'BloodOxygen',
  'Step',
  'Analog1',
  'Analog2',
  'Humidity',
  'AdOil',
  'AdOil2',
  'LNGPressure',
  'LNGLevel',
];

/**
 * `SignalName` as the exact text it is compared as. Position records name it as a number: the codes the
 * dispatch tells apart skip the conversion and compare as constant texts. A switch, not a table: a table
 * keyed by these few numbers is a sparse (hashed) one, looked up outside the compiled code.
 */
function SignalText(name: unknown): string {
  if (typeof name === 'number') {
    switch (name) {
      case 80:
        return '80';
      case 82:
        return '82';
      case 81:
        return '81';
      case 99:
        return '99';
      case 72:
        return '72';
    }
  }
  return String(name);
}

/** Inbound records into tracker state, markers and events. */
export class SignalProcessor {
  readonly OnReceivedSignal: Subject<EventArgs> = new LinkEvent();
  readonly OnSelectedTrackerDataUpdated: Subject<EventArgs> = new LinkEvent();
  /** Declared for subscribers; alarm addresses are resolved by the alarm rule itself. */
  readonly OnReceivedAlarm = new Subject<EventArgs>();
  readonly Rules: MessageRules;

  constructor(
    private readonly port: LinkPort,
    dictionary: CommandDictionary,
  ) {
    this.Rules = new MessageRules(port, dictionary, this);
  }

  /** Entry of one parsed record delivered by the connection to `ip`. */
  ProcessEveryJson(record: any, ip: string): void {
    try {
      if (!record || typeof record !== 'object') return;
      const name = record.SignalName;
      if (name === undefined || name === null || name === '') return;
      // The number is read as text once; the lookup, the trace and the event all use it.
      const systemNo = String(record.SystemNo);
      const testNo = this.port.TestNo();
      if (testNo && systemNo === testNo) console.log('[link] record', record);
      const time = record.DateTime;
      if (typeof time === 'string') {
        record.DateTime = ParseRecordTime(time) ?? this.port.Now();
      } else if (!(time instanceof Date)) {
        record.DateTime = this.port.Now();
      }
      record.ServerIP = ip;
      this.Dispatch(record, systemNo);
    } catch (err) {
      console.error('[link] record dropped', record?.SignalName, record?.SystemNo, err);
    }
  }

  /** Dispatch by `SignalName`, for known trackers that have not expired. */
  ProcessSignal(record: any): void {
    this.Dispatch(record, String(record.SystemNo));
  }

  /** `ProcessSignal` with the number's text already read; the tracker is looked up once for all rules. */
  private Dispatch(record: any, systemNo: string): void {
    const tracker = this.port.GetTracker(systemNo);
    if (!tracker || tracker.IsExpired) return;
    this.OnReceivedSignal.next(new EventArgs(EventType.OnReceivedSignal, systemNo));
    const name = SignalText(record.SignalName);
    const user = this.port.User();
    const pushIcard = !!user?.PushIcard;
    switch (name) {
      case '82':
        if (pushIcard) this.PositionRule(tracker, record, user);
        else this.Rules.ProcessAlarm(record, tracker);
        break;
      case '80':
      case '81':
        if (DataTypeOf(record.DataType) === 1) break;
        this.PositionRule(tracker, record, user);
        if (!pushIcard && name === '81') this.Rules.ProcessAnswer(record);
        break;
      case '72':
      case '94Up':
        this.Rules.ProcessCardSwipe(record);
        break;
      case '99':
        this.HeartRule(tracker, record, user);
        break;
      default:
        this.Rules.ProcessAnswer(record);
    }
    tracker.OnlineColor = OnlineColors[tracker.OnlineStatus as OnlineStatus] ?? OnlineColors[OnlineStatus.Offline];
  }

  /** The position rule; `tracker` is the record's tracker when the caller has looked it up already. */
  ProcessPosition(record: Signal80, tracker = this.port.GetTracker(String(record.SystemNo))): void {
    if (tracker && !tracker.IsExpired) this.PositionRule(tracker, record, this.port.User());
  }

  private PositionRule(tracker: Tracker, record: Signal80, user: UserInfo | null): void {
    if (!IsHandledDataType(record.DataType)) return;
    const previous = tracker.Position;
    const fix = HasGpsFix(record.GpsStatus);
    tracker.OnlineStatus = fix ? FixStatus(record.Velocity, record.Acc) : OnlineStatus.NoSignal;
    if (!fix) {
      // Without a fix the vehicle stays where it was last seen; with no usable earlier place it stays unknown.
      if (!previous || Coordinate(previous.Latitude) === null || Coordinate(previous.Longitude) === null) return;
      record.Latitude = previous.Latitude;
      record.Longitude = previous.Longitude;
      record.Angle = previous.Angle;
      record.Velocity = '-1';
    }
    if (previous) this.IconStep(tracker, user);
    tracker.Position = record;
    this.MarkerStep(tracker, record, user);
  }

  /** The heartbeat rule: status from ignition and the last speed; no marker move, no event. */
  ProcessHeartData(record: HeartbeatSignal): void {
    const tracker = this.port.GetTracker(String(record.SystemNo));
    if (tracker && !tracker.IsExpired) this.HeartRule(tracker, record, this.port.User());
  }

  private HeartRule(tracker: Tracker, record: HeartbeatSignal, user: UserInfo | null): void {
    const position = tracker.Position;
    const acc = record.Acc;
    if (acc !== undefined && acc !== null && acc !== '') {
      if (IsAccOff(acc)) {
        tracker.OnlineStatus = OnlineStatus.Parked;
        if (position) position.Velocity = '0';
      } else {
        tracker.OnlineStatus = position ? SpeedStatus(position.Velocity) : OnlineStatus.Parked;
      }
    } else if (!position) {
      tracker.OnlineStatus = OnlineStatus.Parked;
    } else {
      tracker.OnlineStatus = IsAccOff(position.Acc) ? OnlineStatus.Parked : SpeedStatus(position.Velocity);
    }
    let held = position;
    if (!held) {
      held = { SystemNo: tracker.SystemNo } as Signal80;
      for (const f of HeartbeatDisplayFields) held[f] = '';
      tracker.Position = held;
    }
    held.DateTime = this.port.Now();
    this.IconStep(tracker, user);
  }

  /** Recomputes the icons from the status and the heading of the position held now; the first family set wins. */
  IconStep(tracker: Tracker, user: UserInfo | null = this.port.User()): void {
    if (!user) return;
    const status = tracker.OnlineStatus ?? OnlineStatus.Offline;
    const angle = tracker.Position?.Angle;
    let pair = null;
    switch (IconFamilyOf(user)) {
      case 'durnel':
        pair = this.port.GetDurnelIcon(status, angle);
        break;
      case 'car':
        pair = this.port.GetSysIconWithCarAngle(status, angle);
        break;
      case 'status':
        pair = this.port.GetSysIconWithStatusAngle(status, angle);
        break;
    }
    if (pair) {
      tracker.Icon = pair.Icon;
      tracker.TnlIcon = pair.TnlIcon;
    }
  }

  /** Moves the tracker's marker, if it has one, to the record and follows the selected tracker. */
  MarkerStep(tracker: Tracker, record: Signal80, user: UserInfo | null = this.port.User()): void {
    const marker = tracker.Marker;
    if (!marker) return;
    try {
      const url = tracker.TnlIcon;
      const current = marker['icon']?.url;
      if (
        typeof url === 'string' &&
        url !== '' &&
        url !== current &&
        (typeof current !== 'string' || current.toLowerCase() !== url.toLowerCase())
      ) {
        const size = MarkerIconSize(IconFamilyOf(user));
        marker.setIcon?.({ url, width: size, height: size });
      }
    } catch {
      // A marker that cannot change its picture still moves.
    }
    const lat = Coordinate(record.Latitude);
    const lng = Coordinate(record.Longitude);
    if (lat === null || lng === null) return;
    marker.setPosition({ lat, lng });
    if (this.port.SelectedTracker() === tracker) {
      this.OnSelectedTrackerDataUpdated.next(new EventArgs(EventType.OnSelectedTrackerDataUpdated, ''));
    }
  }
}
