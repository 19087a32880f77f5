import { Component } from '@angular/core';

import { SmsEngineOnPage } from '../sms-engine-on/sms-engine-on-page';

/** Switches the engine-on SMS alert of the selected tracker on. */
@Component({
  selector: 'app-enable-sms-engine-on',
  templateUrl: '../sms-engine-on/sms-engine-on.page.html',
  standalone: false,
})
export class EnableSmsEngineOnPage extends SmsEngineOnPage {
  constructor() {
    super(true, 'setting_list_open_sms_engineon', 'setting_list_open_sms_engineon_tip');
  }
}
