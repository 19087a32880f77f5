import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ResetMileagePage } from './reset-mileage.page';

const routes: Routes = [{ path: '', component: ResetMileagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResetMileagePageRoutingModule {}
