import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { EnableSmsEngineOnPageRoutingModule } from './enable-sms-engine-on-routing.module';
import { EnableSmsEngineOnPage } from './enable-sms-engine-on.page';

@NgModule({
  imports: [CommonModule, IonicModule, EnableSmsEngineOnPageRoutingModule],
  declarations: [EnableSmsEngineOnPage],
})
export class EnableSmsEngineOnPageModule {}
