import { Component, DestroyRef, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, interval, switchMap } from 'rxjs';

import { Banner } from '../../../core/dati.records';

/** How far a finger must move sideways to turn the banner. */
const SWIPE_PX = 40;

/**
 * The cart page's banners as a slider: one banner at a time, pager dots below, advancing by
 * itself; a swipe or a dot turns it (and restarts the wait), a tap hands the banner on.
 */
@Component({
  selector: 'app-cart-banners',
  templateUrl: 'cart-banners.component.html',
  styleUrls: ['cart-banners.component.scss'],
  standalone: false,
})
export class CartBannersComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly banners = input.required<readonly Banner[]>();
  /** Transition time in milliseconds. */
  readonly speed = input(1000);
  /** Time between two automatic advances in milliseconds. */
  readonly autoplay = input(5000);
  readonly tapped = output<Banner>();

  private readonly index = signal(0);
  protected readonly current = computed(() => {
    const count = this.banners().length;
    return count === 0 ? 0 : this.index() % count;
  });
  private readonly restart$ = new BehaviorSubject<void>(undefined);
  private touchStartX: number | null = null;
  /** Set by a swipe so the click that ends it is not taken as a tap. */
  private swiped = false;

  ngOnInit(): void {
    this.restart$
      .pipe(
        switchMap(() => interval(this.autoplay())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (this.banners().length > 1) this.index.set(this.current() + 1);
      });
  }

  protected goToSlide(position: number): void {
    const count = this.banners().length;
    if (count === 0) return;
    this.index.set(((position % count) + count) % count);
    this.restart$.next();
  }

  protected tap(banner: Banner): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.tapped.emit(banner);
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
      this.goToSlide(this.current() + (moved < 0 ? 1 : -1));
    }
  }
}
