import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptRFIDSearchPageRoutingModule } from './rpt-rfid-search-routing.module';
import { RptRFIDSearchPage } from './rpt-rfid-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptRFIDSearchPageRoutingModule],
  declarations: [RptRFIDSearchPage],
})
export class RptRFIDSearchPageModule {}
