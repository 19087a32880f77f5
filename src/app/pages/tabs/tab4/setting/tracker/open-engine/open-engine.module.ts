import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { OpenEnginePageRoutingModule } from './open-engine-routing.module';
import { OpenEnginePage } from './open-engine.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, OpenEnginePageRoutingModule],
  declarations: [OpenEnginePage],
})
export class OpenEnginePageModule {}
