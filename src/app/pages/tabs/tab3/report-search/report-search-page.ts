import { Directive } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { DisplayDateTime, NewSearchParam, PickerValue, PrepareSearch, ReportSearchParam } from './report-search-param';
import { AlarmChoice, AlarmChoices, SameChoice, SearchForm } from './search-forms';

type TimeField = 'StartTime' | 'EndTime';

/**
 * Every report's search form (report-search.page.html): the two times, the report's own inputs,
 * Search and Cancel. The record and the alarm choices are made once, when the page is created, so
 * a step back from the result shows the values last used.
 */
@Directive()
export abstract class ReportSearchPage {
  readonly Param: ReportSearchParam;
  /** Alarm form only: a copy of the alarm-type table taken now; later types show on a later form. */
  readonly AlarmTypes: AlarmChoice[];
  /** The time whose picker is open. */
  Picking: TimeField | null = null;
  readonly SameChoice = SameChoice;

  constructor(
    public common: CommonService,
    private navCtrl: NavController,
    readonly Form: SearchForm,
  ) {
    this.Param = NewSearchParam(Form.variant);
    this.AlarmTypes = Form.inputs.some((i) => i.kind === 'alarm') ? AlarmChoices(common.AlarmTypes) : [];
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  /** The time's label, which also titles its picker. */
  TimeLabel(field: TimeField): string {
    return this.L[field === 'StartTime' ? 'com_start_time' : 'com_end_time'];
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
    console.log(`[${this.Form.variant} search]`, JSON.stringify(this.Param));
    const outcome = PrepareSearch(this.Param, this.Form.variant);
    if ('error' in outcome) {
      void this.common.ShowAlert(this.common.Text(outcome.error));
      return;
    }
    void this.common.GoPage(this.Form.resultRoute(this.common.Local?.MapType), outcome.queryParams);
  }

  onClickCancel(): void {
    void this.navCtrl.navigateBack('/Tabs/Tab3/ReportList').catch(() => false);
  }
}
