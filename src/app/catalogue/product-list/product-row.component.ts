import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, EventEmitter, Input, NgZone, Output, afterNextRender, inject, signal } from '@angular/core';

import { DatiProvider } from '../../core/dati.provider';
import { NOT_FOUND_IMAGE } from '../../core/pipes/secure.pipe';
import { lineThumbnail } from '../../orders/cart-line-view';
import { ProductRecord } from './offer-list';

/**
 * One product of a catalogue list: thumbnail, name, maker and code, the marks of a
 * reimbursable or prescription product, the prices (only when the customer may see them) and
 * a "+" that adds one piece. A tap on the picture or the text opens the product sheet.
 */
@Component({
  selector: 'app-product-row',
  templateUrl: 'product-row.component.html',
  styleUrls: ['product-row.component.scss'],
  standalone: false,
  // A row changes only with its inputs (and its pipes' own updates), so a long list is not
  // checked again row by row at every scroll event.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductRowComponent {
  private readonly dati = inject(DatiProvider);
  /** Whether the row has come near the screen: only then is its picture fetched. */
  protected readonly near = signal(typeof IntersectionObserver === 'undefined');

  @Input({ required: true }) product!: ProductRecord;
  /** Whether the prices show (`canShowPrice`, taken by the list). */
  @Input() showPrice = false;
  /** Whether the reimbursable and prescription marks show. */
  @Input() marks = false;
  @Output() readonly opened = new EventEmitter<ProductRecord>();
  @Output() readonly added = new EventEmitter<ProductRecord>();

  protected readonly notFound = NOT_FOUND_IMAGE;

  constructor() {
    // A long list fetches the pictures of the rows the customer scrolls to, not of all at once.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const zone = inject(NgZone);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (this.near()) return;
      const watch = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          watch.disconnect();
          zone.run(() => this.near.set(true));
        },
        { rootMargin: '400px 0px' },
      );
      zone.runOutsideAngular(() => watch.observe(host));
      destroyRef.onDestroy(() => watch.disconnect());
    });
  }

  protected get thumbnail(): string {
    return lineThumbnail(this.dati.AppData.storeCode, this.product.cms ?? '');
  }

  protected get price(): number {
    return Number(this.product.price) || 0;
  }

  protected get listPrice(): number {
    return Number(this.product.priceListino) || 0;
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(NOT_FOUND_IMAGE)) image.src = NOT_FOUND_IMAGE;
  }
}
