import { Component, Optional } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { CommonService } from '../../../../../../services/common.service';
import { BackOrTo } from '../../page-back';
import { UserSettingListRoute } from '../user-routes';
import { ChangePwdController, ChangePwdForm } from './change-pwd-controller';

/** Changes the signed-in user's password on the platform. */
@Component({
  selector: 'app-change-pwd',
  templateUrl: 'change-pwd.page.html',
  standalone: false,
})
export class ChangePwdPage {
  readonly controller: ChangePwdController;
  readonly BackHref = UserSettingListRoute;

  constructor(
    public common: CommonService,
    private navCtrl: NavController,
    @Optional() private outlet: IonRouterOutlet | null,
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

  ionViewWillEnter(): void {
    this.controller.Enter();
  }

  ionViewWillLeave(): void {
    this.controller.Leave();
  }

  onClickSave(): void {
    void this.controller.onClickSave();
  }

  onClickCancel(): void {
    BackOrTo(this.common, this.navCtrl, this.outlet, UserSettingListRoute);
  }
}
