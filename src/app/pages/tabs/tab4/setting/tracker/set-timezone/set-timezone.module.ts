import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SetTimezonePageRoutingModule } from './set-timezone-routing.module';
import { SetTimezonePage } from './set-timezone.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SetTimezonePageRoutingModule],
  declarations: [SetTimezonePage],
})
export class SetTimezonePageModule {}
