import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DisableSmsEngineOnPage } from './disable-sms-engine-on.page';

const routes: Routes = [{ path: '', component: DisableSmsEngineOnPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DisableSmsEngineOnPageRoutingModule {}
