import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptParkingSearchPageRoutingModule } from './rpt-parking-search-routing.module';
import { RptParkingSearchPage } from './rpt-parking-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptParkingSearchPageRoutingModule],
  declarations: [RptParkingSearchPage],
})
export class RptParkingSearchPageModule {}
