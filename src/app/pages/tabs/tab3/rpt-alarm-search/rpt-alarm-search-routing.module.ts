/*
 * Maps the empty child path to the alarm search page, so it opens at whatever path mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptAlarmSearchPage } from './rpt-alarm-search.page';

const routes: Routes = [{ path: '', component: RptAlarmSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptAlarmSearchPageRoutingModule {}
