import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DataChartModule } from '../../../../components/data-chart/data-chart.module';
import { RptTemperatureChartPageRoutingModule } from './rpt-temperature-chart-routing.module';
import { RptTemperatureChartPage } from './rpt-temperature-chart.page';

@NgModule({
  imports: [CommonModule, IonicModule, DataChartModule, RptTemperatureChartPageRoutingModule],
  declarations: [RptTemperatureChartPage],
})
export class RptTemperatureChartPageModule {}
