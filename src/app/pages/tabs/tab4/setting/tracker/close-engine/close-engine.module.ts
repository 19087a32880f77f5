import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CloseEnginePageRoutingModule } from './close-engine-routing.module';
import { CloseEnginePage } from './close-engine.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CloseEnginePageRoutingModule],
  declarations: [CloseEnginePage],
})
export class CloseEnginePageModule {}
