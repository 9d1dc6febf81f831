import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { HealthCard, HealthCardInvio, MisurazioneInvio, TipoMisurazione } from '../health.records';
import { idSegment } from '../catalogue-rules';
import { Banner } from '../dati.records';
import { LoadingService } from '../loading.service';
import { Envelope, StoreApi, StoreDownload, UploadEvent, storePath } from '../store-api.service';
import { AppRecord } from './app-record';
import { endsEmptyOnFailure, nonEmptyUnderOverlay } from './store-replies';

/**
 * The content, health and booking calls of the screens: banner taps, notifications read, the
 * queue jump, measurements and the health card, the planned slots of services and events,
 * the customer's files, and the back button's text.
 */
export class ContentCalls {
  /** The measurement types; filled at most once per run with a non-empty list. */
  TipiMisurazione: TipoMisurazione[] = [];

  constructor(
    private readonly api: StoreApi,
    private readonly record: AppRecord,
    private readonly loading: LoadingService,
    private readonly translate: TranslateService,
  ) {}

  /** Counts a tap on a banner; callers only log a failure. */
  bannerCounter(banner: Banner): Observable<Envelope<unknown>> {
    return this.api.post('count-banner', banner);
  }

  /** Marks all the customer's notifications read. */
  setReadedNotification(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`readed-notfications/1/${this.record.AppData.userID}`);
  }

  /** Marks one notification read. */
  setReadedNotificationByID(id: number | string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`readed-notfication/1/${id}`);
  }

  /** Asks the pharmacy to call the customer ahead of the queue; ends without a value on failure. */
  sendSaltaCoda(): Observable<Envelope<unknown>> {
    return endsEmptyOnFailure(this.api.get(storePath`salta-coda/1/${this.record.AppData.userID}`));
  }

  /** The measurement types; ends without a value on failure. */
  getMeasurmentTypes(): Observable<Envelope<unknown>> {
    return endsEmptyOnFailure(this.api.get('measurment-types/1'));
  }

  /**
   * The measurement types: the held list, or fetched under the overlay. Always resolves; a
   * refused, empty or failed fetch gives an empty list, which is not kept.
   */
  async getTipiMisurazione(): Promise<TipoMisurazione[]> {
    if (this.TipiMisurazione.length > 0) return this.TipiMisurazione;
    this.TipiMisurazione = await nonEmptyUnderOverlay<TipoMisurazione>(this.loading, this.getMeasurmentTypes());
    return this.TipiMisurazione;
  }

  /** Saves a measurement as the health screens give it (`id` 0 for a new one, `dataIns` already in its sent form). */
  saveMisurazione(misurazione: MisurazioneInvio): Observable<Envelope<unknown>> {
    return this.api.post('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: MisurazioneInvio): Observable<Envelope<unknown>> {
    return this.api.post('delete-misurazione', misurazione);
  }

  saveHealthCard(card: HealthCardInvio | HealthCard): Observable<Envelope<unknown>> {
    return this.api.post('save-health-card', card);
  }

  /** The planned slots of a service. */
  getAttivitaServizio(servizio: { readonly id?: unknown }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-servizio/${idSegment(servizio.id)}`);
  }

  /** Further planned slots of a service (or event), from the day "yyyy-MM-dd" on. */
  getAttivitaServizioMore(servizio: { readonly id?: unknown }, day: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-servizio-more/${idSegment(servizio.id)}/${day}`);
  }

  /** The planned slots of an event; an event without a card is asked with card 0. */
  getAttivitaEventoServizio(evento: { readonly id?: unknown; readonly cardId?: unknown }): Observable<Envelope<unknown>> {
    return this.api.get(storePath`get-pianificazione-evento/${idSegment(evento.cardId) || 0}/${idSegment(evento.id)}`);
  }

  /**
   * Uploads a file the customer chose, as a multipart form whose one field "file" holds it:
   * progress events while it is sent, then the reply, whose `data` is the name the server
   * keeps it under. A failed transfer ends the stream with an error; no overlay, no retry.
   */
  uploadFile(file: File): Observable<UploadEvent> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.api.upload('upload-user-file/', form);
  }

  /** Where a document of the customer is downloaded from ("download-file/"), with the bearer header. */
  documentDownload(id: number | string): StoreDownload {
    return this.download(storePath`download-file/${id}`);
  }

  /** Where the loyalty rewards catalogue is downloaded from, with the bearer header. */
  fidelityCatalogueDownload(): StoreDownload {
    return this.download('download-catalogo-fidelity');
  }

  /** The text of the back button in the language in use. */
  getBackButtonText(): string {
    return this.translate.instant('INDIETRO');
  }

  private download(path: string): StoreDownload {
    return { url: this.api.addressOf(path), headers: { Authorization: `Bearer ${this.record.AppData.token}` } };
  }
}
