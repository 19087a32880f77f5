import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { OsmModule } from '../../../../classes/maps/osm.module';
import { RptPlaybackPageRoutingModule } from './rpt-playback-routing.module';
import { RptPlaybackPage } from './rpt-playback.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OsmModule, RptPlaybackPageRoutingModule],
  declarations: [RptPlaybackPage],
})
export class RptPlaybackPageModule {}
