import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { VoiceMonitorPageRoutingModule } from './voice-monitor-routing.module';
import { VoiceMonitorPage } from './voice-monitor.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, VoiceMonitorPageRoutingModule],
  declarations: [VoiceMonitorPage],
})
export class VoiceMonitorPageModule {}
