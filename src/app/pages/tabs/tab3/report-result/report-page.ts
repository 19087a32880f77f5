import { Directive, OnDestroy, OnInit } from '@angular/core';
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
    this.report = new ReportController(
      kind,
      {
        Fetch: (query) => query(common.api),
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

  // A result page is only ever left backwards, so it stops as soon as the step back begins: the
  // outlet destroys it only after the transition, and answers arriving meanwhile must not ask for more.
  ionViewWillLeave(): void {
    this.report.Destroy();
  }

  ngOnDestroy(): void {
    this.report.Destroy();
  }
}
