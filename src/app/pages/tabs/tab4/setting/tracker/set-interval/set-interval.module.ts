import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SetIntervalPageRoutingModule } from './set-interval-routing.module';
import { SetIntervalPage } from './set-interval.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SetIntervalPageRoutingModule],
  declarations: [SetIntervalPage],
})
export class SetIntervalPageModule {}
