/*
 * Bundles the fuel chart search page with its route; as a declared component, the page can use in
 * its template only what this module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptFuelChartSearchPageRoutingModule } from './rpt-fuel-chart-search-routing.module';
import { RptFuelChartSearchPage } from './rpt-fuel-chart-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptFuelChartSearchPageRoutingModule],
  declarations: [RptFuelChartSearchPage],
})
export class RptFuelChartSearchPageModule {}
