import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptMileageChartPage } from './rpt-mileage-chart.page';

const routes: Routes = [{ path: '', component: RptMileageChartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptMileageChartPageRoutingModule {}
