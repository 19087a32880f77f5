import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptTripPageRoutingModule } from './rpt-trip-routing.module';
import { RptTripPage } from './rpt-trip.page';
import { TripRowsComponent } from './trip-rows.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptTripPageRoutingModule],
  declarations: [RptTripPage, TripRowsComponent],
})
export class RptTripPageModule {}
