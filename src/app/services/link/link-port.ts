import { ApiResponse } from '../../classes/api-response';
import { Message } from '../../classes/message';
import { Tracker } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { OnlineStatus } from '../../enums/online-status';

import { IconPair } from '../tracker-icons';

export type { IconPair };

/** What the real-time link needs of the rest of the app; tests pass plain fakes. */
export interface LinkPort {
  /** The login's tracker with this `SystemNo` text. */
  GetTracker(systemNo: string): Tracker | undefined;
  SelectedTracker(): Tracker | null;
  User(): UserInfo | null;
  /** `EnabledNotification` and `EnabledSound` of the settings record. */
  Settings(): { EnabledNotification: boolean; EnabledSound: boolean };
  /** A language text, "" when missing. */
  Text(key: string): string;
  /** Alarm type ID text to name. */
  AlarmTypes(): ReadonlyMap<string, string>;
  /** Pending commands: SystemNo, then command key, then the note. */
  DownCmd(): Map<string, Map<string, any>>;
  /** Puts a message at the front of the message list, raising the unread count when asked. */
  AddMessage(message: Message, countUnread: boolean): void;
  /** Icon families; null leaves the pictures as they are. */
  GetDurnelIcon(status: OnlineStatus, angle: unknown): IconPair | null;
  GetSysIconWithCarAngle(status: OnlineStatus, angle: unknown): IconPair | null;
  GetSysIconWithStatusAngle(status: OnlineStatus, angle: unknown): IconPair | null;
  /** The address of a point; rejects when none can be had. */
  ExplainCoordinateAddress(lat: number, lng: number): Promise<string>;
  LocalPush(title: string, text: string): void;
  PlayMsg(): void;
  ShowToast(text: string): void;
  ShowAlert(text: string): void;
  /** School/GetPushMessage; rejects on a failed request. */
  GetIcardPushData(): Promise<ApiResponse>;
  Now(): Date;
  /** The tracker traced to the console (local storage "TestNo"), or null. */
  TestNo(): string | null;
  IsDebug(): boolean;
  /** The user name that also gets the local card-swipe text; "" for none. */
  LocalIcardUserName(): string;
}
