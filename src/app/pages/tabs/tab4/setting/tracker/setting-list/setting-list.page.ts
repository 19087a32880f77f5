import { Component } from '@angular/core';

import { CommonService } from '../../../../../../services/common.service';
import { ListEntry, VisibleEntries } from '../../../../tab3/report-list/report-entries';
import { TrackerRoutes } from '../tracker-routing.module';
import { SettingEntries, TrackerSettingBase } from './setting-entries';

/** The tracker command list: the commands the rights allow for the selected tracker. */
@Component({
  selector: 'app-setting-list',
  templateUrl: 'setting-list.page.html',
  styleUrls: ['setting-list.page.scss'],
  standalone: false,
})
export class SettingListPage {
  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get Entries(): ListEntry[] {
    return VisibleEntries(SettingEntries, TrackerSettingBase, TrackerRoutes, (right) =>
      this.common.HavePermission(right),
    );
  }

  Open(entry: ListEntry): void {
    void this.common.GoPage(entry.route);
  }
}
