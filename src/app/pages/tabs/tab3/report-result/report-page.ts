import { Directive, ElementRef, inject, NgZone, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { PageLeaveHooks } from '../../../page-leave';
import { ReportController, ReportKind, ReportParam } from './report-controller';

/** What every report result page shares: the controller wired to the state service and the page's life. */
@Directive()
export abstract class ReportPage<P extends ReportParam> implements OnInit, OnDestroy {
  readonly report: ReportController<P>;
  private readonly leave = new PageLeaveHooks(inject(ElementRef<HTMLElement>).nativeElement);

  constructor(
    public common: CommonService,
    private route: ActivatedRoute,
    kind: ReportKind<P>,
  ) {
    const tracker = common.SelectedTracker;
    const zone = inject(NgZone);
    this.report = new ReportController(
      kind,
      {
        // The request's own events need no screen update; only its answer does, once.
        Fetch: (query) =>
          new Promise((resolve, reject) =>
            zone.runOutsideAngular(() =>
              query(common.api).then(
                (answer) => zone.run(() => resolve(answer)),
                (err) => zone.run(() => reject(err)),
              ),
            ),
          ),
        // Only an alert waits while the page is being left: it could show over the page beneath.
        ShowAlert: (key) => this.leave.leave.WhenShown(() => void common.ShowAlert(common.Text(key))),
        GoSearch: (route) => void common.GoBackTo(route),
        AlarmTypes: () => common.AlarmTypes,
        Lookup: (lat, lng) => common.ExplainCoordinateAddress(lat, lng),
        Text: (key) => common.Text(key),
      },
      tracker ? { ProductID: tracker.ProductID, DbID: tracker.DbID } : null,
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get P(): P {
    return this.report.Param;
  }

  ngOnInit(): void {
    this.report.Start(this.route.snapshot.queryParamMap.get('Params'));
  }

  // A result page is only ever left backwards, and destroyed once it has gone; until then its
  // paging and address walks go on, also through a swipe back that is given up.
  ionViewWillEnter(): void {
    this.leave.WillEnter();
  }

  ionViewWillLeave(): void {
    this.leave.WillLeave();
  }

  ionViewDidLeave(): void {
    this.leave.DidLeave();
  }

  ngOnDestroy(): void {
    this.leave.Destroy();
    this.report.Destroy();
  }
}
