import { Component, OnInit, inject } from '@angular/core';

import { StoreEntry, environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { chooserTitleKey, chooserWelcomeKey } from '../chooser-wording';
import { LIST_CHOOSER_VERSIONS, StoreChangeService } from '../store-change.service';
import { canChoose, storeFromEntry } from '../store-search';

/**
 * The pharmacy chooser of a multi-pharmacy build that shows the build's own pharmacies as
 * picture cards; a tap changes to that pharmacy and opens the home tab.
 *
 * Opened for the first choice (no store chosen yet: a welcome block, no header) or to
 * change the pharmacy (a header with a back button). While a change runs the cards are
 * disabled; an entry without a store code can never be chosen.
 */
@Component({
  selector: 'app-scegli-farmacia',
  templateUrl: 'scegli-farmacia.page.html',
  styleUrls: ['scegli-farmacia.page.scss'],
  standalone: false,
})
export class ScegliFarmaciaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly changes = inject(StoreChangeService);

  protected stores: StoreEntry[] = [];
  protected hasSelectedStore = false;
  protected readonly homePath = AppPaths.HOME;
  protected readonly titleKey = chooserTitleKey(environment.parafarmacia);
  protected readonly welcomeKey = chooserWelcomeKey(environment.parafarmacia);
  /** Store codes whose picture could not be loaded; their card shows the name instead. */
  protected readonly missingPictures = new Set<string>();

  ngOnInit(): void {
    this.stores = environment.stores;
    this.hasSelectedStore = this.dati.AppData.storeCode !== '';
  }

  /** Changes to the pharmacy of the tapped card. */
  goToStore(entry: StoreEntry): void {
    if (!this.choosable(entry)) return;
    void this.changes.changeStore(storeFromEntry(entry).storeCode, LIST_CHOOSER_VERSIONS);
  }

  protected get busy(): boolean {
    return this.changes.busy;
  }

  protected choosable(entry: StoreEntry): boolean {
    return canChoose(storeFromEntry(entry));
  }

  protected pictureOf(entry: StoreEntry): string {
    return `assets/imgs/${encodeURIComponent(entry.storeCode)}.png`;
  }

  protected nameOf(entry: StoreEntry): string {
    return typeof entry.nome === 'string' && entry.nome !== '' ? entry.nome : entry.storeCode;
  }
}
