import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OpenEnginePage } from './open-engine.page';

const routes: Routes = [{ path: '', component: OpenEnginePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpenEnginePageRoutingModule {}
