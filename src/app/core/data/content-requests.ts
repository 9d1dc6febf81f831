/*
 * Builds the GET path for each kind of app content and hands back the store server's envelope
 * unjudged. Nothing is checked, held or stored here: a loader such as `HomeContentLoaders` tests
 * `message` and the shape of `data`, then fills the cache and advances the version. A request
 * under way keeps the language, customer or store it was built with, so a caller has to notice a
 * change of these before it takes the reply.
 */
import { Observable } from 'rxjs';

import { offerTreePath } from '../catalogue-rules';
import { Envelope, StoreApi, storePath } from '../store-api.service';
import { AppRecord } from './app-record';

/**
 * The plain content requests: one GET each, a stream of one reply envelope. The paths take
 * the customer's language, id or store code from the record at the moment of the call.
 */
export class ContentRequests {
  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
  ) {}

  /**
   * Read through a getter because a copy taken in the constructor would keep asking in the former
   * language after a change.
   */
  private get language(): string {
    return this.record.AppData.language;
  }

  /**
   * Put into the path without a guest check; `CustomerSession` treats an id not above 0 as a
   * guest, so a caller that wants no request for one tests first.
   */
  private get userID(): number {
    return this.record.AppData.userID;
  }

  getEventi(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`eventi-lng/2/${this.language}`);
  }

  /** Content cards of one kind: "Offerta", "Notizie", "Veterinaria", "MammaBimbo" or "Noleggio". */
  getSpecialOffers(kind: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`special-card-lng/2/${kind}/${this.language}`);
  }

  getVeterinaria(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('Veterinaria');
  }

  getMammaBimbo(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('MammaBimbo');
  }

  /**
   * The kind is the singular "Noleggio", unlike the method's name; in language "it" the path is
   * special-card-lng/2/Noleggio/it.
   */
  getNoleggi(): Observable<Envelope<unknown>> {
    return this.getSpecialOffers('Noleggio');
  }

  getVetrina(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`vetrina-lng/3/${this.language}`);
  }

  getConsigli(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-consigli-lng/2/${this.language}`);
  }

  /**
   * Here the language comes before the type, the reverse of `getSpecialOffers`.
   */
  getServiziEstetica(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type/4/${this.language}/Estetica`);
  }

  getServiziCovid(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type/4/${this.language}/Covid`);
  }

  getProdottiCeliaci(): Observable<Envelope<unknown>> {
    return this.api.get('offerte-celiaci/2');
  }

  getFasceConsegne(): Observable<Envelope<unknown>> {
    return this.api.get('fasce-consegne/1');
  }

  getBanners(): Observable<Envelope<unknown>> {
    return this.api.get('banners/1');
  }

  getDocumenti(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`documents/1/${this.userID}`);
  }

  getCartellaSalute(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`medicals/1/${this.userID}`);
  }

  getCouponsAll(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-coupons-all/${this.userID}`);
  }

  /**
   * The path depends on the record's `tipoMenu`, through a rule kept in `catalogue-rules`.
   */
  getOfferteProdotti(): Observable<Envelope<unknown>> {
    return this.api.get(offerTreePath(this.record.AppData.tipoMenu));
  }

  getPulsantiHome(): Observable<Envelope<unknown>> {
    return this.api.get('pulsanti/2');
  }

  /**
   * `index` counts from 1: for three images `gatherStoreImages` asks 1, 2 and 3, and expects a
   * string as each reply's `data`.
   */
  getStoreImage(index: number): Observable<Envelope<unknown>> {
    return this.api.get(storePath`store-images/1/${this.record.AppData.storeCode}/${index}`);
  }

  /**
   * `page` counts from 0, and an empty page marks the end: with two filled pages `fetchServizi`
   * asks 0, 1 and 2.
   */
  getServizi(page: number): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-servizi-by-type-index/4/${this.language}/Servizi/${page}`);
  }

  getChiSiamo(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-chi-siamo-lng/2/${this.language}`);
  }

  getConfigurazioneApp(): Observable<Envelope<unknown>> {
    return this.api.get('configurazione/1');
  }

  getOrari(): Observable<Envelope<unknown>> {
    return this.api.get('get-orari/1');
  }

  getOrariReali(): Observable<Envelope<unknown>> {
    return this.api.get('get-orari-reali/1');
  }

  getAlberoGMK(): Observable<Envelope<unknown>> {
    return this.api.get('albero-gmk/2');
  }

  getFidelity(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-fidelity/1/${this.language}`);
  }

  /**
   * The reply belongs to the customer held at the call, who may have logged out by the time it
   * arrives.
   */
  getNotifiche(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`notifiche/1/${this.userID}`);
  }
}
