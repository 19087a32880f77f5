import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptQVVideoPage } from './rpt-qvvideo.page';

const routes: Routes = [{ path: '', component: RptQVVideoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptQVVideoPageRoutingModule {}
