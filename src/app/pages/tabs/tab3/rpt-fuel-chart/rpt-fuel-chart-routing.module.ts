/*
 * Maps the empty child path to the fuel chart page, leaving the leading path to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptFuelChartPage } from './rpt-fuel-chart.page';

const routes: Routes = [{ path: '', component: RptFuelChartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptFuelChartPageRoutingModule {}
