import { Component, DestroyRef, OnInit, TemplateRef, computed, contentChild, inject, input, model, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, EMPTY, interval, switchMap } from 'rxjs';

/** How far a finger must move sideways to turn the slide. */
const SWIPE_PX = 40;

/**
 * What a slide's template gets: the item, its place, whether it is the one on show, and
 * `tap` for the slide's own control to call (it hands the item to `slideTap`).
 */
export interface SlideContext<T> {
  $implicit: T;
  index: number;
  current: boolean;
  tap: () => void;
}

/**
 * A strip of slides, one on show at a time, with pager dots below. A swipe, a dot or the arrow
 * keys turn it; with `autoplay` it advances by itself, and a turn by hand restarts the wait.
 * Each slide is drawn by the `ng-template` given as content, which gets a `SlideContext`.
 * `index` is the slide on show, two-way (`[(index)]`): every turn announces the new one, in
 * the order they came. Without `loop` the strip stops at both ends (and autoplay at the last).
 * A slide's control that calls its context's `tap` hands the item on by `slideTap`, except
 * for the click that ends a swipe. `jumpTo` shows a slide at once, without the transition,
 * for a strip that rearranges its slides after a turn.
 */
@Component({
  selector: 'app-slider',
  templateUrl: 'slider.component.html',
  styleUrls: ['slider.component.scss'],
  standalone: false,
})
export class SliderComponent<T> implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly items = input.required<readonly T[]>();
  /** The strip's name for screen readers. */
  readonly label = input.required<string>();
  /** The name of the dot for the slide at a 1-based position. */
  readonly dotLabel = input.required<(position: number) => string>();
  /** Transition time in milliseconds. */
  readonly speed = input(1000);
  /** Time between two automatic advances in milliseconds; 0 for none. */
  readonly autoplay = input(0);
  readonly loop = input(true);
  /** Whether a strip of one slide still shows its one dot. */
  readonly singleDot = input(true);
  /** Whether the pager dots show at all (a strip with arrows of its own goes without). */
  readonly dots = input(true);
  readonly index = model(0);
  readonly slideTap = output<T>();

  protected readonly slideTemplate = contentChild.required<TemplateRef<SlideContext<T>>>(TemplateRef);
  protected readonly current = computed(() => {
    const count = this.items().length;
    if (count === 0) return 0;
    const index = this.index();
    return this.loop() ? ((index % count) + count) % count : Math.min(Math.max(index, 0), count - 1);
  });
  /** One context a slide, made again only when the items or the slide on show change. */
  protected readonly contexts = computed(() =>
    this.items().map((item, index): SlideContext<T> => ({ $implicit: item, index, current: index === this.current(), tap: () => this.tap(item) })),
  );
  protected readonly showDots = computed(() => this.dots() && this.items().length > (this.singleDot() ? 0 : 1));
  /** Set by `jumpTo` until the next turn: the track moves without its transition. */
  protected readonly still = signal(false);

  private readonly restart$ = new BehaviorSubject<void>(undefined);
  private touchStartX: number | null = null;
  /** Set by a swipe so the click that ends it is not taken as a tap. */
  private swiped = false;

  ngOnInit(): void {
    this.restart$
      .pipe(
        switchMap(() => (this.autoplay() > 0 ? interval(this.autoplay()) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.advance());
  }

  /** Shows the slide at `position` (wrapped round with `loop`, else held within the ends). */
  goTo(position: number): void {
    const count = this.items().length;
    if (count === 0) return;
    const next = this.place(position, count);
    this.still.set(false);
    if (next !== this.current()) this.index.set(next);
    this.restart$.next();
  }

  /** Shows the slide at `position` at once, without the transition; the new index is announced as any other. */
  jumpTo(position: number): void {
    const count = this.items().length;
    if (count === 0) return;
    const next = this.place(position, count);
    this.still.set(true);
    if (next !== this.current()) this.index.set(next);
  }

  next(): void {
    this.goTo(this.current() + 1);
  }

  previous(): void {
    this.goTo(this.current() - 1);
  }

  private place(position: number, count: number): number {
    return this.loop() ? ((position % count) + count) % count : Math.min(Math.max(position, 0), count - 1);
  }

  private tap(item: T): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.slideTap.emit(item);
  }

  protected onTouchStart(event: TouchEvent): void {
    this.touchStartX = event.changedTouches[0]?.clientX ?? null;
    this.swiped = false;
  }

  protected onTouchEnd(event: TouchEvent): void {
    const endX = event.changedTouches[0]?.clientX;
    if (this.touchStartX === null || endX === undefined) return;
    const moved = endX - this.touchStartX;
    this.touchStartX = null;
    if (Math.abs(moved) >= SWIPE_PX) {
      this.swiped = true;
      if (moved < 0) this.next();
      else this.previous();
    }
  }

  private advance(): void {
    const count = this.items().length;
    if (count < 2 || (!this.loop() && this.current() === count - 1)) return;
    this.still.set(false);
    this.index.set((this.current() + 1) % count);
  }
}
