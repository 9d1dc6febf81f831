import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import type { Chart } from 'chart.js';

import { ChartDataset } from '../../core/health.records';

/**
 * The line chart of one series: one line per dataset over the labels, with a legend, default
 * colours by dataset position and a width that follows its card. Chart.js is loaded with the
 * first chart drawn, not with the app's first screen. The canvas is hidden from assistive
 * technology; a table of the same labels and values stands for it.
 */
@Component({
  selector: 'app-series-chart',
  templateUrl: 'series-chart.component.html',
  styleUrls: ['series-chart.component.scss'],
  standalone: false,
})
export class SeriesChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() labels: string[] = [];
  @Input() datasets: ChartDataset[] = [];
  /** The series' name, the caption of the text alternative. */
  @Input() caption = '';

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;
  private chart: Chart<'line', (number | null)[], string> | null = null;
  private viewReady = false;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.draw();
  }

  ngOnChanges(): void {
    if (this.viewReady) void this.draw();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = null;
  }

  /** The value of a dataset at a label, as shown in the table ("" for a gap). */
  protected cell(dataset: ChartDataset, index: number): string {
    const value = dataset.data[index];
    return value === null || value === undefined ? '' : String(value);
  }

  private async draw(): Promise<void> {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) return;
    let kit: typeof import('chart.js');
    try {
      kit = await import('chart.js');
    } catch (error) {
      console.warn('Chart kit not loaded:', error);
      return;
    }
    if (this.destroyed) return;
    kit.Chart.register(...kit.registerables);
    this.chart?.destroy();
    this.chart = null;
    // A surface that cannot be drawn on (no 2D context) leaves only the table.
    if (!canvas.getContext('2d')) return;
    this.chart = new kit.Chart(canvas, {
      type: 'line',
      data: { labels: [...this.labels], datasets: this.datasets.map((d) => ({ label: d.label, data: [...d.data] })) },
      options: { responsive: true, plugins: { legend: { display: true } } },
    });
  }
}
