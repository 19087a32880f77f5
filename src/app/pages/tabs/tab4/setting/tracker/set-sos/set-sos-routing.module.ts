import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SetSosPage } from './set-sos.page';

const routes: Routes = [{ path: '', component: SetSosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetSosPageRoutingModule {}
