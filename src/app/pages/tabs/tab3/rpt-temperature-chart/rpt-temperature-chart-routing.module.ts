import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptTemperatureChartPage } from './rpt-temperature-chart.page';

const routes: Routes = [{ path: '', component: RptTemperatureChartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptTemperatureChartPageRoutingModule {}
