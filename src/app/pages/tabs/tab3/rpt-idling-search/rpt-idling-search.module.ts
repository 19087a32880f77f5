/*
 * Bundles the idling search page with its route; FormsModule and IonicModule serve the search
 * template that this page shares with the alarm search page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptIdlingSearchPageRoutingModule } from './rpt-idling-search-routing.module';
import { RptIdlingSearchPage } from './rpt-idling-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptIdlingSearchPageRoutingModule],
  declarations: [RptIdlingSearchPage],
})
export class RptIdlingSearchPageModule {}
