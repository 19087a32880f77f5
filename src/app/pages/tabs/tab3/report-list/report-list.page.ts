import { Component } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { Tab3Routes } from '../tab3-routing.module';
import { ListEntry, ReportEntries, VisibleEntries } from './report-entries';

/** The report kinds the selected tracker's functions allow; reads the state service on every refresh. */
@Component({
  selector: 'app-report-list',
  templateUrl: 'report-list.page.html',
  standalone: false,
})
export class ReportListPage {
  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Entries(): ListEntry[] {
    return VisibleEntries(ReportEntries, '/Tabs/Tab3/', Tab3Routes, (right) => this.common.HavePermission(right));
  }

  Open(entry: ListEntry): void {
    void this.common.GoPage(entry.route);
  }
}
