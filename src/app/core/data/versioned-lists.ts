import { Observable } from 'rxjs';

import { OffertaCategoria } from '../content.records';
import { StorageKeys } from '../storage-keys';
import { Envelope } from '../store-api.service';
import { HeldVersion, serverOf } from './app-record';
import { CachedKey } from './content-cache';
import { ContentLoader, LoaderTools } from './content-loader';
import { ContentRequests } from './content-requests';
import { ask, sameVersion, usable } from './store-replies';

/** A list fetched by the loader rule: only when its held version differs from the announced one. */
interface VersionedList {
  key: CachedKey;
  version: HeldVersion;
  /** Fetched only for a logged-in customer. */
  customer?: boolean;
  request: () => Observable<Envelope<unknown>>;
}

/** The lists of the loader rule, by the name their loader is called with. */
function versionedLists(requests: ContentRequests) {
  return {
    eventi: { key: StorageKeys.EVENTI, version: 'versionEvents', request: () => requests.getEventi() },
    specialOffers: { key: StorageKeys.OFFERTE_SPECIALI, version: 'versionSpecialOffer', request: () => requests.getSpecialOffers('Offerta') },
    notizie: { key: StorageKeys.NOTIZIE, version: 'versionNotizie', request: () => requests.getSpecialOffers('Notizie') },
    veterinaria: { key: StorageKeys.VETERINARIA, version: 'versionVeterinaria', request: () => requests.getVeterinaria() },
    mammaBimbo: { key: StorageKeys.MAMMA_BIMBO, version: 'versionMammaBimbo', request: () => requests.getMammaBimbo() },
    noleggi: { key: StorageKeys.NOLEGGI, version: 'versionNoleggi', request: () => requests.getNoleggi() },
    vetrina: { key: StorageKeys.VETRINA, version: 'versionVetrina', request: () => requests.getVetrina() },
    consigli: { key: StorageKeys.CONSIGLI, version: 'versionConsigli', request: () => requests.getConsigli() },
    serviziEstetica: { key: StorageKeys.ESTETICA, version: 'versionCabinaEstetica', request: () => requests.getServiziEstetica() },
    serviziCovid: { key: StorageKeys.COVID, version: 'versionCovid', request: () => requests.getServiziCovid() },
    prodottiCeliaci: { key: StorageKeys.CELIACI, version: 'versionCeliaci', request: () => requests.getProdottiCeliaci() },
    fasceConsegne: { key: StorageKeys.FASCE, version: 'versionFasceConsegne', request: () => requests.getFasceConsegne() },
    banners: { key: StorageKeys.BANNERS, version: 'versionBanner', request: () => requests.getBanners() },
    documenti: { key: StorageKeys.DOCUMENTI, version: 'versionDocumenti', customer: true, request: () => requests.getDocumenti() },
    cartellaSalute: { key: StorageKeys.CARTELLA_SALUTE, version: 'versionSalute', customer: true, request: () => requests.getCartellaSalute() },
    couponsCliente: { key: StorageKeys.COUPONS, version: 'versionCoupon', customer: true, request: () => requests.getCouponsAll() },
    offerteProdotti: { key: StorageKeys.OFFERTE, version: 'versionProductOffer', request: () => requests.getOfferteProdotti() },
  } satisfies Record<string, VersionedList>;
}

/** The name of a list of the loader rule. */
export type VersionedListName = keyof ReturnType<typeof versionedLists>;

/**
 * The lists that follow the loader rule: a list whose held version differs from the
 * announced one (and, for the customer's lists, only with a customer logged in) is fetched
 * under the overlay; a successful reply replaces and announces the list at once, and the
 * version follows it into storage once the list itself has been written, so storage never
 * pairs a new version with an old list. Refusals and failures change nothing, and so does a
 * reply that comes after the pharmacy or the language changed.
 */
export class VersionedLists extends ContentLoader {
  private readonly lists: ReturnType<typeof versionedLists>;

  constructor(tools: LoaderTools) {
    super(tools);
    this.lists = versionedLists(tools.requests);
  }

  /** Loads one list by the loader rule. */
  load(name: VersionedListName): Promise<void> {
    const list: VersionedList = this.lists[name];
    // A customer's request in flight is never shared with the next customer.
    return this.slots.run(
      list.customer ? `${list.key}#${this.record.AppData.userID}` : list.key,
      () => {
        if (list.customer && !(this.record.AppData.userID > 0)) return null;
        const announced = this.record.AppData[serverOf(list.version)];
        if (sameVersion(this.record.AppData[list.version], announced)) return null;
        return this.fetch(list, announced);
      },
      undefined,
    );
  }

  /** Fetches the offer tree when its version moved; resolves at once with the tree held at the call. */
  loadOfferteProdotti(): Promise<OffertaCategoria[]> {
    const held = this.cache.Offerte;
    void this.load('offerteProdotti');
    return Promise.resolve(held);
  }

  private async fetch(list: VersionedList, announced: string): Promise<void> {
    const customer = this.record.AppData.userID;
    const fetchedFor = this.fetchedFor();
    void this.loading.present();
    const reply = await ask(list.key, list.request());
    void this.loading.dismiss();
    // A customer's list that answers after a logout or a change of customer belongs to nobody now.
    if (list.customer && this.record.AppData.userID !== customer) return;
    if (this.fetchedFor() !== fetchedFor) return;
    const entry = this.cache.entries[list.key];
    if (!usable(list.key, reply, entry.accepts)) return;
    entry.take(reply.data);
    if (await this.keys.write(list.key, reply.data)) await this.record.advance(list.version, announced);
  }
}
