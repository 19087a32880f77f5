import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const settingList = () => import('./setting-list/setting-list.module').then((m) => m.SettingListPageModule);

/** The user's own settings; they act only on the signed-in user, so no right guards them. */
export const UserRoutes: Routes = [
  { path: '', loadChildren: settingList },
  { path: 'SettingList', loadChildren: settingList },
  {
    path: 'ChangePwd',
    loadChildren: () => import('./change-pwd/change-pwd.module').then((m) => m.ChangePwdPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(UserRoutes)],
  exports: [RouterModule],
})
export class UserPageRoutingModule {}
