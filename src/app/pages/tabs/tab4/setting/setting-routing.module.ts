import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const tracker = () => import('./tracker/tracker.module').then((m) => m.TrackerPageModule);

/**
 * The Setting level: the empty path and "Tracker" lead to the tracker settings. The user settings
 * ("User", with "SettingList" and "ChangePwd") are added here with their pages; the profile menu
 * offers the password change once "User" stands in this table.
 */
export const SettingRoutes: Routes = [
  { path: '', loadChildren: tracker },
  { path: 'Tracker', loadChildren: tracker },
];

@NgModule({
  imports: [RouterModule.forChild(SettingRoutes)],
  exports: [RouterModule],
})
export class SettingPageRoutingModule {}
