import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { InjectPageLeave } from '../../../../../page-leave';
import { CommonService } from '../../../../../../services/common.service';
import { ChangePwdRoute, UserSettingListRoute } from '../user-routes';
import { ChangePwdController, ChangePwdForm } from './change-pwd-controller';

/** Changes the signed-in user's password on the platform. */
@Component({
  selector: 'app-change-pwd',
  templateUrl: 'change-pwd.page.html',
  standalone: false,
})
export class ChangePwdPage {
  readonly controller: ChangePwdController;
  private readonly leave = InjectPageLeave();

  constructor(
    public common: CommonService,
    navCtrl: NavController,
    @Optional() private outlet: IonRouterOutlet | null,
    private cdr: ChangeDetectorRef,
  ) {
    // While the page is being left the verdict neither shows nor leaves; a swipe back given up lets
    // it through, a finished one drops it.
    const shown = (step: () => void) => this.leave.leave.WhenShown(step);
    this.controller = new ChangePwdController({
      Remembered: () => ({ RememberMe: !!common.Local.RememberMe, Password: String(common.Local.Password ?? '') }),
      ChangePwd: (current, next) => common.api.ChangePwd(current, next),
      ShowAlert: (key) => void common.ShowAlert(common.Text(key)),
      ShowLoading: (key) => shown(() => void common.ShowLoading(common.Text(key))),
      CloseLoading: () => common.CloseLoading(),
      RememberPassword: (password) => {
        common.Local.Password = password;
        return common.SaveLocal();
      },
      Done: () => shown(() => void navCtrl.navigateBack(UserSettingListRoute).catch(() => false)),
    });
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Param(): ChangePwdForm {
    return this.controller.Param;
  }

  /**
   * Where Cancel and the back button lead when nothing lies beneath the page in the Setting tab's
   * stack: the page it was opened from (the profile menu opens it over another tab), else the list.
   */
  get BackHref(): string {
    return this.common.OpenedFrom(ChangePwdRoute) ?? UserSettingListRoute;
  }

  ionViewWillEnter(): void {
    this.leave.WillEnter();
    this.controller.Enter();
  }

  // Left by a navigation, the visit ends at once; a swipe back ends it only once the page has gone,
  // since one given up sends no new entry.
  ionViewWillLeave(): void {
    if (this.leave.WillLeave()) this.controller.Leave();
  }

  // Hidden, or about to go, the page keeps no typed password; its view is detached by then.
  ionViewDidLeave(): void {
    this.leave.DidLeave();
    this.controller.Leave();
    this.controller.Clear();
    this.cdr.detectChanges();
  }

  onClickSave(): void {
    void this.controller.onClickSave();
  }

  onClickCancel(): void {
    void this.common.GoBack(this.outlet, this.BackHref);
  }
}
