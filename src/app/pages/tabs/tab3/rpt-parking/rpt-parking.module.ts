import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptParkingPageRoutingModule } from './rpt-parking-routing.module';
import { RptParkingPage } from './rpt-parking.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptParkingPageRoutingModule],
  declarations: [RptParkingPage],
})
export class RptParkingPageModule {}
