import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RptRFIDPage } from './rpt-rfid.page';

const routes: Routes = [{ path: '', component: RptRFIDPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RptRFIDPageRoutingModule {}
