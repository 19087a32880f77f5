/**
 * Four message kinds numbered from 1, so no member is falsy.
 */
export enum MessagePriority {
  Information = 1,
  Alarm = 2,
  Notification = 3,
  IcardMessage = 4,
}
