import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VoiceMonitorPage } from './voice-monitor.page';

const routes: Routes = [{ path: '', component: VoiceMonitorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VoiceMonitorPageRoutingModule {}
