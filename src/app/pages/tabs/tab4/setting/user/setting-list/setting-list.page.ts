import { Component } from '@angular/core';

import { CommonService } from '../../../../../../services/common.service';
import { ChangePwdRoute } from '../user-routes';

/** The user's settings: the two message switches, the way to the monitor tab and the password change. */
@Component({
  selector: 'app-user-setting-list',
  templateUrl: 'setting-list.page.html',
  standalone: false,
})
export class SettingListPage {
  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  onClickProfile(): void {
    void this.common.GoPage('/Tabs/Tab2');
  }

  // The switches write into the settings record; it is saved whole, the password only protected.
  onClickSound(): void {
    void this.common.SaveLocal();
  }

  onClickNotification(): void {
    void this.common.SaveLocal();
  }

  onClickChangePwd(): void {
    void this.common.GoPage(ChangePwdRoute);
  }
}
