/*
 * Bundles the fuel chart page with its route and DataChartModule; unlike the row-based reports, it
 * imports no report frame and declares no row component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DataChartModule } from '../../../../components/data-chart/data-chart.module';
import { RptFuelChartPageRoutingModule } from './rpt-fuel-chart-routing.module';
import { RptFuelChartPage } from './rpt-fuel-chart.page';

@NgModule({
  imports: [CommonModule, IonicModule, DataChartModule, RptFuelChartPageRoutingModule],
  declarations: [RptFuelChartPage],
})
export class RptFuelChartPageModule {}
