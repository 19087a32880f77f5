/*
 * Turns alarm, answer and card-swipe records into messages for the user, with the link port doing
 * the listing, pushing, sounding and toasts. SignalProcessor creates the rules and passes itself
 * in as the steps, so an alarm reuses its position, icon and marker handling. Whatever the source,
 * a message goes out through one shared announcing method. Commands waiting for an answer live in
 * the port's per-tracker map, which the answer rule checks and clears. Address lookups and card
 * push data are not awaited, so their results arrive after the record has been handled.
 */
import { Message } from '../../classes/message';
import { AlarmSignal, AnswerSignal, RfidSignal, Signal80 } from '../../classes/signal80';
import { Tracker } from '../../classes/tracker';
import { IsSuccess } from '../../enums/api-response-state';
import { MessagePriority } from '../../enums/message-priority';
import { OnlineStatus } from '../../enums/online-status';
import { AckKey, CommandDictionary } from './command-dictionary';
import { LtrHtml } from '../bidi-text';
import { EscapeHtml, HtmlToText, ValueText } from './link-text';
import { LinkPort } from './link-port';
import { Coordinate } from './tracker-state';

/** The steps of the inbound side that the message rules reuse. */
export interface TrackerSteps {
  ProcessPosition(record: Signal80, tracker?: Tracker): void;
  /**
   * Reads the tracker's status and the heading of its held position, so a caller sets
   * `OnlineStatus` first and replaces `Position` afterwards.
   */
  IconStep(tracker: Tracker): void;
  MarkerStep(tracker: Tracker, record: Signal80): void;
}

/** Alarms, device answers and card swipes into messages. */
export class MessageRules {
  constructor(
    private readonly port: LinkPort,
    private readonly dictionary: CommandDictionary,
    private readonly steps: TrackerSteps,
  ) {}

  /** Front of the list, badge, and notification and sound as the settings allow. */
  private Announce(message: Message, title: string, text: string): void {
    // The message is listed whatever the settings say; they govern only the push and the sound.
    this.port.AddMessage(message, true);
    const settings = this.port.Settings();
    if (settings.EnabledNotification) this.port.LocalPush(title, text);
    if (settings.EnabledSound) this.port.PlayMsg();
  }

  /** `tracker` is the record's tracker when the caller has looked it up already. */
  ProcessAlarm(record: AlarmSignal, tracker = this.port.GetTracker(String(record.SystemNo))): void {
    if (!tracker) return;
    const name = this.port.AlarmTypes().get(String(record.AlarmType));
    // An alarm type without a name is handled as a plain position: no message, and the status
    // comes from fix, speed and ignition instead of Alarm.
    if (name === undefined || name === null || name === '') {
      this.steps.ProcessPosition(record, tracker);
      return;
    }
    // The status comes before the icon step, which picks the picture by it. `Position` still holds
    // the previous record there, so the icon uses the earlier heading.
    tracker.OnlineStatus = OnlineStatus.Alarm;
    this.steps.IconStep(tracker);
    const message: Message = {
      Title: tracker.Name,
      DateTime: record.DateTime,
      Priority: MessagePriority.Alarm,
      Content:
        `<div>${EscapeHtml(name)}</div><div>${this.port.Text('com_speed')}:` +
        `${LtrHtml(`${EscapeHtml(record.Velocity)} km/h `)}</div>`,
    };
    const lat = Coordinate(record.Latitude);
    const lng = Coordinate(record.Longitude);
    if (lat !== null && lng !== null) {
      message.Latitude = lat;
      message.Longitude = lng;
      // The callbacks run after the message has been announced and write into that same object, so
      // whoever displays it must expect `Address` to be absent at first.
      this.port.ExplainCoordinateAddress(lat, lng).then(
        (address) => (message.Address = address),
        () => (message.Address = this.port.Text('com_noaddress')),
      );
    }
    this.Announce(message, tracker.Name, name);
    tracker.Position = record;
    this.steps.MarkerStep(tracker, record);
  }

  /**
   * Shows an answer only for a tracker with an entry in the pending map. For example, after '30'
   * was sent, the first record 81 removes '30' and is announced; a second 81 finds no key and is
   * dropped.
   */
  ProcessAnswer(record: AnswerSignal): void {
    const systemNo = String(record.SystemNo);
    const pending = this.port.DownCmd().get(systemNo);
    if (!pending) return;
    const key = PendingKey(record);
    if (key === undefined) return;
    // A null key skips the check for one command: the tracker's map only has to exist, even if it
    // is empty by now.
    if (key !== null) {
      if (!pending.has(key)) return;
      // Removed before the text is looked up, so an answer without any content still settles its
      // command.
      pending.delete(key);
    }
    const answer = this.dictionary.GetAnswer(record);
    if (!answer || !answer.Content) return;
    const tracker = this.port.GetTracker(systemNo);
    const title = tracker?.Name ?? '';
    const text = HtmlToText(answer.Content);
    this.Announce(
      { Title: title, DateTime: this.port.Now(), Priority: MessagePriority.Notification, Content: answer.Content },
      title,
      text,
    );
    this.port.ShowToast(text);
  }

  ProcessRfid(record: RfidSignal): void {
    const tracker = this.port.GetTracker(String(record.SystemNo));
    if (!tracker) return;
    // Record 94Up carries a list of drivers, whose certificate numbers are joined: A1 and B2 give
    // "A1,B2". A `DriverList` that is not an array counts as no drivers.
    const cards =
      String(record.SignalName) === '94Up'
        ? (Array.isArray(record.DriverList) ? record.DriverList : []).map((d) => ValueText(d?.CertificateID)).join(',')
        : ValueText(record.RfidCardID);
    const label = this.port.Text('socket_icard_rfid');
    const content = `${label}:${LtrHtml(EscapeHtml(cards))}`;
    // Derived from the finished HTML, so the notification and the toast carry the same wording as
    // the listed message.
    const text = HtmlToText(content);
    this.Announce(
      { Title: tracker.Name, DateTime: record.DateTime, Priority: MessagePriority.IcardMessage, Content: content },
      tracker.Name,
      text,
    );
    this.port.ShowToast(text);
  }

  /** Records 72 and 94Up: the local text, or the platform's push messages for card-push users. */
  ProcessCardSwipe(record: RfidSignal): void {
    const user = this.port.User();
    if (!user?.PushIcard) {
      this.ProcessRfid(record);
      return;
    }
    const local = this.port.LocalIcardUserName();
    // The local text is shown in addition to the push messages when the local name is that of the
    // signed-in user. A blank local name is ruled out first, so it cannot match a blank
    // `UserName`.
    if (local !== '' && local === user.UserName) this.ProcessRfid(record);
    this.port.GetIcardPushData().then(
      (answer) => {
        if (!IsSuccess(answer)) {
          console.log('[link] card push answer', answer?.State);
          return;
        }
        // `Data` that is not an array is treated as an empty list.
        for (const entry of Array.isArray(answer.Data) ? answer.Data : []) this.AnnouncePush(entry);
      },
      (err) => console.log('[link] card push request failed', err instanceof Error ? err.message : err),
    );
  }

  private AnnouncePush(entry: any): void {
    let result: any;
    try {
      result = JSON.parse(entry?.Msg)?.ResultMsg;
      // `ResultMsg` may be an object or JSON text of its own; text needs this second parse before
      // its fields can be read.
      if (typeof result === 'string') result = JSON.parse(result);
    } catch {
      // Unreadable JSON skips this entry alone, and the caller's loop goes on with the next one.
      return;
    }
    if (!result || typeof result !== 'object') return;
    const t = (key: string) => this.port.Text(key);
    const content =
      `${EscapeHtml(result.Stu)} ${EscapeHtml(result.Status)}<br/>` +
      `${t('socket_icard_rfid')}:${LtrHtml(EscapeHtml(result.RFID))}<br/>` +
      `${t('socket_icard_name')}:${LtrHtml(EscapeHtml(result.VehNo))}<br/>` +
      `${t('socket_icard_route')}:${LtrHtml(EscapeHtml(result.RouteNo))}`;
    this.Announce(
      {
        Title: ValueText(entry.Title),
        DateTime: entry.DateTime,
        Priority: MessagePriority.IcardMessage,
        Content: content,
      },
      t('push_title'),
      `${ValueText(result.Stu)}:${ValueText(result.Status)}`,
    );
  }
}

/**
 * The pending command an answer settles: a key, null for an answer shown whenever something was sent
 * (84), undefined for an answer that is not shown.
 */
export function PendingKey(record: AnswerSignal): string | null | undefined {
  // The code is compared as text, so 81 and '81' settle the same command.
  switch (String(record.SignalName)) {
    case '81':
      return '30';
    case '83':
      return '31';
    case '85':
      // The acknowledgement's fields may sit in `Args` or directly on the record.
      return AckKey(record.Args ?? record);
    case '86':
      return '3D';
    case '84':
      return null;
    default:
      return undefined;
  }
}
