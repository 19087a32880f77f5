import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import {
  DisplayDateTime,
  NewSearchParam,
  PickerValue,
  PlaybackRoute,
  PrepareSearch,
  ReportSearchParam,
} from '../report-search/report-search-param';

type TimeField = 'StartTime' | 'EndTime';

/** The playback search form: a time range, handed to the playback page of the stored map type. */
@Component({
  selector: 'app-rpt-playback-search',
  templateUrl: 'rpt-playback-search.page.html',
  standalone: false,
})
export class RptPlaybackSearchPage {
  Param: ReportSearchParam = NewSearchParam('Playback');
  /** The time whose picker is open. */
  Picking: TimeField | null = null;

  constructor(
    public common: CommonService,
    private navCtrl: NavController,
  ) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  Shown(field: TimeField): string {
    return DisplayDateTime(this.Param[field]);
  }

  PickerValue(field: TimeField): string | undefined {
    return PickerValue(this.Param[field]);
  }

  onPicked(field: TimeField, value: unknown): void {
    if (typeof value === 'string' && value) this.Param[field] = value;
    this.Picking = null;
  }

  onClickSearch(): void {
    console.log('[playback search]', JSON.stringify(this.Param));
    const outcome = PrepareSearch(this.Param, 'Playback');
    if ('error' in outcome) {
      void this.common.ShowAlert(this.common.Text(outcome.error));
      return;
    }
    void this.common.GoPage(PlaybackRoute(this.common.Local?.MapType), outcome.queryParams);
  }

  onClickCancel(): void {
    void this.navCtrl.navigateBack('/Tabs/Tab3/ReportList').catch(() => false);
  }
}
