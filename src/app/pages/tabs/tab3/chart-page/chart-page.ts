import { Directive, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DataChartComponent } from '../../../../components/data-chart/data-chart.component';
import { CommonService } from '../../../../services/common.service';
import { InjectPageLeave } from '../../../page-leave';
import { ChartPageController, ChartParam, ChartReport } from './chart-page-controller';

/** What the chart pages share: the controller wired to the state service, the chart and the page's life. */
@Directive()
export abstract class ChartPage<P extends ChartParam> implements OnInit, OnDestroy {
  @ViewChild(DataChartComponent, { static: true }) dcc?: DataChartComponent;
  readonly chart: ChartPageController<P>;
  private readonly leave = InjectPageLeave();

  constructor(
    public common: CommonService,
    private route: ActivatedRoute,
    report: ChartReport<P>,
    searchRoute: string,
  ) {
    this.chart = new ChartPageController(
      {
        // A late answer shows no alert over the page beneath: it waits while the page is being left.
        ShowAlert: (key) => this.leave.leave.WhenShown(() => void common.ShowAlert(common.Text(key))),
        // Back, as the result pages go: no dead chart page stays beneath the form.
        GoSearch: () => void common.GoBackTo(searchRoute),
        Draw: (options) => this.dcc?.SetOption(options),
        Text: (key) => common.Text(key),
      },
      report,
      common.SelectedTracker,
      common.api,
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get P(): P {
    return this.chart.Param;
  }

  ngOnInit(): void {
    void this.chart.Start(this.route.snapshot.queryParamMap.get('Params'));
  }

  ionViewWillEnter(): void {
    this.leave.WillEnter();
  }

  // Shown again (or first laid out): the chart takes the size of its container.
  ionViewDidEnter(): void {
    this.dcc?.Resize();
  }

  // Left by a navigation (its back button), the page takes no late answer from that moment; under
  // a swipe back only its alerts wait.
  ionViewWillLeave(): void {
    if (this.leave.WillLeave()) this.chart.Leave();
  }

  ionViewDidLeave(): void {
    this.leave.DidLeave();
  }

  ngOnDestroy(): void {
    this.leave.Destroy();
    this.chart.Leave();
  }
}
