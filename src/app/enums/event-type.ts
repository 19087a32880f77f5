/**
 * Application events numbered from 0 to 6 without gaps or repeats.
 */
export enum EventType {
  OnSignal = 0,
  OnSelectedTrackerDataUpdated = 1,
  OnReceivedSignal = 2,
  onFocusSelectedTracker = 3,
  OnReceivedAlarm = 4,
  onLogout = 5,
  onSwitchMap = 6,
}
