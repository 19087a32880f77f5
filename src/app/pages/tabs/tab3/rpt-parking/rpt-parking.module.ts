import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptParkingPageRoutingModule } from './rpt-parking-routing.module';
import { RptParkingPage } from './rpt-parking.page';
import { ParkingRowsComponent } from './parking-rows.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptParkingPageRoutingModule],
  declarations: [RptParkingPage, ParkingRowsComponent],
})
export class RptParkingPageModule {}
