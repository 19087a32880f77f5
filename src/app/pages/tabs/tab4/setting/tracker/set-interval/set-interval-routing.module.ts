import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SetIntervalPage } from './set-interval.page';

const routes: Routes = [{ path: '', component: SetIntervalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetIntervalPageRoutingModule {}
