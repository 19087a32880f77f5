import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReportFrameComponent } from './report-frame.component';
import { LocalTimePipe, ShownPipe } from './report-text.pipe';

/** What every report result page imports: the frame and the text pipes of its rows. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ReportFrameComponent, ShownPipe, LocalTimePipe],
  exports: [ReportFrameComponent, ShownPipe, LocalTimePipe],
})
export class ReportFrameModule {}
