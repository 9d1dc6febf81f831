import { AfterViewInit, Component, ContentChild, Input, TemplateRef, ViewChild } from '@angular/core';

import { format } from 'date-fns';

import { CalendarSlider, DayCell } from './calendar-slider';
import { ThreePagerComponent } from './three-pager.component';

/**
 * The week strip with its headings, the date line with the "today" buttons, and the day
 * pager, over a `CalendarSlider`; the page gives the day slide's content as a template.
 */
@Component({
  selector: 'app-calendar-slider',
  templateUrl: 'calendar-slider.component.html',
  styleUrls: ['calendar-slider.component.scss'],
  standalone: false,
})
export class CalendarSliderComponent implements AfterViewInit {
  @Input({ required: true }) slider!: CalendarSlider<unknown>;
  /** The key of the "today" buttons' text. */
  @Input() todayKey = 'CALENDARIO.OGGI';
  @ContentChild(TemplateRef) dayTemplate!: TemplateRef<{ $implicit: unknown }>;
  @ViewChild('weekPager', { static: true }) weekPager!: ThreePagerComponent;
  @ViewChild('dayPager', { static: true }) dayPager!: ThreePagerComponent;

  ngAfterViewInit(): void {
    this.slider.slider = this.weekPager;
    this.slider.sliderDetail = this.dayPager;
  }

  protected select(cell: DayCell): void {
    void this.slider.onDaySelected(cell);
  }

  protected cellLabel(cell: DayCell): string {
    return format(cell.date, 'EEEE d MMMM y', { locale: this.slider.locale });
  }

  protected selected(cell: DayCell): boolean {
    return cell.index === this.slider.indexDay;
  }
}
