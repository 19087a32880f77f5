/*
 * Fills the shared entry list page and its template with the report entries; the behaviour itself
 * comes from EntryListPage.
 */
import { Component } from '@angular/core';

import { CommonService } from '../../../../services/common.service';
import { EntryListPage } from '../../entry-list/entry-list';
import { Tab3Routes } from '../tab3-routing.module';
import { ReportEntries } from './report-entries';

/** The report kinds the selected tracker's functions allow. */
@Component({
  selector: 'app-report-list',
  templateUrl: '../../entry-list/entry-list.page.html',
  standalone: false,
})
export class ReportListPage extends EntryListPage {
  /**
   * The prefix must match the start of the routes in ReportEntries.
   */
  constructor(common: CommonService) {
    super(common, ReportEntries, '/Tabs/Tab3/', Tab3Routes);
  }
}
