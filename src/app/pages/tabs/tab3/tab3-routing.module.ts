import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VideoGuard } from '../../../guards/video.guard';

const reportList = () => import('./report-list/report-list.module').then((m) => m.ReportListPageModule);

/**
 * Every page of the Reports tab, each loaded on first use. A page is added here together with its
 * module; the report list shows an entry only once its search route stands in this table. The video
 * pages open only for a selected tracker with their video function.
 * The empty path stays last.
 */
export const Tab3Routes: Routes = [
  { path: 'ReportList', loadChildren: reportList },
  {
    path: 'RptPlaybackSearch',
    loadChildren: () =>
      import('./rpt-playback-search/rpt-playback-search.module').then((m) => m.RptPlaybackSearchPageModule),
  },
  {
    path: 'RptPlayback',
    loadChildren: () => import('./rpt-playback/rpt-playback.module').then((m) => m.RptPlaybackPageModule),
  },
  {
    path: 'RptPlaybackByGoogle',
    loadChildren: () =>
      import('./rpt-playback-by-google/rpt-playback-by-google.module').then((m) => m.RptPlaybackByGooglePageModule),
  },
  {
    path: 'RptAlarmSearch',
    loadChildren: () => import('./rpt-alarm-search/rpt-alarm-search.module').then((m) => m.RptAlarmSearchPageModule),
  },
  {
    path: 'RptAlarm',
    loadChildren: () => import('./rpt-alarm/rpt-alarm.module').then((m) => m.RptAlarmPageModule),
  },
  {
    path: 'RptTripSearch',
    loadChildren: () => import('./rpt-trip-search/rpt-trip-search.module').then((m) => m.RptTripSearchPageModule),
  },
  {
    path: 'RptTrip',
    loadChildren: () => import('./rpt-trip/rpt-trip.module').then((m) => m.RptTripPageModule),
  },
  {
    path: 'RptIdlingSearch',
    loadChildren: () => import('./rpt-idling-search/rpt-idling-search.module').then((m) => m.RptIdlingSearchPageModule),
  },
  {
    path: 'RptIdling',
    loadChildren: () => import('./rpt-idling/rpt-idling.module').then((m) => m.RptIdlingPageModule),
  },
  {
    path: 'RptParkingSearch',
    loadChildren: () =>
      import('./rpt-parking-search/rpt-parking-search.module').then((m) => m.RptParkingSearchPageModule),
  },
  {
    path: 'RptParking',
    loadChildren: () => import('./rpt-parking/rpt-parking.module').then((m) => m.RptParkingPageModule),
  },
  {
    path: 'RptMileageChartSearch',
    loadChildren: () =>
      import('./rpt-mileage-chart-search/rpt-mileage-chart-search.module').then(
        (m) => m.RptMileageChartSearchPageModule,
      ),
  },
  {
    path: 'RptMileageChart',
    loadChildren: () => import('./rpt-mileage-chart/rpt-mileage-chart.module').then((m) => m.RptMileageChartPageModule),
  },
  {
    path: 'RptFuelChartSearch',
    loadChildren: () =>
      import('./rpt-fuel-chart-search/rpt-fuel-chart-search.module').then((m) => m.RptFuelChartSearchPageModule),
  },
  {
    path: 'RptFuelChart',
    loadChildren: () => import('./rpt-fuel-chart/rpt-fuel-chart.module').then((m) => m.RptFuelChartPageModule),
  },
  {
    path: 'RptTemperatureChartSearch',
    loadChildren: () =>
      import('./rpt-temperature-chart-search/rpt-temperature-chart-search.module').then(
        (m) => m.RptTemperatureChartSearchPageModule,
      ),
  },
  {
    path: 'RptTemperatureChart',
    loadChildren: () =>
      import('./rpt-temperature-chart/rpt-temperature-chart.module').then((m) => m.RptTemperatureChartPageModule),
  },
  {
    path: 'RptRFIDSearch',
    loadChildren: () => import('./rpt-rfid-search/rpt-rfid-search.module').then((m) => m.RptRFIDSearchPageModule),
  },
  {
    path: 'RptRFID',
    loadChildren: () => import('./rpt-rfid/rpt-rfid.module').then((m) => m.RptRFIDPageModule),
  },
  {
    path: 'RptVideo',
    canActivate: [VideoGuard],
    loadChildren: () => import('./rpt-video/rpt-video.module').then((m) => m.RptVideoPageModule),
  },
  {
    path: 'RptQVVideo',
    canActivate: [VideoGuard],
    loadChildren: () => import('./rpt-qvvideo/rpt-qvvideo.module').then((m) => m.RptQVVideoPageModule),
  },
  { path: '', loadChildren: reportList },
];

@NgModule({
  imports: [RouterModule.forChild(Tab3Routes)],
  exports: [RouterModule],
})
export class Tab3PageRoutingModule {}
