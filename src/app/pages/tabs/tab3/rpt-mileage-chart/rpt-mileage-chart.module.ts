import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DataChartModule } from '../../../../components/data-chart/data-chart.module';
import { RptMileageChartPageRoutingModule } from './rpt-mileage-chart-routing.module';
import { RptMileageChartPage } from './rpt-mileage-chart.page';

@NgModule({
  imports: [CommonModule, IonicModule, DataChartModule, RptMileageChartPageRoutingModule],
  declarations: [RptMileageChartPage],
})
export class RptMileageChartPageModule {}
