import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TrackerCommandGuard } from '../../../../../guards/tracker-command.guard';

const settingList = () => import('./setting-list/setting-list.module').then((m) => m.SettingListPageModule);

/**
 * The tracker settings. Each command page is admitted only under the right of its list entry
 * (`TrackerCommandGuard`, decided at every activation); the command list shows an entry once its
 * path stands in this table.
 */
export const TrackerRoutes: Routes = [
  { path: '', loadChildren: settingList },
  { path: 'SettingList', loadChildren: settingList },
  {
    path: 'SetInterval',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./set-interval/set-interval.module').then((m) => m.SetIntervalPageModule),
  },
  {
    path: 'ResetMileage',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./reset-mileage/reset-mileage.module').then((m) => m.ResetMileagePageModule),
  },
  {
    path: 'SetSos',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./set-sos/set-sos.module').then((m) => m.SetSosPageModule),
  },
  {
    path: 'SetTimezone',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./set-timezone/set-timezone.module').then((m) => m.SetTimezonePageModule),
  },
  {
    path: 'TakePhoto',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./take-photo/take-photo.module').then((m) => m.TakePhotoPageModule),
  },
  {
    path: 'OpenEngine',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./open-engine/open-engine.module').then((m) => m.OpenEnginePageModule),
  },
  {
    path: 'CloseEngine',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./close-engine/close-engine.module').then((m) => m.CloseEnginePageModule),
  },
  {
    path: 'VoiceMonitor',
    canActivate: [TrackerCommandGuard],
    loadChildren: () => import('./voice-monitor/voice-monitor.module').then((m) => m.VoiceMonitorPageModule),
  },
  {
    path: 'EnableSmsEngineOn',
    canActivate: [TrackerCommandGuard],
    loadChildren: () =>
      import('./enable-sms-engine-on/enable-sms-engine-on.module').then((m) => m.EnableSmsEngineOnPageModule),
  },
  {
    path: 'DisableSmsEngineOn',
    canActivate: [TrackerCommandGuard],
    loadChildren: () =>
      import('./disable-sms-engine-on/disable-sms-engine-on.module').then((m) => m.DisableSmsEngineOnPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(TrackerRoutes)],
  exports: [RouterModule],
})
export class TrackerPageRoutingModule {}
