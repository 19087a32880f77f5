import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptTemperatureChartSearchPage } from './rpt-temperature-chart-search.page';

const routes: Routes = [{ path: '', component: RptTemperatureChartSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptTemperatureChartSearchPageRoutingModule {}
