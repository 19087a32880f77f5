import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SetTimezonePage } from './set-timezone.page';

const routes: Routes = [{ path: '', component: SetTimezonePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetTimezonePageRoutingModule {}
