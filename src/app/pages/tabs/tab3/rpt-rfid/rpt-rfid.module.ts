import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptRFIDPageRoutingModule } from './rpt-rfid-routing.module';
import { RptRFIDPage } from './rpt-rfid.page';
import { RfidRowsComponent } from './rfid-rows.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptRFIDPageRoutingModule],
  declarations: [RptRFIDPage, RfidRowsComponent],
})
export class RptRFIDPageModule {}
