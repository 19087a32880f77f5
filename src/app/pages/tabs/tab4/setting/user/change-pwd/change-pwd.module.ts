import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { WayBackDirective } from '../../../../../../components/way-back/way-back.directive';
import { ChangePwdPageRoutingModule } from './change-pwd-routing.module';
import { ChangePwdPage } from './change-pwd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, WayBackDirective, ChangePwdPageRoutingModule],
  declarations: [ChangePwdPage],
})
export class ChangePwdPageModule {}
