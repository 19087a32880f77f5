import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptTripPage } from './rpt-trip.page';

const routes: Routes = [{ path: '', component: RptTripPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptTripPageRoutingModule {}
