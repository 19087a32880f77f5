import { Component, Input } from '@angular/core';

import { CommonService } from '../../../../services/common.service';

/**
 * The frame of a report result page: title bar, spinner and progress bar while loading, the end
 * marker once loaded. The page projects its list entries into it.
 */
@Component({
  selector: 'app-report-frame',
  templateUrl: 'report-frame.component.html',
  styles: [
    ':host { display: contents; }',
    '.report-spinner { display: flex; justify-content: center; padding: 12px; }',
    '.report-end { text-align: center; color: #b0b0b0; padding: 12px 0 20px; }',
  ],
  standalone: false,
})
export class ReportFrameComponent {
  @Input() Loading = true;
  @Input() Progress = 0;

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
