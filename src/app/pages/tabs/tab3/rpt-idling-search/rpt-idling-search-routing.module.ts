/*
 * Maps the empty child path to the idling search page, so the mounting route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptIdlingSearchPage } from './rpt-idling-search.page';

const routes: Routes = [{ path: '', component: RptIdlingSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptIdlingSearchPageRoutingModule {}
