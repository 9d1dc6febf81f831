import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ProdottoPage, ProdottoResult } from '../../catalogue/prodotto/prodotto.page';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Banner, Prodotto } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { OpenOutsideService } from '../../core/open-outside.service';
import { Envelope } from '../../core/store-api.service';
import { BannerCode, bannersFor } from './banners';

/** How long the toast of a product put into the cart stays. */
const TOAST_MS = 3000;

/**
 * The banner strip of a page, on the app's slider: the banners whose `destinazione` names the
 * page's `code`, in a new random order each time they are chosen (on opening, on `refresh` and
 * on every new banner list), sliding by themselves. Hidden while no banner is meant for the page.
 *
 * A tap is counted on the server ("count-banner", not awaited) and then a "Link" banner opens
 * its web page outside the app (http and https only), and a "Cms" banner searches its product
 * code under the loading overlay (closed as soon as the search ends, however it ends) and shows
 * the first product found in the product sheet. A product put into the cart from there is
 * toasted, in `toastColor`. Nothing else is told to the customer.
 */
@Component({
  selector: 'app-banner-strip',
  templateUrl: 'banner-strip.component.html',
  styleUrls: ['banner-strip.component.scss'],
  standalone: false,
})
export class BannerStripComponent implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly outside = inject(OpenOutsideService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly code = input.required<BannerCode>();
  readonly toastColor = input<'secondary' | undefined>(undefined);

  /** The page's own banners, in their drawn order. */
  banners: Banner[] = [];

  protected readonly dotLabel = (numero: number): string => this.translate.instant('CONTENUTI.BANNER_N', { numero });

  ngOnInit(): void {
    this.dati.onBannersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((banners) => {
      if (Array.isArray(banners)) this.choose(banners);
    });
    this.refresh();
  }

  /** Chooses again from the held banners and asks for a newer list (a page that stays alive calls it on each entry). */
  refresh(): void {
    this.choose(this.dati.Banners);
    this.dati.loadBanners().catch((error: unknown) => console.warn('Banners not refreshed:', failureText(error)));
  }

  /** A tap on a banner. */
  async goTo(banner: Banner): Promise<void> {
    this.dati.bannerCounter(banner).subscribe({ error: (error: unknown) => console.warn('Banner tap not counted:', failureText(error)) });
    if (banner.imageType === 'Link') {
      await this.outside.openWeb(banner.linkDestinazione);
    } else if (banner.imageType === 'Cms') {
      const cms = typeof banner.cms === 'string' ? banner.cms.trim() : '';
      if (cms !== '') await this.openProduct(cms);
    }
  }

  private choose(banners: readonly Banner[]): void {
    this.banners = this.dati.shuffleArray(bannersFor(banners, this.code()));
  }

  private async openProduct(cms: string): Promise<void> {
    void this.loading.present();
    let reply: Envelope<unknown> | null = null;
    try {
      reply = await firstValueFrom(this.dati.searchProducts(cms), { defaultValue: null });
    } catch (error) {
      console.warn('Banner product not found:', failureText(error));
    } finally {
      void this.loading.dismiss();
    }
    if (!reply || reply.message !== '' || !Array.isArray(reply.data) || reply.data.length === 0) return;
    console.info(`N. Prod ${reply.data.length}`);
    const modal = await this.modalCtrl.create({ component: ProdottoPage, componentProps: { item: new Prodotto(reply.data[0]) } });
    await modal.present();
    const { data } = await modal.onWillDismiss<ProdottoResult | false>();
    if (data && data.result === true) {
      const color = this.toastColor();
      await this.notices.toast(this.translate.instant('COMMONS.AGGIUNGI'), { duration: TOAST_MS, position: 'top', ...(color ? { color } : {}) });
    }
  }
}
