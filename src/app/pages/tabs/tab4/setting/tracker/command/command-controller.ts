// The tracker command pages, written once: the load step at every entry, the send, the store and the
// way back. The pages only wire it to Angular, the state service and the link.
import { ApiResponse } from '../../../../../../classes/api-response';
import { Tracker } from '../../../../../../classes/tracker';
import { IsSuccess } from '../../../../../../enums/api-response-state';
import { BuildTimezones, CommandForm, CommandKind, ConfigRow } from './command-kinds';
import { TrackerVisit } from './tracker-visit';

export type CommandTracker = Pick<Tracker, 'ProductID' | 'SystemNo' | 'Name'>;

/** What the controller needs of the app. */
export interface CommandHost {
  SelectedTracker(): CommandTracker | null;
  GetConfig(productId: string, attributeId: string): Promise<ApiResponse>;
  StoreConfig(productId: string, attributeId: string, value: string): Promise<ApiResponse>;
  /** True when the tracker's link took the command. */
  SendCmd(systemNo: string, key: string, params: Record<string, unknown>): boolean;
  /** Started, not awaited. */
  ShowLoading(): void;
  CloseLoading(): void;
  /** Shows the language text of `key`. */
  ShowAlert(key: string): void;
  GoBack(): void;
  /** The photo state the photo form starts from. */
  Photo(): { CameraID: unknown; Quality: unknown };
}

export class CommandController {
  Param: CommandForm;
  private readonly visit = new TrackerVisit<CommandTracker>();

  constructor(
    readonly kind: CommandKind,
    private readonly host: CommandHost,
  ) {
    this.Param = kind.initial(host.Photo());
  }

  get Tracker(): CommandTracker | null {
    return this.visit.Tracker;
  }

  /** Each entry: the tracker of this visit, the offset list and the stored setting. */
  async Enter(): Promise<void> {
    if (this.visit.EnterFor(this.host.SelectedTracker())) this.Param = this.kind.initial(this.host.Photo());
    if (this.kind.timezones) this.Param['Timezones'] = BuildTimezones();
    const tracker = this.visit.Tracker;
    const load = this.kind.load;
    if (!load || !tracker) return;
    const current = this.visit.Ticket();
    let answer: ApiResponse;
    try {
      answer = await this.host.GetConfig(tracker.ProductID, load.attribute);
    } catch {
      if (current()) this.host.CloseLoading();
      return;
    }
    if (!current()) return;
    this.host.CloseLoading();
    if (!IsSuccess(answer) || !Array.isArray(answer.Data)) return;
    const row: unknown = answer.Data[0];
    if (row && typeof row === 'object') load.apply(this.Param, row as ConfigRow);
  }

  Leave(): void {
    this.visit.Leave();
  }

  /** Send: the command, then the stored setting; nothing waits for the device. */
  async onClickSave(): Promise<void> {
    const tracker = this.visit.Tracker;
    if (!tracker) return;
    if (this.kind.refuse?.(this.Param)) {
      this.host.ShowAlert('com_param_error');
      return;
    }
    const current = this.visit.Ticket();
    const sent = this.host.SendCmd(String(tracker.SystemNo), this.kind.key, this.kind.params(this.Param));
    const store = this.kind.store;
    if (!store) {
      if (sent) this.host.GoBack();
      else this.host.ShowAlert('com_error');
      return;
    }
    this.host.ShowLoading();
    let answer: ApiResponse;
    try {
      answer = await this.host.StoreConfig(tracker.ProductID, store.attribute, store.value(this.Param));
    } catch {
      if (!current()) return;
      this.host.ShowAlert('com_error');
      this.host.CloseLoading();
      return;
    }
    if (!current()) return;
    this.host.CloseLoading();
    if (!IsSuccess(answer)) this.host.ShowAlert('com_param_error');
    // Stored, but the device never got the command: the page stays so the user can send again.
    else if (!sent) this.host.ShowAlert('com_error');
    else this.host.GoBack();
  }
}
