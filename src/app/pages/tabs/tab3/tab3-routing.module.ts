import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const reportList = () => import('./report-list/report-list.module').then((m) => m.ReportListPageModule);

/**
 * Every page of the Reports tab, each loaded on first use. A page is added here together with its
 * module; the report list shows an entry only once its search route stands in this table.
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
    path: 'RptVideo',
    loadChildren: () => import('./rpt-video/rpt-video.module').then((m) => m.RptVideoPageModule),
  },
  {
    path: 'RptQVVideo',
    loadChildren: () => import('./rpt-qvvideo/rpt-qvvideo.module').then((m) => m.RptQVVideoPageModule),
  },
  { path: '', loadChildren: reportList },
];

@NgModule({
  imports: [RouterModule.forChild(Tab3Routes)],
  exports: [RouterModule],
})
export class Tab3PageRoutingModule {}
