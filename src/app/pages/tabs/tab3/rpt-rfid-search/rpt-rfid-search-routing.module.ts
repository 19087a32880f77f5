import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptRFIDSearchPage } from './rpt-rfid-search.page';

const routes: Routes = [{ path: '', component: RptRFIDSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptRFIDSearchPageRoutingModule {}
