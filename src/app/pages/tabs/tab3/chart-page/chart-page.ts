import { Directive, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { DataChartComponent } from '../../../../components/data-chart/data-chart.component';
import { CommonService } from '../../../../services/common.service';
import { ChartPageController, ChartParam, ChartReport } from './chart-page-controller';

/** What the chart pages share: the controller wired to the state service, the chart and the page's life. */
@Directive()
export abstract class ChartPage<P extends ChartParam> implements OnInit, OnDestroy {
  @ViewChild(DataChartComponent, { static: true }) dcc?: DataChartComponent;
  readonly chart: ChartPageController<P>;

  constructor(
    public common: CommonService,
    private route: ActivatedRoute,
    report: ChartReport<P>,
    searchRoute: string,
  ) {
    this.chart = new ChartPageController(
      {
        ShowAlert: (key) => void common.ShowAlert(common.Text(key)),
        GoSearch: () => void common.GoPage(searchRoute),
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

  // Shown again (or first laid out): the chart takes the size of its container.
  ionViewDidEnter(): void {
    this.dcc?.Resize();
  }

  ngOnDestroy(): void {
    this.chart.Leave();
  }
}
