/*
 * Maps the empty child path to the mileage chart search page; forChild registers it without
 * setting up the router again.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptMileageChartSearchPage } from './rpt-mileage-chart-search.page';

const routes: Routes = [{ path: '', component: RptMileageChartSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptMileageChartSearchPageRoutingModule {}
