import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const tracker = () => import('./tracker/tracker.module').then((m) => m.TrackerPageModule);

/**
 * The Setting level: the empty path and "Tracker" lead to the tracker settings, "User" to the user's
 * own (no empty path leads there). The profile menu offers the password change since "User" stands
 * in this table.
 */
export const SettingRoutes: Routes = [
  { path: '', loadChildren: tracker },
  { path: 'Tracker', loadChildren: tracker },
  { path: 'User', loadChildren: () => import('./user/user.module').then((m) => m.UserPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(SettingRoutes)],
  exports: [RouterModule],
})
export class SettingPageRoutingModule {}
