import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { WayBackDirective } from '../../../../components/way-back/way-back.directive';
import { UseVideoSettings } from '../../../../lib/toskdvr';
import { environment } from '../../../../../environments/environment';
import { RptVideoPageRoutingModule } from './rpt-video-routing.module';
import { RptVideoPage } from './rpt-video.page';

@NgModule({
  imports: [CommonModule, IonicModule, WayBackDirective, RptVideoPageRoutingModule],
  declarations: [RptVideoPage],
})
export class RptVideoPageModule {
  constructor() {
    UseVideoSettings(environment.video);
  }
}
