import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { Store } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { GeolocationService } from '../../platform/geolocation.service';
import { chooserPlaceholderKey, chooserTitleKey } from '../chooser-wording';
import { SEARCH_CHOOSER_VERSIONS, StoreChangeService } from '../store-change.service';
import { canChoose, filterStores, keywordOf, placeLine, storeFromEntry, storesOfReply } from '../store-search';

/** How long the search text must stay still before the list is filtered. */
export const FILTER_QUIET_MS = 1000;
/** How long the chooser's notices stay. */
const TOAST_MS = 2000;

/**
 * The pharmacy chooser that lists the build's group as the store server knows it, narrows
 * the list by the text typed (on the phone, no server call per keystroke), finds the
 * pharmacies near the phone, and changes to the pharmacy tapped.
 *
 * The full list starts as the build's list and is replaced by every server reply that
 * brings stores; the shown list is the full list or a filtered view of it. Rows of stores
 * without a store code, and every row while a change runs, cannot be tapped.
 */
@Component({
  selector: 'app-scegli-farmacia-2',
  templateUrl: 'scegli-farmacia-2.page.html',
  styleUrls: ['scegli-farmacia-2.page.scss'],
  standalone: false,
})
export class ScegliFarmacia2Page implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly changes = inject(StoreChangeService);
  private readonly loading = inject(LoadingService);
  private readonly geolocation = inject(GeolocationService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The list the filter works on. */
  private fullList: Store[] = [];
  /** The list shown. */
  stores: Store[] = [];
  hasSelectedStore = false;
  readonly searchInput = new FormControl('', { nonNullable: true });

  protected readonly homePath = AppPaths.HOME;
  protected readonly titleKey = chooserTitleKey(environment.parafarmacia);
  protected readonly placeholderKey = chooserPlaceholderKey(environment.parafarmacia);
  /** True while the phone is asked for its position. */
  protected locating = false;

  ngOnInit(): void {
    this.fullList = environment.stores.map(storeFromEntry);
    this.stores = [...this.fullList];
    this.hasSelectedStore = this.dati.AppData.storeCode !== '';
    void this.searchStores();
    this.searchInput.valueChanges
      .pipe(debounceTime(FILTER_QUIET_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.getStores(text));
  }

  /** Loads the whole group from the server. */
  async searchStores(): Promise<void> {
    await this.takeReply(this.dati.searchStores());
  }

  /**
   * Loads the pharmacies near the phone's current position. Without a position (refused, no
   * fix) the list stays and the customer is told; so too when nothing is near.
   */
  async cercaByPosition(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    let position: { latitude: number; longitude: number };
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (error) {
      console.warn('Error getting location', failureText(error));
      await this.presentToast(this.translate.instant('SCEGLI_FARMACIA.POSIZIONE_NON_DISPONIBILE'));
      return;
    } finally {
      this.locating = false;
    }
    const found = await this.takeReply(this.dati.searchStoresByGeo(position.latitude, position.longitude, 1));
    if (found === 'none-near') await this.presentToast(this.translate.instant('SCEGLI_FARMACIA.NESSUNA_VICINA'));
  }

  /** The keyboard's search key filters with the trimmed text, when it is longer than 3 characters. */
  searchByKeyword(): void {
    const keyword = keywordOf(this.searchInput.value);
    if (keyword !== null) this.getStores(keyword);
  }

  /** The text filter over the full list. */
  getStores(text: string): void {
    this.stores = filterStores(this.fullList, this.stores, text);
  }

  /** Changes to the pharmacy of the tapped row. */
  goToStore(store: Store): void {
    if (!canChoose(store)) return;
    void this.changes.changeStore(store.storeCode, SEARCH_CHOOSER_VERSIONS);
  }

  async presentToast(text: string): Promise<void> {
    await this.notices.toast(text, { duration: TOAST_MS, color: 'secondary' });
  }

  protected get busy(): boolean {
    return this.changes.busy;
  }

  protected choosable(store: Store): boolean {
    return canChoose(store);
  }

  protected placeOf(store: Store): string {
    return placeLine(store);
  }

  /**
   * The reply rule of both searches: stores replace the full list; then the full list is
   * shown whole. A search without a reply always tells the customer nothing was found; a
   * reply without stores only when there is nothing to show; otherwise the answer is
   * 'none-near', for the caller to tell.
   */
  private async takeReply(search: Observable<Envelope<unknown>>): Promise<'found' | 'none-near' | 'told'> {
    void this.loading.present();
    const reply = await firstValueFrom(search, { defaultValue: null }).catch(() => null);
    const found = storesOfReply(reply);
    if (found) this.fullList = found;
    await this.loading.dismiss();
    this.stores = [...this.fullList];
    if (reply === null || this.fullList.length === 0) {
      await this.presentToast(this.translate.instant('SCEGLI_FARMACIA.NESSUNA'));
      return 'told';
    }
    return found ? 'found' : 'none-near';
  }
}
