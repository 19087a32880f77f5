import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CloseEnginePage } from './close-engine.page';

const routes: Routes = [{ path: '', component: CloseEnginePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CloseEnginePageRoutingModule {}
