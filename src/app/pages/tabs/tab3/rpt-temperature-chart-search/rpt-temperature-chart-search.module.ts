import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptTemperatureChartSearchPageRoutingModule } from './rpt-temperature-chart-search-routing.module';
import { RptTemperatureChartSearchPage } from './rpt-temperature-chart-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptTemperatureChartSearchPageRoutingModule],
  declarations: [RptTemperatureChartSearchPage],
})
export class RptTemperatureChartSearchPageModule {}
