import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CategoriaGMK, ContentItem, OrarioReale } from '../content.records';
import { Configurazione, Fidelity } from '../dati.records';
import { StorageKeys } from '../storage-keys';
import { Envelope } from '../store-api.service';
import { ContentLoader } from './content-loader';
import { failureText } from './failure-text';
import { ERRORE_COMUNICAZIONE } from './store-failures';
import { ask, isList, isRecord, sameVersion, usable } from './store-replies';

/**
 * The loaders of the store's own content with a rule other than the plain version check:
 * the offer tree of an earlier shape, the store data chain, the dated hours, the category
 * tree, the loyalty settings and the notification history.
 */
export class StoreContentLoaders extends ContentLoader {
  /** Whether the store data chain has been answered whole in this run. */
  private storeDatiFetched = false;

  /**
   * Fetches the offer tree again at start, without any version, when the stored tree has
   * the shape of an earlier server version. No overlay of its own.
   */
  loadOfferteProdotti2(): Promise<void> {
    return this.slots.run(StorageKeys.OFFERTE, () => this.refetchOfferte(), undefined);
  }

  /**
   * About-us, the store record and the weekly hours, in one chain of three calls, when the
   * store data's version moved, or no services are held and the chain has not been answered
   * in this run (a pharmacy without services is not asked again at every visit); `version`
   * moves once all three have been answered and stored. With the build switch `orariReali`
   * the dated hours follow. Answers that come after the pharmacy or the language changed are
   * dropped and end the chain. Before this run is authenticated the chain waits for it: a
   * call without the run's token would be refused, and the versions are not known yet.
   */
  loadStoreDati(): Promise<void> {
    const waiting = this.untilAuthenticated();
    if (waiting) return waiting.then(() => this.loadStoreDati());
    const announced = this.record.AppData.versionServer;
    const needed = !sameVersion(this.record.AppData.version, announced) || (this.cache.Servizi.length === 0 && !this.storeDatiFetched);
    return this.slots.run(
      'STORE_DATI',
      () => (needed ? this.fetchStoreDati(announced) : environment.orariReali ? this.loadOrariReali() : null),
      undefined,
    );
  }

  /** The dated opening hours: fetched when none are held or the first held day lies before today. Not stored. */
  loadOrariReali(): Promise<void> {
    return this.slots.run('ORARI_REALI', () => (this.orariRealiStale() ? this.fetchOrariReali() : null), undefined);
  }

  /**
   * The product category tree, fetched at every call. Resolves with the tree after the
   * answer (the held one after a refusal); fails with "Errore comunicazione." when the
   * server cannot be reached.
   */
  loadAlberoGMK(): Promise<CategoriaGMK[]> {
    return this.slots.run(StorageKeys.ALBERO, () => this.fetchAlberoGMK(), this.cache.AlberoGMK);
  }

  /** The loyalty settings, fetched once per run (the stored copy is never marked `IsUpdated`). */
  loadFidelity(): Promise<void> {
    return this.slots.run(StorageKeys.FIDELITY, () => (this.cache.Fidelity?.IsUpdated ? null : this.fetchFidelity()), undefined);
  }

  /**
   * The customer's notification history, fetched at every call while a customer is logged in
   * (a guest has none to ask for); not stored. A reply that comes after the customer changed
   * is dropped.
   */
  loadNotifiche(): Promise<void> {
    const customer = this.record.AppData.userID;
    return this.slots.run(`NOTIFICHE#${customer}`, () => (customer > 0 ? this.fetchNotifiche(customer) : null), undefined);
  }

  private async refetchOfferte(): Promise<void> {
    const reply = await ask(StorageKeys.OFFERTE, this.requests.getOfferteProdotti());
    if (!reply) {
      void this.loading.dismiss();
      return;
    }
    if (!usable(StorageKeys.OFFERTE, reply, isList)) return;
    void this.record.save();
    this.cache.entries.OFFERTE.take(reply.data);
    await this.keys.write(StorageKeys.OFFERTE, reply.data);
  }

  private async fetchStoreDati(announced: string): Promise<void> {
    void this.loading.present();
    const writes: Promise<boolean>[] = [];
    let complete = true;
    const fetchedFor = this.fetchedFor();
    const stale = () => {
      if (this.fetchedFor() === fetchedFor) return false;
      void this.loading.dismiss();
      return true;
    };

    const chiSiamo = await ask(StorageKeys.CHISIAMO, this.requests.getChiSiamo());
    if (!chiSiamo || stale()) return;
    complete = this.keepStoreDato(StorageKeys.CHISIAMO, chiSiamo, isList, writes) && complete;

    const configurazione = await ask(StorageKeys.CONFIGURAZIONE, this.requests.getConfigurazioneApp());
    if (!configurazione || stale()) return;
    const built = (data: unknown) => new Configurazione(data);
    complete = this.keepStoreDato(StorageKeys.CONFIGURAZIONE, configurazione, isRecord, writes, built) && complete;

    const orari = await ask(StorageKeys.ORARI, this.requests.getOrari());
    void this.loading.dismiss();
    if (!orari || stale()) return;
    complete = this.keepStoreDato(StorageKeys.ORARI, orari, isRecord, writes) && complete;
    this.storeDatiFetched = true;

    if (complete && (await Promise.all(writes)).every(Boolean)) await this.record.advance('version', announced);
    if (environment.orariReali) await this.loadOrariReali();
  }

  /** Takes one answer of the store data chain into the cache and starts its write; false when it is not usable. */
  private keepStoreDato(
    key: typeof StorageKeys.CHISIAMO | typeof StorageKeys.CONFIGURAZIONE | typeof StorageKeys.ORARI,
    reply: Envelope<unknown>,
    accepts: (data: unknown) => boolean,
    writes: Promise<boolean>[],
    build: (data: unknown) => unknown = (data) => data,
  ): boolean {
    if (!usable(key, reply, accepts)) return false;
    const value = build(reply.data);
    this.cache.entries[key].take(value);
    writes.push(this.keys.write(key, value));
    return true;
  }

  private orariRealiStale(): boolean {
    const held = this.cache.OrariReali;
    if (!held || held.length === 0) return true;
    const giorno = held[0]?.giorno;
    if (!giorno) return false;
    const day = parseISO(String(giorno));
    return isValid(day) && differenceInCalendarDays(new Date(), day) >= 1;
  }

  private async fetchOrariReali(): Promise<void> {
    void this.loading.present();
    const reply = await ask('ORARI_REALI', this.requests.getOrariReali());
    void this.loading.dismiss();
    if (!usable('ORARI_REALI', reply, isList)) return;
    this.cache.announceOrariReali(reply.data as OrarioReale[]);
  }

  private async fetchAlberoGMK(): Promise<CategoriaGMK[]> {
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(this.requests.getAlberoGMK());
    } catch (error) {
      void this.loading.dismiss();
      console.warn('Category tree not loaded:', failureText(error));
      throw ERRORE_COMUNICAZIONE;
    }
    void this.loading.dismiss();
    if (usable(StorageKeys.ALBERO, reply, isList)) {
      this.cache.entries.ALBERO.take(reply.data);
      await this.keys.write(StorageKeys.ALBERO, reply.data);
    }
    return this.cache.AlberoGMK;
  }

  private async fetchFidelity(): Promise<void> {
    void this.loading.present();
    const reply = await ask(StorageKeys.FIDELITY, this.requests.getFidelity());
    void this.loading.dismiss();
    if (!usable(StorageKeys.FIDELITY, reply, isRecord)) return;
    const settings = new Fidelity(reply.data);
    this.cache.entries.FIDELITY.take(settings);
    await this.keys.write(StorageKeys.FIDELITY, settings);
    // Marked only now, so the stored copy keeps false and the next run fetches again.
    settings.IsUpdated = true;
  }

  private async fetchNotifiche(customer: number): Promise<void> {
    void this.loading.present();
    const reply = await ask('NOTIFICHE', this.requests.getNotifiche());
    void this.loading.dismiss();
    if (this.record.AppData.userID !== customer) return;
    if (!usable('NOTIFICHE', reply, isList)) return;
    this.cache.announceNotifiche(reply.data as ContentItem[]);
  }
}
