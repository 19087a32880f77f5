import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { GoogleModule } from '../../../../classes/maps/google.module';
import { RptPlaybackByGooglePageRoutingModule } from './rpt-playback-by-google-routing.module';
import { RptPlaybackByGooglePage } from './rpt-playback-by-google.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, GoogleModule, RptPlaybackByGooglePageRoutingModule],
  declarations: [RptPlaybackByGooglePage],
})
export class RptPlaybackByGooglePageModule {}
