import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AdvanceSearchParam, NewAdvanceSearchParam } from '../../pages/tabs/tracker-filter';
import { CommonService } from '../../services/common.service';

/** The tracker list's filter dialog: edits the filter record in place and returns it on close. */
@Component({
  selector: 'app-advance-search',
  templateUrl: 'advance-search.component.html',
  standalone: false,
})
export class AdvanceSearchComponent {
  @Input() param: AdvanceSearchParam = NewAdvanceSearchParam();

  readonly Statuses: { field: keyof AdvanceSearchParam; key: string; color: string }[] = [
    { field: 'offline', key: 'tracker_offline', color: 'light' },
    { field: 'parked', key: 'tracker_parked', color: 'parked' },
    { field: 'idling', key: 'tracker_idling', color: 'idling' },
    { field: 'moving', key: 'tracker_moving', color: 'moving' },
    { field: 'alarm', key: 'tracker_alarm', color: 'alarm' },
    { field: 'nosignal', key: 'tracker_nosignal', color: 'nosignal' },
  ];

  constructor(
    public common: CommonService,
    private modalCtrl: ModalController,
  ) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  /** 0 closes without applying; any other index confirms. */
  onCloseModal(index: number): void {
    this.param.changed = index !== 0;
    void this.modalCtrl.dismiss(this.param).catch(() => undefined);
  }
}
