import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptPlaybackByGooglePage } from './rpt-playback-by-google.page';

const routes: Routes = [{ path: '', component: RptPlaybackByGooglePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptPlaybackByGooglePageRoutingModule {}
