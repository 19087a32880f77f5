import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const setting = () => import('./setting/setting.module').then((m) => m.SettingPageModule);

/** The Setting tab: the empty path and "Setting" both lead to the Setting level. */
export const Tab4Routes: Routes = [
  { path: '', loadChildren: setting },
  { path: 'Setting', loadChildren: setting },
];

@NgModule({
  imports: [RouterModule.forChild(Tab4Routes)],
  exports: [RouterModule],
})
export class Tab4PageRoutingModule {}
