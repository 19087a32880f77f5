import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptMileageChartSearchPageRoutingModule } from './rpt-mileage-chart-search-routing.module';
import { RptMileageChartSearchPage } from './rpt-mileage-chart-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptMileageChartSearchPageRoutingModule],
  declarations: [RptMileageChartSearchPage],
})
export class RptMileageChartSearchPageModule {}
