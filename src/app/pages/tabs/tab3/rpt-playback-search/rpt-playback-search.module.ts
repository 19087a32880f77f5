import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { RptPlaybackSearchPageRoutingModule } from './rpt-playback-search-routing.module';
import { RptPlaybackSearchPage } from './rpt-playback-search.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RptPlaybackSearchPageRoutingModule],
  declarations: [RptPlaybackSearchPage],
})
export class RptPlaybackSearchPageModule {}
