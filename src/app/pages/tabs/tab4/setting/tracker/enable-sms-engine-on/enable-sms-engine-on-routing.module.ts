import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EnableSmsEngineOnPage } from './enable-sms-engine-on.page';

const routes: Routes = [{ path: '', component: EnableSmsEngineOnPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EnableSmsEngineOnPageRoutingModule {}
