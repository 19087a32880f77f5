// The engine-on SMS alert switch, written once for both targets: reads the tracker's alert settings,
// sets the SMS flag of alarm type 34 and writes the record back (its entries that can be carried, see
// alert-setting-check).
import { ApiResponse } from '../../../../../../classes/api-response';
import { IsSuccess } from '../../../../../../enums/api-response-state';
import { CommandTracker } from '../command/command-controller';
import { TrackerVisit } from '../command/tracker-visit';
import { CheckAlertSetting } from './alert-setting-check';

export const EngineOnAlarmType = 34;

export interface AlertReceiver {
  AlertEmails?: unknown;
  AlertPhones?: unknown;
}

export interface AlertSettingEntry {
  AlarmTypeID?: unknown;
  EnableEmailAlert?: unknown;
  EmailCredit?: unknown;
  EnableSmsAlert?: unknown;
  SmsCredit?: unknown;
}

export interface AlertSettings {
  Receiver: AlertReceiver[];
  Setting: AlertSettingEntry[];
}

export interface SmsEngineOnHost {
  SelectedTracker(): CommandTracker | null;
  Query(productId: string): Promise<ApiResponse>;
  /** Sends the arguments text unchanged. */
  Update(argumentsText: string): Promise<ApiResponse>;
  ShowLoading(): void;
  CloseLoading(): void;
  ShowAlert(key: string): void;
  GoBack(): void;
}

/** A flag is on when it is 1, "1" or true. */
export const FlagOn = (v: unknown) => v === 1 || v === '1' || v === true;

const IsEngineOn = (e: unknown) => Number((e as AlertSettingEntry | null)?.AlarmTypeID) === EngineOnAlarmType;

/** Numbers in plain decimal, texts as read, a missing value as empty text. */
const Field = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "ID|e|EmailCredit|s|SmsCredit" per entry, in list order; every type-34 entry's SMS flag is `target`. */
export function AlarmTypesText(setting: AlertSettingEntry[], target: boolean): string {
  return setting
    .map((e) => {
      const sms = IsEngineOn(e) ? target : FlagOn(e?.EnableSmsAlert);
      const flag = (on: boolean) => (on ? '1' : '0');
      return [
        Field(e?.AlarmTypeID),
        flag(FlagOn(e?.EnableEmailAlert)),
        Field(e?.EmailCredit),
        flag(sms),
        Field(e?.SmsCredit),
      ].join('|');
    })
    .join(',');
}

/** The update's arguments, keys in the platform's order. */
export function UpdateArguments(productId: string, settings: AlertSettings, target: boolean): string {
  const receivers = settings.Receiver;
  return JSON.stringify({
    ProductIDs: productId,
    AlarmTypes: AlarmTypesText(settings.Setting, target),
    AlertEmails: receivers.map((r) => Field(r?.AlertEmails)).join(','),
    AlertPhones: receivers.map((r) => Field(r?.AlertPhones)).join(','),
  });
}

export class SmsEngineOnController {
  Param: AlertSettings = { Receiver: [], Setting: [] };
  EnabledSmsEngineOn = false;
  HasSmsEngineOnAlert = false;
  /** Whether this visit's read has succeeded: only then may OK write the settings back. */
  ReadDone = false;
  /** The state of the last read, shown again when an update fails. */
  private readState = false;
  private readonly visit = new TrackerVisit<CommandTracker>();

  constructor(
    readonly target: boolean,
    private readonly host: SmsEngineOnHost,
  ) {}

  async Enter(): Promise<void> {
    if (this.visit.EnterFor(this.host.SelectedTracker())) {
      this.Param = { Receiver: [], Setting: [] };
      this.EnabledSmsEngineOn = this.HasSmsEngineOnAlert = this.readState = false;
    }
    this.ReadDone = false;
    const tracker = this.visit.Tracker;
    if (!tracker) return;
    const current = this.visit.Ticket();
    let answer: ApiResponse;
    try {
      answer = await this.host.Query(tracker.ProductID);
    } catch {
      return;
    }
    const data = answer?.Data;
    if (!current() || !IsSuccess(answer) || !data || !Array.isArray(data.Receiver) || !Array.isArray(data.Setting))
      return;
    this.Param = data as AlertSettings;
    const entry = this.Param.Setting.find(IsEngineOn);
    if (entry) this.EnabledSmsEngineOn = FlagOn(entry.EnableSmsAlert);
    // Follows the record just read: a flag kept from an earlier read would leave out the type-34 item.
    this.HasSmsEngineOnAlert = !!entry;
    this.readState = this.EnabledSmsEngineOn;
    this.ReadDone = true;
  }

  Leave(): void {
    this.visit.Leave();
  }

  async onClickSave(): Promise<void> {
    const tracker = this.visit.Tracker;
    if (!this.ReadDone || !tracker) return;
    const current = this.visit.Ticket();
    // Only well-formed entries are written back; without a sound engine-on entry there is nothing to switch.
    const checked = CheckAlertSetting(this.Param.Setting);
    if (checked.LeftOut.some(IsEngineOn)) {
      this.host.ShowAlert('com_error');
      return;
    }
    this.EnabledSmsEngineOn = this.target;
    if (!this.HasSmsEngineOnAlert) {
      const flag = this.target ? 1 : 0;
      const added = {
        AlarmTypeID: EngineOnAlarmType,
        EnableEmailAlert: flag,
        EmailCredit: -1,
        EnableSmsAlert: flag,
        SmsCredit: '0',
      };
      this.Param.Setting.push(added);
      checked.Usable.push(added);
      this.HasSmsEngineOnAlert = true;
    }
    const text = UpdateArguments(tracker.ProductID, { ...this.Param, Setting: checked.Usable }, this.target);
    this.host.ShowLoading();
    let answer: ApiResponse;
    try {
      answer = await this.host.Update(text);
    } catch {
      if (!current()) return;
      this.EnabledSmsEngineOn = this.readState;
      this.host.ShowAlert('com_error');
      this.host.CloseLoading();
      return;
    }
    if (!current()) return;
    this.host.CloseLoading();
    if (IsSuccess(answer)) {
      this.host.GoBack();
      return;
    }
    this.EnabledSmsEngineOn = this.readState;
    this.host.ShowAlert('com_param_error');
  }
}
