import { Component, Input, ViewEncapsulation } from '@angular/core';

import { CommonService } from '../../../../services/common.service';

/**
 * The frame of a report result page: title bar, spinner and progress bar while loading, the end
 * marker once loaded. The page projects its list entries into it.
 */
@Component({
  selector: 'app-report-frame',
  templateUrl: 'report-frame.component.html',
  // Also styles the rows the pages project, hence not encapsulated; every rule is under the frame.
  // Rows are plain elements, in blocks that skip layout while off screen: a report can list thousands.
  styles: [
    'app-report-frame { display: contents; }',
    'app-report-frame .report-spinner { display: flex; justify-content: center; padding: 12px; }',
    'app-report-frame .report-end { text-align: center; color: #b0b0b0; padding: 12px 0 20px; }',
    'app-report-frame .report-list > * { display: block; content-visibility: auto; contain-intrinsic-size: auto 5000px; }',
    'app-report-frame .report-row { padding: 10px 16px; border-bottom: 0.55px solid var(--ion-color-step-150, #d9d9d9); }',
    'app-report-frame .report-row h2 { margin: 0 0 4px; font-size: 16px; font-weight: 500; }',
    'app-report-frame .report-row p { margin: 2px 0; font-size: 14px; color: var(--ion-color-step-600, #666); }',
  ],
  encapsulation: ViewEncapsulation.None,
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
