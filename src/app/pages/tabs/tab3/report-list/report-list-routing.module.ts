/*
 * Maps the empty child path to ReportListPage, so the page opens at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReportListPage } from './report-list.page';

const routes: Routes = [{ path: '', component: ReportListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportListPageRoutingModule {}
