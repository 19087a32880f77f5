/*
 * Bundles the idling result page, its route and its row component; ReportFrameModule is imported
 * for the result template shared with the alarm report, which differs only in its rows.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameModule } from '../report-result/report-frame.module';
import { RptIdlingPageRoutingModule } from './rpt-idling-routing.module';
import { RptIdlingPage } from './rpt-idling.page';
import { IdlingRowsComponent } from './idling-rows.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReportFrameModule, RptIdlingPageRoutingModule],
  declarations: [RptIdlingPage, IdlingRowsComponent],
})
export class RptIdlingPageModule {}
