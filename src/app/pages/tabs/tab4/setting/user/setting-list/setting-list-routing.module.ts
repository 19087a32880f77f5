import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingListPage } from './setting-list.page';

const routes: Routes = [{ path: '', component: SettingListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingListPageRoutingModule {}
