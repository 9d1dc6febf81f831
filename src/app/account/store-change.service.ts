import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppPaths } from '../core/app-paths';
import { repointBaseAddress } from '../core/base-address';
import { DatiProvider, failureText } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { LoadingService } from '../core/loading.service';
import { NoticesService } from '../core/notices.service';
import { Envelope } from '../core/store-api.service';
import { CartProvider } from '../orders/cart.provider';
import { RuvelloHubProvider } from '../orders/ruvello-hub.provider';

/** A held content version of the application record. */
export type HeldVersionField = Extract<keyof AppData, `version${string}`>;

/** What a chooser blanks: one set when a logged-in customer is moved, one for a plain switch. */
export interface VersionSets {
  readonly moved: readonly HeldVersionField[];
  readonly switched: readonly HeldVersionField[];
}

/** Every version of the content a pharmacy publishes. Per-customer versions are not among them. */
export const STORE_CONTENT_VERSIONS: readonly HeldVersionField[] = [
  'version', 'versionEvents', 'versionProductOffer', 'versionSpecialOffer', 'versionNotizie', 'versionCeliaci',
  'versionNoleggi', 'versionConsigli', 'versionVetrina', 'versionVeterinaria', 'versionMammaBimbo', 'versionBanner',
  'versionFasceConsegne', 'versionCabinaEstetica', 'versionCovid', 'versionPulsanti', 'versionServizi',
  'versionStoreImages', 'versionTurni',
];

const COMMON_VERSIONS: readonly HeldVersionField[] = [
  'version', 'versionCeliaci', 'versionConsigli', 'versionEvents', 'versionNoleggi', 'versionProductOffer',
  'versionSpecialOffer', 'versionTurni', 'versionCoupon',
];

/** The versions the chooser of the build's list blanks. */
export const LIST_CHOOSER_VERSIONS: VersionSets = {
  moved: [...COMMON_VERSIONS, 'versionNotizie'],
  switched: COMMON_VERSIONS,
};

/** The versions the searching chooser blanks. */
export const SEARCH_CHOOSER_VERSIONS: VersionSets = {
  moved: [...COMMON_VERSIONS, 'versionPulsanti', 'versionCabinaEstetica', 'versionCovid', 'versionMammaBimbo', 'versionVeterinaria', 'versionVetrina'],
  switched: [...COMMON_VERSIONS, 'versionPulsanti'],
};

/** How a change of pharmacy ended. */
export type StoreChangeOutcome = 'changed' | 'refused' | 'failed' | 'busy';

/** The three addresses a get-url answer re-points. */
type Addresses = Pick<typeof environment, 'apiUrl' | 'ruvelloHub' | 'privacyURL'>;

/**
 * The change of pharmacy that both choosers run: the new store code, the store's own
 * address (get-url), the move of a logged-in customer to the new store on the server
 * (change-store-group), a new hub connection, the blanked content versions, the sign-in
 * with full reload and the home tab.
 *
 * Only one change runs at a time; a call while one is under way does nothing. A change that
 * ends early (get-url or change-store-group failed, or the server refused the move) puts
 * the previous store code and addresses back, so the app goes on with the pharmacy it had.
 * A change to another pharmacy blanks every store-content version besides the chooser's
 * set, so no list of the former pharmacy is kept because its version text happens to match,
 * and empties the cart.
 */
@Injectable({ providedIn: 'root' })
export class StoreChangeService {
  private readonly dati = inject(DatiProvider);
  private readonly ruvelloHub = inject(RuvelloHubProvider);
  private readonly cart = inject(CartProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  private running = false;
  private reached = false;

  /** True once a change has reached a pharmacy's server (get-url, hub, sign-in) in this run. */
  get reachedStore(): boolean {
    return this.reached;
  }

  /** True while a change of pharmacy is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Changes to the pharmacy with this store code. Resolves once the home tab has been asked
   * for ("changed") or the change has ended early; the sign-in and the hub finish later.
   */
  async changeStore(storeCode: string, sets: VersionSets): Promise<StoreChangeOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    const record = this.dati.AppData;
    const previous = record.storeCode;
    const addresses = currentAddresses();
    const putBack = () => {
      record.storeCode = previous;
      Object.assign(environment, addresses);
    };
    try {
      record.storeCode = storeCode;
      void this.loading.present();
      const moved = previous !== '' && record.userID > 0;
      const step = await this.reachStore(storeCode, previous, moved);
      await this.loading.dismiss();
      if (step !== 'changed') {
        putBack();
        if (typeof step === 'object') await this.presentRefusal(step.message);
        return typeof step === 'object' ? 'refused' : step;
      }
      this.reached = true;
      this.restartHub();
      for (const field of moved ? sets.moved : sets.switched) record[field] = '';
      if (storeCode !== previous) {
        for (const field of STORE_CONTENT_VERSIONS) record[field] = '';
        // Lines priced by the former pharmacy are never sent to the new one.
        this.cart.Init();
      }
      // Stored before the home screen opens, so a restart right after the choice keeps it.
      await this.dati.storeAppData().catch((error: unknown) => console.warn('The chosen pharmacy was not stored:', failureText(error)));
      this.dati.initializeApp(true).catch((error: unknown) => console.warn('Sign-in after the change of pharmacy failed:', failureText(error)));
      await this.navCtrl.navigateRoot(AppPaths.HOME);
      return 'changed';
    } finally {
      this.running = false;
    }
  }

  /** get-url with re-pointing, then the customer's move when `moved`; a refusal comes back as its envelope. */
  private async reachStore(storeCode: string, previous: string, moved: boolean): Promise<'changed' | 'failed' | Envelope<unknown>> {
    let urlReply: Envelope<unknown>;
    try {
      urlReply = await firstValueFrom(this.dati.getUrl());
    } catch (error) {
      console.warn('Change of pharmacy: get-url failed', failureText(error));
      return 'failed';
    }
    repointBaseAddress(urlReply.data);
    if (!moved) return 'changed';
    let moveReply: Envelope<unknown>;
    try {
      moveReply = await firstValueFrom(this.dati.changeStore(previous, storeCode));
    } catch (error) {
      console.warn('Change of pharmacy: change-store-group failed', failureText(error));
      return 'failed';
    }
    return moveReply.message === '' ? 'changed' : moveReply;
  }

  /** A connected hub is stopped first and started afresh once the stop has completed. */
  private restartHub(): void {
    const hub = this.ruvelloHub;
    if (!hub.connectedToServer) {
      hub.initialize();
      return;
    }
    hub.connection.stop().then(
      () => hub.initialize(),
      (error: unknown) => {
        console.warn('Change of pharmacy: the hub connection did not stop', failureText(error));
        hub.initialize();
      },
    );
  }

  private presentRefusal(message: string): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), message);
  }
}

function currentAddresses(): Addresses {
  return { apiUrl: environment.apiUrl, ruvelloHub: environment.ruvelloHub, privacyURL: environment.privacyURL };
}
