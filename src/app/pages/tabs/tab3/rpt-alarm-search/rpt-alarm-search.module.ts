/*
 * Bundles the alarm search page with its route; the page is not standalone, so its template gets
 * forms and Ionic support from these imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptAlarmSearchPageRoutingModule } from './rpt-alarm-search-routing.module';
import { RptAlarmSearchPage } from './rpt-alarm-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptAlarmSearchPageRoutingModule],
  declarations: [RptAlarmSearchPage],
})
export class RptAlarmSearchPageModule {}
