import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataChartComponent } from './data-chart.component';

/** The chart view, imported by every chart page's module. */
@NgModule({
  imports: [CommonModule],
  declarations: [DataChartComponent],
  exports: [DataChartComponent],
})
export class DataChartModule {}
