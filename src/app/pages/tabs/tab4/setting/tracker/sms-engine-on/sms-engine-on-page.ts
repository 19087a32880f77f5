import { Directive, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

import { InjectPageLeave } from '../../../../../page-leave';
import { CommonService } from '../../../../../../services/common.service';
import { TrackerSettingListRoute } from '../setting-list/setting-entries';
import { SmsEngineOnController } from './sms-engine-on-controller';

/** What the two engine-on SMS pages share (sms-engine-on.page.html). */
@Directive()
export abstract class SmsEngineOnPage {
  readonly common = inject(CommonService);
  readonly controller: SmsEngineOnController;
  readonly BackHref = TrackerSettingListRoute;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly leave = InjectPageLeave();

  constructor(
    target: boolean,
    readonly Heading: string,
    readonly Tip: string,
  ) {
    const common = this.common;
    this.controller = new SmsEngineOnController(target, {
      SelectedTracker: () => common.SelectedTracker,
      Query: (id) => common.api.GetAlertCreditSetting(id),
      Update: (text) => common.api.UpdateAlertCreditSetting(text),
      ShowLoading: () => void common.ShowLoading(),
      CloseLoading: () => common.CloseLoading(),
      // While the page is being left an answer neither alerts nor goes back; a swipe back given up
      // lets both through, a finished one drops them.
      ShowAlert: (key) => this.leave.leave.WhenShown(() => void common.ShowAlert(common.Text(key))),
      GoBack: () => this.leave.leave.WhenShown(() => this.onClickCancel()),
    });
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  /** The state line; the enable page puts ">> " before it. */
  get StateLine(): string {
    const state = this.common.Text(
      this.controller.EnabledSmsEngineOn
        ? 'setting_list_open_sms_engineon_state'
        : 'setting_list_close_sms_engineon_state',
    );
    return this.controller.target ? `>> ${state}` : state;
  }

  ionViewWillEnter(): void {
    this.leave.WillEnter();
    void this.controller.Enter();
  }

  // Left by a navigation, the visit ends at once; a swipe back ends it only once the page has gone,
  // since one given up sends no new entry.
  ionViewWillLeave(): void {
    if (this.leave.WillLeave()) this.controller.Leave();
  }

  ionViewDidLeave(): void {
    this.leave.DidLeave();
    this.controller.Leave();
  }

  onClickSave(): void {
    void this.controller.onClickSave();
  }

  /** Cancel, and the return after a success: back through the Setting tab's stack to the list. */
  onClickCancel(): void {
    void this.common.GoBack(this.outlet, TrackerSettingListRoute);
  }
}
