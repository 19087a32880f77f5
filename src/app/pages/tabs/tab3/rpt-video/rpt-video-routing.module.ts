import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptVideoPage } from './rpt-video.page';

const routes: Routes = [{ path: '', component: RptVideoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptVideoPageRoutingModule {}
