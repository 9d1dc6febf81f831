import { AfterViewInit, Component, EventEmitter, Input, Output, TemplateRef } from '@angular/core';

import { SliderPager } from './calendar-slider';

/** How far a swipe must travel, in pixels, to turn the page. */
const SWIPE_PX = 40;

/**
 * A pager of three slides that shows the active one; a swipe or the arrow buttons turn it.
 * Each move reports the change first and then its end ("next" or "previous"); the first
 * placement on the middle slide reports like a move forward, as the slider expects.
 */
@Component({
  selector: 'app-three-pager',
  templateUrl: 'three-pager.component.html',
  styleUrls: ['three-pager.component.scss'],
  standalone: false,
})
export class ThreePagerComponent implements SliderPager, AfterViewInit {
  @Input({ required: true }) slides: readonly unknown[] = [];
  @Input({ required: true }) template!: TemplateRef<{ $implicit: unknown }>;
  @Input() previousLabel = '';
  @Input() nextLabel = '';
  @Input() testId = '';
  @Output() readonly slideChange = new EventEmitter<void>();
  @Output() readonly nextEnd = new EventEmitter<void>();
  @Output() readonly prevEnd = new EventEmitter<void>();

  protected position = 1;
  private swipeFrom: number | null = null;

  ngAfterViewInit(): void {
    queueMicrotask(() => {
      this.slideChange.emit();
      this.nextEnd.emit();
    });
  }

  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.position);
  }

  slideTo(index: number): void {
    this.position = Math.max(0, Math.min(2, index));
  }

  next(): void {
    if (this.position >= 2) return;
    this.position += 1;
    this.slideChange.emit();
    this.nextEnd.emit();
  }

  previous(): void {
    if (this.position <= 0) return;
    this.position -= 1;
    this.slideChange.emit();
    this.prevEnd.emit();
  }

  protected onPointerDown(event: PointerEvent): void {
    this.swipeFrom = event.clientX;
  }

  protected onPointerUp(event: PointerEvent): void {
    if (this.swipeFrom === null) return;
    const moved = event.clientX - this.swipeFrom;
    this.swipeFrom = null;
    if (moved <= -SWIPE_PX) this.next();
    else if (moved >= SWIPE_PX) this.previous();
  }
}
