import { Component } from '@angular/core';

import { SmsEngineOnPage } from '../sms-engine-on/sms-engine-on-page';

/** Switches the engine-on SMS alert of the selected tracker off. */
@Component({
  selector: 'app-disable-sms-engine-on',
  templateUrl: '../sms-engine-on/sms-engine-on.page.html',
  standalone: false,
})
export class DisableSmsEngineOnPage extends SmsEngineOnPage {
  constructor() {
    super(false, 'setting_list_close_sms_engineon', 'setting_list_close_sms_engineon_tip');
  }
}
