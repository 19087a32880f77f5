import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent, ToolboxComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

import { environment } from '../../../environments/environment';
import { CommonService } from '../../services/common.service';
import type { ChartOptions, ChartXAxis, ChartYAxis } from './chart-options';
import { ChartInstance, DataChartCore } from './data-chart-core';

// Only what the app's charts use, so the chunk stays small.
echarts.use([
  LineChart,
  BarChart,
  TitleComponent,
  TooltipComponent,
  GridComponent,
  LegendComponent,
  ToolboxComponent,
  CanvasRenderer,
]);

/** The app's one chart view: a page hands it whole chart records. */
@Component({
  selector: 'app-data-chart',
  // A chart runs left to right in every language: its axis labels and tooltips ("12 km", "08:30")
  // would otherwise be laid out from the right on a right-to-left page.
  host: { dir: 'ltr' },
  template: `<div class="data-chart-block" [class.updating]="NeedUpdate">
    <div #chart class="data-chart"></div>
  </div>`,
  styles: [
    `
      :host,
      .data-chart-block {
        display: block;
        width: 100%;
      }
      .data-chart-block.updating {
        visibility: hidden;
      }
      .data-chart {
        display: block;
        width: 100%;
        min-height: 400px;
        height: 400px;
      }
    `,
  ],
  standalone: false,
})
export class DataChartComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() Title = '';
  @ViewChild('chart', { static: true }) private container!: ElementRef<HTMLElement>;
  private readonly core: DataChartCore;

  constructor(
    private zone: NgZone,
    private element: ElementRef<HTMLElement>,
    cdr: ChangeDetectorRef,
    common: CommonService,
  ) {
    this.core = new DataChartCore({
      init: (el) => echarts.init(el, undefined, { renderer: 'canvas' }) as unknown as ChartInstance,
      observe: (el, changed) => {
        const observer = new ResizeObserver(() => changed());
        observer.observe(el);
        return () => observer.disconnect();
      },
      outside: (fn) => this.zone.runOutsideAngular(fn),
      // A chart built by the size observer runs outside the zone: the block is shown again from there.
      changed: () => this.zone.run(() => cdr.markForCheck()),
      debug: (...parts) => {
        if (common.IsDebug) console.log(...parts);
      },
      text: (key) => common.Text(key),
    });
  }

  get chartOptions(): ChartOptions {
    return this.core.chartOptions;
  }

  get NeedUpdate(): boolean {
    return this.core.NeedUpdate;
  }

  ngOnInit(): void {
    this.core.SetInitialTitle(this.Title);
  }

  ngAfterViewInit(): void {
    this.core.Attach(this.container.nativeElement);
    if (environment.testHooks) (this.element.nativeElement as any).__chart = () => this.core.Chart;
  }

  ngOnDestroy(): void {
    this.core.Destroy();
    if (environment.testHooks) delete (this.element.nativeElement as any).__chart;
  }

  /** Re-measures after the page was shown again. */
  Resize(): void {
    this.core.Resize();
  }

  SetOption(options: ChartOptions): void {
    this.core.SetOption(options);
  }

  SetTitle(title: string): void {
    this.core.SetTitle(title);
  }

  SetXAxis(axes?: ChartXAxis[]): void {
    this.core.SetXAxis(axes);
  }

  SetyAxis(axes?: ChartYAxis[]): void {
    this.core.SetyAxis(axes);
  }
}
