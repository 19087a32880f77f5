import { Component } from '@angular/core';

import { CommonService } from '../../../../../../services/common.service';
import { EntryListPage } from '../../../../entry-list/entry-list';
import { TrackerRoutes } from '../tracker-routing.module';
import { SettingEntries, TrackerSettingBase } from './setting-entries';

/** The tracker command list: the commands the rights allow for the selected tracker. */
@Component({
  selector: 'app-setting-list',
  templateUrl: '../../../../entry-list/entry-list.page.html',
  styleUrls: ['setting-list.page.scss'],
  standalone: false,
})
export class SettingListPage extends EntryListPage {
  constructor(common: CommonService) {
    super(common, SettingEntries, TrackerSettingBase, TrackerRoutes);
  }
}
