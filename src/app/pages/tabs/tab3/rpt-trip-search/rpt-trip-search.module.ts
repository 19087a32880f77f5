import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptTripSearchPageRoutingModule } from './rpt-trip-search-routing.module';
import { RptTripSearchPage } from './rpt-trip-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptTripSearchPageRoutingModule],
  declarations: [RptTripSearchPage],
})
export class RptTripSearchPageModule {}
