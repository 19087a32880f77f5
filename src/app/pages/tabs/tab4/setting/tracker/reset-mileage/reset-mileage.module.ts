import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ResetMileagePageRoutingModule } from './reset-mileage-routing.module';
import { ResetMileagePage } from './reset-mileage.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ResetMileagePageRoutingModule],
  declarations: [ResetMileagePage],
})
export class ResetMileagePageModule {}
