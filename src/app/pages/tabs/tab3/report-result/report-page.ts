import { Directive, inject, NgZone, OnDestroy, OnInit, Type } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { CommonService } from '../../../../services/common.service';
import { InjectPageLeave } from '../../../page-leave';
import { ReportController, ReportKind, ReportParam } from './report-controller';
import type { ReportRows } from './report-rows';

/** What every report result page shares: the controller wired to the state service and the page's life. */
@Directive()
export abstract class ReportPage<P extends ReportParam> implements OnInit, OnDestroy {
  readonly report: ReportController<P>;
  /** The component that draws one block of this report's rows. */
  abstract readonly Rows: Type<ReportRows>;
  private readonly leave = InjectPageLeave();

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

  // A result page is only ever left backwards. Left by a navigation (its back button), it asks for
  // nothing more from that moment; under a swipe back its paging and address walks go on, so a
  // swipe given up leaves it running, and one carried through destroys it.
  ionViewWillEnter(): void {
    this.leave.WillEnter();
  }

  ionViewWillLeave(): void {
    if (this.leave.WillLeave()) this.report.Destroy();
  }

  ionViewDidLeave(): void {
    this.leave.DidLeave();
  }

  ngOnDestroy(): void {
    this.leave.Destroy();
    this.report.Destroy();
  }
}
