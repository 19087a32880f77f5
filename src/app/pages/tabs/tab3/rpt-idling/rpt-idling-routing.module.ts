/*
 * Maps the empty child path to the idling result page; importing modules receive the route through
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptIdlingPage } from './rpt-idling.page';

const routes: Routes = [{ path: '', component: RptIdlingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptIdlingPageRoutingModule {}
