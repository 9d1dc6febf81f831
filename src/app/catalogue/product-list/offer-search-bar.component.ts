import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';

/**
 * The search bar of the local product lists. Text comes three ways: the keyboard's search key
 * (trimmed, when longer than 1 character), typing after the quiet time (as typed, only when
 * it differs from the last text passed on) and `write` after a camera scan, which passes the
 * text on at once and, being a change of the field, again after the quiet time.
 */
@Component({
  selector: 'app-offer-search-bar',
  templateUrl: 'offer-search-bar.component.html',
  standalone: false,
})
export class OfferSearchBarComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly typed$ = new Subject<string>();

  @Input() quietMs = 5000;
  @Input() testid = 'offer';
  /** The translation key of the field's placeholder. */
  @Input() placeholderKey = 'CERCA_PRODOTTO.CERCA.CERCA_PRODOTTO';
  /** When true, typed text goes to `typed` instead of `filter`, for a screen that treats it apart. */
  @Input() typedSeparately = false;
  /** Typed text after the quiet time, when `typedSeparately` is set. */
  @Output() readonly typed = new EventEmitter<string>();
  /** A filter text to apply. */
  @Output() readonly filter = new EventEmitter<string>();
  /** The barcode icon was tapped. */
  @Output() readonly scan = new EventEmitter<void>();

  protected value = '';

  ngOnInit(): void {
    this.typed$
      .pipe(debounceTime(this.quietMs), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => (this.typedSeparately ? this.typed : this.filter).emit(text));
  }

  protected onInput(value: string | null | undefined): void {
    this.value = value ?? '';
    this.typed$.next(this.value);
  }

  protected onSearchKey(): void {
    const text = this.value.trim();
    if (text.length > 1) this.filter.emit(text);
  }

  /** A scanned text: into the field, and applied at once. */
  write(text: string): void {
    this.onInput(text);
    this.filter.emit(text);
  }
}
