import { NgModule } from '@angular/core';

import { TrackerPageRoutingModule } from './tracker-routing.module';

@NgModule({
  imports: [TrackerPageRoutingModule],
})
export class TrackerPageModule {}
