import { Component, Input, ViewEncapsulation } from '@angular/core';

import { CommonService } from '../../../../services/common.service';

/**
 * The body of a report result page, inside its content: the spinner while loading, the list entries
 * the page projects, the end marker once loaded. The title bar, the content and the progress bar's
 * footer stand in the page's own template, as direct children of the page element: Ionic's page
 * transition and swipe back look for them there.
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

  constructor(public common: CommonService) {}

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }
}
