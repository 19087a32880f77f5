// The tracker list's filter and totals, free of Angular so they can be checked as tables.
import { Tracker } from '../../classes/tracker';
import { OnlineStatus } from '../../enums/online-status';

/** The list filter: keyword, status boxes and group. */
export interface AdvanceSearchParam {
  keywords: string;
  offline: boolean;
  parked: boolean;
  idling: boolean;
  moving: boolean;
  alarm: boolean;
  nosignal: boolean;
  group: string;
  changed: boolean;
}

export function NewAdvanceSearchParam(): AdvanceSearchParam {
  return {
    keywords: '',
    offline: false,
    parked: false,
    idling: false,
    moving: false,
    alarm: false,
    nosignal: false,
    group: '',
    changed: false,
  };
}

type StatusField = 'offline' | 'parked' | 'idling' | 'moving' | 'alarm' | 'nosignal';

const StatusFields: Record<number, StatusField> = {
  [OnlineStatus.Offline]: 'offline',
  [OnlineStatus.Parked]: 'parked',
  [OnlineStatus.Idling]: 'idling',
  [OnlineStatus.Moving]: 'moving',
  [OnlineStatus.Alarm]: 'alarm',
  [OnlineStatus.NoSignal]: 'nosignal',
};

export function AnyStatusSet(param: AdvanceSearchParam): boolean {
  return Object.values(StatusFields).some((field) => param[field]);
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Whether the filter shows a tracker: group, then keyword, then status. */
export function TrackerShown(tracker: Tracker, param: AdvanceSearchParam): boolean {
  const group = text(param.group);
  let shown = !(group !== '' && group.toUpperCase() !== text(tracker.GroupID).toUpperCase());
  if (shown) {
    const key = text(param.keywords).toLowerCase();
    shown = [tracker.Name, tracker.IMEI, tracker.SystemNo].some((field) => text(field).toLowerCase().includes(key));
  }
  if (shown && AnyStatusSet(param)) {
    const field = StatusFields[Number(tracker.OnlineStatus)];
    if (field) shown = param[field];
  }
  return shown;
}

/** The list's foot: trackers that have sent a record since loading, and the rest. */
export class OnlineTotals {
  private readonly OnlineSystemNos = new Set<string>();
  OnlineTrackersCount = 0;
  OfflineTrackersCount = 0;

  /** Notes a record of `systemNo`; a tracker counts once however many records it sends. */
  Note(systemNo: unknown, trackerCount: number): void {
    this.OnlineSystemNos.add(text(systemNo));
    this.Recount(trackerCount);
  }

  Recount(trackerCount: number): void {
    this.OnlineTrackersCount = this.OnlineSystemNos.size;
    this.OfflineTrackersCount = trackerCount - this.OnlineSystemNos.size;
  }

  Reset(): void {
    this.OnlineSystemNos.clear();
    this.OnlineTrackersCount = 0;
    this.OfflineTrackersCount = 0;
  }
}
