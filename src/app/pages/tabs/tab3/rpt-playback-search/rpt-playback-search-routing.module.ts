import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptPlaybackSearchPage } from './rpt-playback-search.page';

const routes: Routes = [{ path: '', component: RptPlaybackSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptPlaybackSearchPageRoutingModule {}
