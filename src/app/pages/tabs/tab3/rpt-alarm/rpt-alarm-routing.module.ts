/*
 * Maps the empty child path to the alarm result page; forChild adds the route without another
 * router service.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptAlarmPage } from './rpt-alarm.page';

const routes: Routes = [{ path: '', component: RptAlarmPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptAlarmPageRoutingModule {}
