import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptPlaybackPage } from './rpt-playback.page';

const routes: Routes = [{ path: '', component: RptPlaybackPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptPlaybackPageRoutingModule {}
