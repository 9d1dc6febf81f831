import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, interval, switchMap } from 'rxjs';

import { StoreImage } from '../../core/content.records';

/** How far a finger must move sideways to turn the picture. */
const SWIPE_PX = 40;

/**
 * The store's pictures as a slider: one picture at a time, pager dots below, a swipe or a dot
 * turns it, and it advances by itself. A picture turned by hand restarts the wait.
 */
@Component({
  selector: 'app-store-slider',
  templateUrl: 'store-slider.component.html',
  styleUrls: ['store-slider.component.scss'],
  standalone: false,
})
export class StoreSliderComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly images = input.required<readonly StoreImage[]>();
  /** Transition time in milliseconds. */
  readonly speed = input(1000);
  /** Time between two automatic advances in milliseconds. */
  readonly autoplay = input(5000);

  private readonly index = signal(0);
  protected readonly current = computed(() => {
    const count = this.images().length;
    return count === 0 ? 0 : this.index() % count;
  });
  private readonly restart$ = new BehaviorSubject<void>(undefined);
  private touchStartX: number | null = null;

  ngOnInit(): void {
    this.startAutoplay();
  }

  protected goToSlide(position: number): void {
    const count = this.images().length;
    if (count === 0) return;
    this.index.set(((position % count) + count) % count);
    this.restart$.next();
  }

  protected onTouchStart(event: TouchEvent): void {
    this.touchStartX = event.changedTouches[0]?.clientX ?? null;
  }

  protected onTouchEnd(event: TouchEvent): void {
    const endX = event.changedTouches[0]?.clientX;
    if (this.touchStartX === null || endX === undefined) return;
    const moved = endX - this.touchStartX;
    this.touchStartX = null;
    if (Math.abs(moved) >= SWIPE_PX) this.goToSlide(this.current() + (moved < 0 ? 1 : -1));
  }

  private startAutoplay(): void {
    this.restart$
      .pipe(
        switchMap(() => interval(this.autoplay())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.advance());
  }

  private advance(): void {
    if (this.images().length > 1) this.index.set(this.current() + 1);
  }
}
