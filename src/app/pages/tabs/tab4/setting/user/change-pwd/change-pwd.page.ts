import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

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

  constructor(
    public common: CommonService,
    navCtrl: NavController,
    @Optional() private outlet: IonRouterOutlet | null,
    private cdr: ChangeDetectorRef,
  ) {
    this.controller = new ChangePwdController({
      Remembered: () => ({ RememberMe: !!common.Local.RememberMe, Password: String(common.Local.Password ?? '') }),
      ChangePwd: (current, next) => common.api.ChangePwd(current, next),
      ShowAlert: (key) => void common.ShowAlert(common.Text(key)),
      ShowLoading: (key) => void common.ShowLoading(common.Text(key)),
      CloseLoading: () => common.CloseLoading(),
      RememberPassword: (password) => {
        common.Local.Password = password;
        return common.SaveLocal();
      },
      Done: () => void navCtrl.navigateBack(UserSettingListRoute).catch(() => false),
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
    this.controller.Enter();
  }

  ionViewWillLeave(): void {
    this.controller.Leave();
  }

  // Hidden (or about to go), the page keeps no typed password; its view is detached by then.
  ionViewDidLeave(): void {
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
