import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DisableSmsEngineOnPageRoutingModule } from './disable-sms-engine-on-routing.module';
import { DisableSmsEngineOnPage } from './disable-sms-engine-on.page';

@NgModule({
  imports: [CommonModule, IonicModule, DisableSmsEngineOnPageRoutingModule],
  declarations: [DisableSmsEngineOnPage],
})
export class DisableSmsEngineOnPageModule {}
