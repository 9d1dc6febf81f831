import { AfterViewInit, Component, ContentChild, Input, TemplateRef, ViewChild } from '@angular/core';

import { format } from 'date-fns';

import { SliderComponent } from '../../core/slider/slider.component';
import { CalendarSlider, DayCell, SliderPager } from './calendar-slider';

/**
 * One of the calendar's three-slide strips on the app's slider, as the `CalendarSlider` drives
 * it: a turn by the customer reports the change and then its end ("next" or "previous"); the
 * slider's silent re-centring (`slideTo`) jumps without a report. The first placement on the
 * middle slide reports like a move forward, as the `CalendarSlider` expects.
 */
export class StripPager implements SliderPager {
  /** The slide the strip rests on, as last reported or jumped to. */
  private position = 1;
  private strip: SliderComponent<unknown> | null = null;

  constructor(
    private readonly changed: () => void,
    private readonly ended: (forward: boolean) => void,
  ) {}

  attach(strip: SliderComponent<unknown>): void {
    this.strip = strip;
    queueMicrotask(() => {
      this.changed();
      this.ended(true);
    });
  }

  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.position);
  }

  slideTo(index: number): void {
    this.position = Math.max(0, Math.min(2, index));
    this.strip?.jumpTo(this.position);
  }

  /** The strip's announcement of the slide on show: a turn unless it is the jump just made. */
  turned(index: number): void {
    if (index === this.position) return;
    const forward = index > this.position;
    this.position = index;
    this.changed();
    this.ended(forward);
  }
}

/**
 * The week strip with its headings, the date line with the "today" buttons, and the day
 * pager, over a `CalendarSlider`; the page gives the day slide's content as a template.
 * Both strips are the app's slider with arrows beside it; only the slide on show is drawn,
 * since every turn re-centres the strip at once.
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
  @ViewChild('weekStrip', { static: true }) weekStrip!: SliderComponent<unknown>;
  @ViewChild('dayStrip', { static: true }) dayStrip!: SliderComponent<unknown>;

  protected readonly weekPager = new StripPager(
    () => void this.slider.slideChanged(),
    (forward) => void (forward ? this.slider.loadNext() : this.slider.loadPrev()),
  );
  protected readonly dayPager = new StripPager(
    () => void this.slider.slideDetailChanged(),
    (forward) => void (forward ? this.slider.loadNextDetail() : this.slider.loadPrevDetail()),
  );
  /** The strips show no dots; the slider still asks for their names. */
  protected readonly noDots = (): string => '';

  ngAfterViewInit(): void {
    this.slider.slider = this.weekPager;
    this.slider.sliderDetail = this.dayPager;
    this.weekPager.attach(this.weekStrip);
    this.dayPager.attach(this.dayStrip);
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
