/*
 * Maps the empty child path to the fuel chart search page and re-exports RouterModule to the
 * module importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptFuelChartSearchPage } from './rpt-fuel-chart-search.page';

const routes: Routes = [{ path: '', component: RptFuelChartSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptFuelChartSearchPageRoutingModule {}
