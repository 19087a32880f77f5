import { NgModule } from '@angular/core';

import { Tab4PageRoutingModule } from './tab4-routing.module';

@NgModule({
  imports: [Tab4PageRoutingModule],
})
export class Tab4PageModule {}
