/**
 * Numbers the states from 0 and keys two tables by them, one of theme colours and one of language
 * keys. Both are Records over the enum, so a new state fails to compile until each table has its
 * entry.
 */
export enum OnlineStatus {
  Offline = 0,
  Parked = 1,
  Idling = 2,
  Moving = 3,
  Alarm = 4,
  NoSignal = 5,
}

/** Theme colour name of each state, by state number. */
export const OnlineColors: Readonly<Record<OnlineStatus, string>> = {
  [OnlineStatus.Offline]: 'light',
  [OnlineStatus.Parked]: 'parked',
  [OnlineStatus.Idling]: 'idling',
  [OnlineStatus.Moving]: 'moving',
  [OnlineStatus.Alarm]: 'alarm',
  [OnlineStatus.NoSignal]: 'nosignal',
};

/** Language key of each state's text. */
export const OnlineStatusKeys: Readonly<Record<OnlineStatus, string>> = {
  [OnlineStatus.Offline]: 'tracker_offline',
  [OnlineStatus.Parked]: 'tracker_parked',
  [OnlineStatus.Idling]: 'tracker_idling',
  [OnlineStatus.Moving]: 'tracker_moving',
  [OnlineStatus.Alarm]: 'tracker_alarm',
  [OnlineStatus.NoSignal]: 'tracker_nosignal',
};
