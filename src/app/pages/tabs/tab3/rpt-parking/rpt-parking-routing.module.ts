import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptParkingPage } from './rpt-parking.page';

const routes: Routes = [{ path: '', component: RptParkingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptParkingPageRoutingModule {}
