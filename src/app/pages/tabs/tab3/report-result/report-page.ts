import { Directive, inject, NgZone, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CommonService } from '../../../../services/common.service';
import { ReportController, ReportKind, ReportParam } from './report-controller';

/** What every report result page shares: the controller wired to the state service and the page's life. */
@Directive()
export abstract class ReportPage<P extends ReportParam> implements OnInit, OnDestroy {
  readonly report: ReportController<P>;

  constructor(
    public common: CommonService,
    private route: ActivatedRoute,
    navCtrl: NavController,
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
        ShowAlert: (key) => void common.ShowAlert(common.Text(key)),
        GoSearch: (route) => void navCtrl.navigateBack(route).catch(() => false),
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

  // A result page is only ever left backwards. The outlet destroys it only once the transition has
  // run, so it holds still from the start of the step back; a swipe back given up lets it go on.
  ionViewWillLeave(): void {
    this.report.Pause();
  }

  ionViewDidEnter(): void {
    this.report.Resume();
  }

  ngOnDestroy(): void {
    this.report.Destroy();
  }
}
