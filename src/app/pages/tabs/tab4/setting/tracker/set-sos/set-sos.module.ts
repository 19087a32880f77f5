import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SetSosPageRoutingModule } from './set-sos-routing.module';
import { SetSosPage } from './set-sos.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SetSosPageRoutingModule],
  declarations: [SetSosPage],
})
export class SetSosPageModule {}
