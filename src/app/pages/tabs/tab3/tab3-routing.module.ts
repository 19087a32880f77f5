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
  { path: '', loadChildren: reportList },
];

@NgModule({
  imports: [RouterModule.forChild(Tab3Routes)],
  exports: [RouterModule],
})
export class Tab3PageRoutingModule {}
