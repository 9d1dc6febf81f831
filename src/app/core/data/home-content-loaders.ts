import { firstValueFrom } from 'rxjs';

import { ContentItem, PulsanteHome, StoreImage } from '../content.records';
import { StorageKeys, serviziPageKey } from '../storage-keys';
import { Envelope } from '../store-api.service';
import { ContentLoader } from './content-loader';
import { failureText } from './failure-text';
import { ERRORE_COMUNICAZIONE } from './store-failures';
import { ask, isList, sameVersion, usable } from './store-replies';

/**
 * The loaders of the home screen's own content, each with a rule of its own: the home
 * buttons, the store images fetched one by one, and the general services fetched page by page.
 */
export class HomeContentLoaders extends ContentLoader {
  /**
   * The home buttons: fetched when their version moved, when `force`, or when no held button
   * belongs to a level below the top (a list of an earlier shape). Opens no overlay of its
   * own but closes the one on top when answered. Resolves at once with the buttons held.
   */
  getPulsanti(force: boolean): Promise<PulsanteHome[]> {
    const held = this.cache.PulsantiHome;
    const data = this.record.AppData;
    const announced = data.versionPulsantiServer;
    const needed = force || !sameVersion(data.versionPulsanti, announced) || !held.some((b) => Number(b?.categoria) > 0);
    void this.slots.run(StorageKeys.PULSANTI, () => (needed ? this.fetchPulsanti(announced) : null), undefined);
    return Promise.resolve(held);
  }

  /**
   * The store images, fetched one by one (index 1 to `numberStoreImages`) when their version
   * moved, and announced once the last has arrived. A store that announces none while some
   * are held gets them removed. The version moves only after a complete sequence whose list
   * was stored. Fails with "Errore comunicazione." when an image cannot be fetched.
   */
  loadStoreImages(): Promise<void> {
    const data = this.record.AppData;
    const announced = data.versionStoreImagesServer;
    const needed = !sameVersion(data.versionStoreImages, announced);
    const count = data.numberStoreImages;
    return this.slots.run(StorageKeys.STOREIMAGES, () => (needed ? this.fetchStoreImages(announced, count) : null), undefined);
  }

  /**
   * The general services, page by page (0, 1, …) until an empty page, each page stored under
   * its own key and the whole list announced after each. Resolves with the list; fails with
   * the refusal or "Errore comunicazione." of a page, after which the version stays, so the
   * next call fetches every page again.
   */
  loadServizi(): Promise<ContentItem[]> {
    const announced = this.record.AppData.versionServiziServer;
    const needed = !sameVersion(this.record.AppData.versionServizi, announced);
    return this.slots.run(StorageKeys.SERVIZI, () => (needed ? this.fetchServizi(announced) : null), this.cache.Servizi);
  }

  private async fetchPulsanti(announced: string): Promise<void> {
    const reply = await ask(StorageKeys.PULSANTI, this.requests.getPulsantiHome());
    void this.loading.dismiss();
    if (!usable(StorageKeys.PULSANTI, reply, isList)) return;
    this.cache.PulsantiHome = reply.data as PulsanteHome[];
    const written = await this.keys.write(StorageKeys.PULSANTI, reply.data);
    this.cache.announcePulsanti();
    if (written) await this.record.advance('versionPulsanti', announced);
  }

  private async fetchStoreImages(announced: string, count: number): Promise<void> {
    void this.loading.present();
    // The pictures come in the background of the home screen: the overlay goes when they are in,
    // rather than blocking the screen until it times out.
    try {
      await this.gatherStoreImages(announced, count);
    } finally {
      void this.loading.dismiss();
    }
  }

  private async gatherStoreImages(announced: string, count: number): Promise<void> {
    if (count === 0 && this.cache.StoreImages.length > 0) {
      this.cache.StoreImages = [];
      this.cache.announceStoreImages();
      await this.keys.remove(StorageKeys.STOREIMAGES);
      return;
    }
    // Gathered apart, so the held and stored lists only ever hold a complete sequence.
    const images: StoreImage[] = [];
    for (let index = 1; ; index++) {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.requests.getStoreImage(index));
      } catch (error) {
        console.warn('Store image not loaded:', failureText(error));
        throw ERRORE_COMUNICAZIONE;
      }
      if (!usable(StorageKeys.STOREIMAGES, reply, (data) => typeof data === 'string')) return;
      images.push(reply.data as StoreImage);
      if (!(count > index)) break;
    }
    this.cache.StoreImages = images;
    this.cache.announceStoreImages();
    if (await this.keys.write(StorageKeys.STOREIMAGES, images)) await this.record.advance('versionStoreImages', announced);
  }

  private async fetchServizi(announced: string): Promise<ContentItem[]> {
    void this.loading.present();
    this.cache.Servizi = [];
    const writes: Promise<boolean>[] = [];
    let page = 0;
    for (; ; page++) {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.requests.getServizi(page));
      } catch (error) {
        console.warn(`Services page ${page} not loaded:`, failureText(error));
        if (page === 0) void this.loading.dismiss();
        throw ERRORE_COMUNICAZIONE;
      }
      if (reply.message !== '' || !Array.isArray(reply.data)) {
        if (page === 0) void this.loading.dismiss();
        throw reply.message !== '' ? reply.message : ERRORE_COMUNICAZIONE;
      }
      const entries = reply.data as ContentItem[];
      if (entries.length === 0) {
        if (page === 0) {
          writes.push(this.keys.write(serviziPageKey(0), []));
          this.cache.announceServizi();
          page = 1;
        }
        break;
      }
      this.cache.Servizi.push(...entries);
      writes.push(this.keys.write(serviziPageKey(page), entries));
      this.cache.announceServizi();
    }
    // `page` pages are stored now; dropping the key after them keeps pages of a longer,
    // older list from being restored with the new ones.
    const stored = (await Promise.all(writes)).every(Boolean);
    if (stored && (await this.keys.remove(serviziPageKey(page)))) await this.record.advance('versionServizi', announced);
    void this.loading.dismiss();
    return this.cache.Servizi;
  }
}
