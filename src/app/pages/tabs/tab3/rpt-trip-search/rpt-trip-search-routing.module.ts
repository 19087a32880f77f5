import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptTripSearchPage } from './rpt-trip-search.page';

const routes: Routes = [{ path: '', component: RptTripSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptTripSearchPageRoutingModule {}
