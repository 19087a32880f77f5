/*
 * Bundles the alarm result page, its route and the row component the page names in its Rows field;
 * neither component is standalone, so both are declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptAlarmPageRoutingModule } from './rpt-alarm-routing.module';
import { RptAlarmPage } from './rpt-alarm.page';
import { AlarmRowsComponent } from './alarm-rows.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptAlarmPageRoutingModule],
  declarations: [RptAlarmPage, AlarmRowsComponent],
})
export class RptAlarmPageModule {}
