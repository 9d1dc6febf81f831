import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { ProdottoData } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { NoticesService } from '../../core/notices.service';
import { NOT_FOUND_IMAGE } from '../../core/pipes/secure.pipe';
import { CartProvider } from '../../orders/cart.provider';
import { vetrinaPicture, vetrinaProduct } from './vetrina-item';

/** How long the toast of a product put into the cart stays. */
const TOAST_MS = 2000;

/**
 * The pharmacy's showcase: products it puts forward, each with its picture, description and
 * price (shown to everybody), and a button that puts it straight into the cart. The list is
 * the data service's own, followed while the page is open.
 */
@Component({
  selector: 'app-vetrina',
  templateUrl: 'vetrina.page.html',
  styleUrls: ['vetrina.page.scss'],
  standalone: false,
})
export class VetrinaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  vetrina: ProdottoData[] | null | undefined = this.dati.Vetrina;
  readonly user: AppData = this.dati.AppData;
  protected readonly title = environment.nomePulsanteVetrina || 'HOME.VETRINA';

  ngOnInit(): void {
    this.vetrina = this.dati.Vetrina;
    this.dati.onVetrinaChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => (this.vetrina = list));
    this.dati.loadVetrina().catch((error: unknown) => console.warn('Showcase not refreshed:', failureText(error)));
  }

  /** Puts one piece of the product into the cart and says so. */
  async addProduct(item: ProdottoData): Promise<void> {
    this.cart.AddItemOfferta(vetrinaProduct(item));
    await this.notices.toast(this.translate.instant('COMMONS.AGGIUNGI'), { duration: TOAST_MS, position: 'top', color: 'secondary' });
  }

  protected picture(item: ProdottoData): string {
    return vetrinaPicture(this.user.storeCode, typeof item.cms === 'string' ? item.cms : String(item.cms ?? ''));
  }

  protected amount(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  protected onPictureError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(NOT_FOUND_IMAGE)) image.src = NOT_FOUND_IMAGE;
  }
}
