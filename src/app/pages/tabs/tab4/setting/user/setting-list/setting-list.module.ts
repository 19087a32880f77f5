import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SettingListPageRoutingModule } from './setting-list-routing.module';
import { SettingListPage } from './setting-list.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SettingListPageRoutingModule],
  declarations: [SettingListPage],
})
export class SettingListPageModule {}
