import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptParkingSearchPage } from './rpt-parking-search.page';

const routes: Routes = [{ path: '', component: RptParkingSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptParkingSearchPageRoutingModule {}
