import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { WayBackDirective } from '../../../../components/way-back/way-back.directive';
import { RptQVVideoPageRoutingModule } from './rpt-qvvideo-routing.module';
import { RptQVVideoPage } from './rpt-qvvideo.page';

@NgModule({
  imports: [CommonModule, IonicModule, WayBackDirective, RptQVVideoPageRoutingModule],
  declarations: [RptQVVideoPage],
})
export class RptQVVideoPageModule {}
