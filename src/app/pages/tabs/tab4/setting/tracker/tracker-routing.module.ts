import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const settingList = () => import('./setting-list/setting-list.module').then((m) => m.SettingListPageModule);

/**
 * The tracker settings. A command page is added here with `canActivate: [TrackerCommandGuard]`
 * (src/app/guards/tracker-command.guard.ts), which admits it only under the right of its list
 * entry; the command list shows an entry once its path stands in this table.
 */
export const TrackerRoutes: Routes = [
  { path: '', loadChildren: settingList },
  { path: 'SettingList', loadChildren: settingList },
];

@NgModule({
  imports: [RouterModule.forChild(TrackerRoutes)],
  exports: [RouterModule],
})
export class TrackerPageRoutingModule {}
