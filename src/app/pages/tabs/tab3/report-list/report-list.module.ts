/*
 * Declares ReportListPage, which is not standalone, and brings in its route and the Angular and
 * Ionic parts for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportListPageRoutingModule } from './report-list-routing.module';
import { ReportListPage } from './report-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReportListPageRoutingModule],
  declarations: [ReportListPage],
})
export class ReportListPageModule {}
