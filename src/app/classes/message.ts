import { MessagePriority } from '../enums/message-priority';

/** One entry of the message list; fields a creator does not set stay absent. */
export interface Message {
  Title?: string;
  DateTime?: Date | string;
  Priority?: MessagePriority;
  /** HTML text; every outside value in it is escaped by its creator. */
  Content?: string;
  Latitude?: number;
  Longitude?: number;
  Address?: string;
}
