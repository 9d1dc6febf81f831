import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, catchError, EMPTY, firstValueFrom, retry } from 'rxjs';

import { AppPaths } from '../core/app-paths';
import { DatiProvider } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { LoadingService } from '../core/loading.service';
import { NoticesService } from '../core/notices.service';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage.service';
import { Envelope, StoreApi, storePath } from '../core/store-api.service';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { LocalNotice } from '../platform/notification.records';
import { PlatformInfoService } from '../platform/platform-info.service';
import { adherenceDays, dosesDue, dosesOfDay, reportChoices } from './dose-views';
import { NotificaPromemoria, REFILL_ID, buildReminders, soundFileFor } from './reminder-list';
import {
  DatiTerapia,
  GiornoRapporto,
  GruppoMedicazioni,
  GruppoPromemoria,
  Medicazione,
  Medicina,
  MedicinaReport,
  ProfiloModel,
  ProfiloTerapia,
  StatoMedicazione,
  Suoneria,
  quantitaOf,
  reminderSounds,
} from './terapia.records';

export const ERRORE_PROFILI = 'Errore aggiornamento profili terapia.';

/** What a change does once the server has accepted it. */
interface AfterChange {
  reload: boolean;
  /** The medicine to announce on `onMedicinaChanged` after the reload. */
  announce?: number;
  checkPromemoria?: boolean;
}

/**
 * The therapy data of the logged-in customer: every therapy profile with its medicines and
 * planned doses, the profile the screens show, the data versions and the reminder sound.
 *
 * It keeps them in step with the store server by the data version and in storage, makes
 * every change on the server (overlay, call, version, reload, reminders rebuilt), turns the
 * doses into local reminders and answers the dose views the screens show. A logout clears
 * the customer's data and reminders; the chosen sound stays with the phone.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider {
  private readonly api = inject(StoreApi);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly events = inject(EventsService);
  private readonly dati = inject(DatiProvider);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly platform = inject(PlatformInfoService);

  datiTerapia = new DatiTerapia();
  profili: ProfiloTerapia[] = [];
  currentProfile = new ProfiloTerapia();
  /** A tapped or delivered reminder, opened at the next `checkPromemoria`. */
  currentLocalNotification: LocalNotice | null = null;
  /** True once `loadTerapie` has started; the end of `loadFromStorage` then starts no load of its own. */
  loadedFromStorage = false;

  private readonly profili$ = new Subject<ProfiloTerapia[]>();
  private readonly profilo$ = new Subject<ProfiloTerapia>();
  private readonly medicina$ = new Subject<Medicina>();
  readonly onProfiliChanged: Observable<ProfiloTerapia[]> = this.profili$.asObservable();
  readonly onProfiloChanged: Observable<ProfiloTerapia> = this.profilo$.asObservable();
  readonly onMedicinaChanged: Observable<Medicina> = this.medicina$.asObservable();

  /** The rebuild running now, and the one queued behind it (rebuilds never overlap). */
  private rebuilding: Promise<boolean> | null = null;
  private queuedRebuild: Promise<boolean> | null = null;

  constructor() {
    console.info('Hello TerapiaProvider Provider');
    this.events.on('login').subscribe((loggedIn) => {
      if (!loggedIn) void this.forgetCustomer();
    });
  }

  private get userID(): number {
    return this.dati.AppData.userID;
  }

  // ---- storage and loads ----------------------------------------------------------------

  /** Restores the stored data, then brings it up to date for a logged-in customer. */
  async loadFromStorage(): Promise<void> {
    try {
      const stored = await this.storage.get(StorageKeys.DATITERAPIA);
      if (stored) {
        this.datiTerapia = new DatiTerapia(stored);
        if (!this.datiTerapia.suoneriaDefault) {
          this.datiTerapia.suoneriaDefault = this.GetSounds()[0];
          await this.storeDati();
        }
      }
      const profiles = await this.storage.get<unknown[]>(StorageKeys.PROFILITERAPIA);
      if (Array.isArray(profiles)) {
        this.profili = profiles.map((p) => new ProfiloTerapia(p));
        this.repairNextDoses(new Date());
        this.profili$.next(this.profili);
        const preferred = this.profili.find((p) => p.isDefault);
        if (preferred) {
          this.currentProfile = preferred;
          this.profilo$.next(preferred);
        }
      }
    } catch (error) {
      console.warn('Therapy data not read from storage', error);
    }
    if (this.userID > 0 && !this.loadedFromStorage) this.loadTerapie(false);
  }

  /** A stored next dose that has passed becomes the next planned dose of its schedule, or none. */
  private repairNextDoses(now: Date): void {
    for (const profile of this.profili) {
      for (const medicine of profile.medicine) {
        const next = medicine.nextMedicazione;
        const at = typeof next === 'string' || next instanceof Date ? new Date(next) : null;
        if (!at || Number.isNaN(at.getTime()) || at.getTime() >= now.getTime()) continue;
        const coming = profile.medicazioni.find((d) => d.idTerapia === medicine.terapia.id && d.oraProgrammata.getTime() >= now.getTime());
        if (coming) medicine.nextMedicazione = coming.oraProgrammata;
        else delete medicine.nextMedicazione;
      }
    }
  }

  /**
   * Brings the data up to date: asks the data version and reloads when it changed; the
   * reminders are rebuilt in both cases, so they never run out. Nothing for a guest.
   */
  loadTerapie(withLoading: boolean): Promise<void> {
    void withLoading;
    if (!(this.userID > 0)) return Promise.resolve();
    this.loadedFromStorage = true;
    void this.loading.present();
    const user = this.userID;
    return firstValueFrom(this.getVersion()).then(
      async (reply) => {
        if (reply.message !== '' || user !== this.userID) {
          await this.loading.dismiss();
          return;
        }
        this.datiTerapia.versionTerapiaServer = String(versione(reply.data));
        await this.storeDati().catch(() => undefined);
        void this.loading.dismiss();
        if (this.datiTerapia.versionTerapia !== this.datiTerapia.versionTerapiaServer) await this.reloadAndReschedule();
        else await this.caricaNotifichePromise().catch((error: unknown) => console.warn('Reminders not rebuilt', error));
        this.checkPromemoria();
      },
      async (error: unknown) => {
        console.warn('Therapy version not read', error);
        await this.loading.dismiss();
      },
    );
  }

  /** Reloads every profile; resolves with the new list, rejects with the server's text or the failure word. */
  loadDatiTerapiePromise(medicineId?: number): Promise<ProfiloTerapia[]> {
    return this.reloadProfiles(medicineId, () => undefined);
  }

  /**
   * Reloads the profiles and rebuilds the reminders from them. The rebuild starts as soon as
   * the new profiles are held, beside their storage writes; a failed reload rebuilds from what
   * is held.
   */
  private async reloadAndReschedule(medicineId?: number): Promise<void> {
    let rebuilt: Promise<unknown> | null = null;
    const rebuild = () => (rebuilt = this.caricaNotifichePromise().catch((error: unknown) => console.warn('Reminders not rebuilt', error)));
    await this.reloadProfiles(medicineId, rebuild).catch((error: unknown) => console.warn('Therapies not reloaded', error));
    await (rebuilt ?? rebuild());
  }

  /** `loadDatiTerapiePromise`, calling `held` once the new profiles are announced. */
  private async reloadProfiles(medicineId: number | undefined, held: () => void): Promise<ProfiloTerapia[]> {
    void this.loading.present();
    const user = this.userID;
    try {
      let reply: Envelope<unknown>;
      try {
        reply = await firstValueFrom(this.getTerapie());
      } catch {
        throw ERRORE_PROFILI;
      }
      if (reply.message !== '') throw reply.message;
      if (user !== this.userID) throw ERRORE_PROFILI;
      this.datiTerapia.versionTerapia = this.datiTerapia.versionTerapiaServer;
      const versionStored = this.storeDati().catch(() => undefined);
      this.profili = Array.isArray(reply.data) ? reply.data.map((p) => new ProfiloTerapia(p)) : [];
      this.currentProfile = this.pickCurrent();
      this.profilo$.next(this.currentProfile);
      const announced = medicineId === undefined ? undefined : this.currentProfile.medicine.find((m) => m.id === medicineId);
      if (announced) this.medicina$.next(announced);
      this.profili$.next(this.profili);
      held();
      // Both writes run side by side; the list is handed on once both have settled.
      await Promise.all([versionStored, this.storage.set(StorageKeys.PROFILITERAPIA, this.profili).catch(() => undefined)]);
      return this.profili;
    } finally {
      // The overlay closes on its own time: what follows (the reminders) does not wait for its animation.
      void this.loading.dismiss();
    }
  }

  /** The held current profile by id, else the default one, else the first; the empty profile when none is left. */
  private pickCurrent(): ProfiloTerapia {
    if (this.profili.length === 0) return new ProfiloTerapia();
    return (
      this.profili.find((p) => p.id === this.currentProfile.id) ?? this.profili.find((p) => p.isDefault) ?? this.profili[0]
    );
  }

  /** Records a version the server answered for a change made by a profile screen. */
  aggVersionTerapia(version: unknown): void {
    if (version === undefined || version === null || version === '') return;
    // Held only once the reload that follows has succeeded, so a failed reload is tried again.
    this.datiTerapia.versionTerapiaServer = String(version);
    void this.storeDati().catch(() => undefined);
  }

  setCurrentProfile(profile: ProfiloTerapia): void {
    this.currentProfile = profile;
    this.profilo$.next(profile);
  }

  GetSounds(): Suoneria[] {
    return reminderSounds();
  }

  SaveDefaultSound(sound: Suoneria): Promise<void> {
    this.datiTerapia.suoneriaDefault = sound;
    return this.storeDati();
  }

  private storeDati(): Promise<void> {
    return this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
  }

  /** A logout leaves nothing of the customer's therapies: data, stored keys, versions and reminders. */
  private async forgetCustomer(): Promise<void> {
    const held = this.profili.length > 0 || this.datiTerapia.versionTerapia !== '' || this.datiTerapia.versionTerapiaServer !== '';
    this.profili = [];
    this.currentProfile = new ProfiloTerapia();
    this.currentLocalNotification = null;
    this.loadedFromStorage = false;
    this.datiTerapia = Object.assign(new DatiTerapia(), { suoneriaDefault: this.datiTerapia.suoneriaDefault });
    this.profili$.next(this.profili);
    this.profilo$.next(this.currentProfile);
    this.events.publish('terapie:updated', 0);
    if (!held) return;
    await Promise.all([
      this.storeDati().catch(() => undefined),
      this.storage.remove(StorageKeys.PROFILITERAPIA).catch(() => undefined),
      this.cancelPending().catch((error: unknown) => console.warn('Reminders not cancelled', error)),
    ]);
  }

  // ---- server calls -----------------------------------------------------------------------

  getVersion(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`versionTerapia/1/${this.userID}`);
  }

  getTerapie(): Observable<Envelope<unknown>> {
    return this.api.get(storePath`terapie/1/${this.userID}`);
  }

  /** The first page of the medicine search; one retry, then silence. */
  searchProducts(text: string): Observable<Envelope<unknown>> {
    return this.api.get(storePath`startWith/${text}`).pipe(retry(1), catchError(() => EMPTY));
  }

  /** A further page of the medicine search (1 is the page after the first); one retry, then silence. */
  searchMoreProducts(text: string, page: number): Observable<Envelope<unknown>> {
    return this.api.get(storePath`startWithMore/${text}/${page}`).pipe(retry(1), catchError(() => EMPTY));
  }

  saveMed(medicine: Medicina): Observable<Envelope<unknown>> {
    for (const time of medicine.terapia.orariGiorno) time.quantita = quantitaOf(time.squantita);
    return this.api.post('save-medicina', medicine);
  }

  /** Posts copies of the doses with the new state; the caller's records stay as they are. */
  updateMeds(doses: Medicazione[], stato: number, time?: Date): Observable<Envelope<unknown>> {
    return this.api.post('update-medicazioni', doses.map((dose) => doseCopy(dose, stato, time).trasformISODate()));
  }

  saveProfile(profile: ProfiloModel): Observable<Envelope<unknown>> {
    return this.api.post('update-profile', profile);
  }

  saveProfileConfig(profile: ProfiloModel): Observable<Envelope<unknown>> {
    return this.api.post('update-profile-config', profile);
  }

  eliminaProfile(profile: ProfiloModel): Observable<Envelope<unknown>> {
    return this.api.post('delete-profile', profile);
  }

  sospMedicina(medicine: Medicina): Observable<Envelope<unknown>> {
    return this.api.post('sospendi-medicina', medicine);
  }

  delMedicina(medicine: Medicina): Observable<Envelope<unknown>> {
    return this.api.post('elimina-medicina', medicine);
  }

  delMedicazione(dose: Medicazione): Observable<Envelope<unknown>> {
    return this.api.post('delete-medicazione', dose);
  }

  delAllMedicazione(dose: Medicazione): Observable<Envelope<unknown>> {
    return this.api.post('delete-all-medicazioni', dose);
  }

  // ---- changes ----------------------------------------------------------------------------

  saveMedicinaMod(medicine: Medicina): Promise<unknown> {
    return this.change(this.saveMed(medicine), { reload: true });
  }

  updateMedicazione(dose: Medicazione, stato: number, time?: Date): Promise<unknown> {
    return this.change(this.updateMeds([dose], stato, time), { reload: true, checkPromemoria: true });
  }

  updateMedicazioni(doses: Medicazione[], stato: number, time?: Date): Promise<unknown> {
    return this.change(this.updateMeds(doses, stato, time), { reload: true });
  }

  /** As `updateMedicazioni`, but the caller reloads and reschedules. */
  updateMedicazioni2(doses: Medicazione[], stato: number, time?: Date): Promise<unknown> {
    return this.change(this.updateMeds(doses, stato, time), { reload: false });
  }

  sospendiMedicina(medicine: Medicina): Promise<unknown> {
    return this.change(this.sospMedicina(medicine), { reload: true, announce: medicine.id });
  }

  eliminaMedicina(medicine: Medicina): Promise<unknown> {
    return this.change(this.delMedicina(medicine), { reload: true, announce: medicine.id });
  }

  deleteMedicazione(dose: Medicazione): Promise<unknown> {
    const medicine = this.currentProfile.medicine.find((m) => m.terapia.id === dose.idTerapia);
    return this.change(this.delMedicazione(dose), { reload: true, announce: medicine?.id });
  }

  deleteAllMedicazione(dose: Medicazione, medicine: Medicina): Promise<unknown> {
    return this.change(this.delAllMedicazione(dose), { reload: true, announce: medicine.id });
  }

  /**
   * One change on the server: overlay, call, then on success the announced version, the
   * reload, the reminders and (where asked) the due count, each step after the one before has
   * settled. A refusal shows the server's text and rejects with it; a transport failure rejects.
   */
  private async change(request: Observable<Envelope<unknown>>, after: AfterChange): Promise<unknown> {
    void this.loading.present();
    let reply: Envelope<unknown>;
    try {
      reply = await firstValueFrom(request);
    } catch (error) {
      await this.loading.dismiss();
      throw error;
    }
    if (reply.message !== '') {
      await this.loading.dismiss();
      await this.showError(reply.message);
      throw reply.message;
    }
    this.datiTerapia.versionTerapiaServer = String(reply.data ?? '');
    await this.storeDati().catch(() => undefined);
    await this.loading.dismiss();
    if (!after.reload) return reply.data;
    await this.reloadAndReschedule(after.announce);
    if (after.checkPromemoria) this.checkPromemoria();
    return reply.data;
  }

  private async showError(message: string): Promise<void> {
    await this.notices.alert('Errore', message);
  }

  // ---- dose views -------------------------------------------------------------------------

  getMedicazioni(day: Date): GruppoMedicazioni[] {
    return dosesOfDay(this.currentProfile, day);
  }

  getMedicazioniOggi(now: Date): GruppoPromemoria[] {
    return dosesDue(this.profili, now);
  }

  getRaporto(from: Date, to: Date, therapy?: string): GiornoRapporto[] {
    return adherenceDays(this.currentProfile, from, to, therapy);
  }

  GetMedicineXReport(): MedicinaReport[] {
    return reportChoices(this.currentProfile);
  }

  // ---- reminders --------------------------------------------------------------------------

  /** Whether the phone schedules reminders (a phone platform with its notifications). */
  private get schedulesReminders(): boolean {
    return this.platform.isPhone && this.notifications.isAvailable;
  }

  /**
   * Rebuilds the reminders: cancels the pending ones and schedules the new list. A rebuild
   * asked while one runs waits for it, and asks coming meanwhile share that one queued rebuild.
   * Resolves with true (also off a phone), rejects with the platform's failure.
   */
  caricaNotifichePromise(): Promise<boolean> {
    if (!this.schedulesReminders) return Promise.resolve(true);
    if (this.queuedRebuild) return this.queuedRebuild;
    if (!this.rebuilding) return (this.rebuilding = this.rebuild());
    const queued = this.rebuilding.catch(() => undefined).then(() => {
      this.queuedRebuild = null;
      return (this.rebuilding = this.rebuild());
    });
    this.queuedRebuild = queued;
    return queued;
  }

  private async rebuild(): Promise<boolean> {
    void this.loading.present();
    try {
      await this.cancelPending();
      return await this.scheduleTerapies();
    } finally {
      this.rebuilding = null;
      void this.loading.dismiss();
    }
  }

  private async cancelPending(): Promise<void> {
    const pending = await this.notifications.getPending();
    if (pending.length > 0) await this.notifications.cancel(pending.map((notice) => notice.id));
  }

  async scheduleTerapies(): Promise<boolean> {
    this.datiTerapia.suoneriaDefault ??= this.GetSounds()[0];
    const sound = this.datiTerapia.suoneriaDefault;
    const file = soundFileFor(sound, this.platform.name);
    if (this.platform.name === 'android') await this.checkChannel(sound.channel_id, sound.name, file);
    const list = this.getNotificationsForSchedule(sound.channel_id, sound.name, file);
    await this.notifications.schedule(
      list.map((n) => ({ id: n.id, title: n.title, body: n.body, sound: n.sound, channelId: n.channelId, extra: { data: n.extra }, schedule: n.schedule })),
    );
    return true;
  }

  /** Makes sure the channel of a sound exists; an existing channel is never changed. */
  async checkChannel(channelId: string, name: string, soundFile: string): Promise<boolean> {
    const channels = await this.notifications.listChannels();
    if (channels.some((channel) => channel.id === channelId)) return true;
    // Private on the lock screen: a reminder names the customer's medicines.
    await this.notifications.createChannel({ id: channelId, name, sound: soundFile, importance: 5, visibility: 0, lights: true, vibration: true });
    return true;
  }

  getNotificationsForSchedule(channelId: string, soundName: string, soundFile: string): NotificaPromemoria[] {
    void soundName;
    return buildReminders({
      profiles: this.profili,
      currentProfile: this.currentProfile,
      now: new Date(),
      platform: this.platform.name,
      osVersion: this.dati.deviceInfo?.osVersion ?? '',
      soundFile,
      channelId,
    });
  }

  /** Publishes the due count (the therapy tab's badge) and opens the screen of a tapped reminder. */
  checkPromemoria(): void {
    this.events.publish('terapie:updated', this.getMedicazioniOggi(new Date()).length);
    const tapped = this.currentLocalNotification;
    if (!tapped) return;
    this.currentLocalNotification = null;
    void this.router.navigateByUrl(tapped.id === REFILL_ID ? AppPaths.THERAPY_CABINET : AppPaths.THERAPIES);
  }
}

function versione(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? ((data as { versione?: unknown }).versione ?? '') : '';
}

/** The copy of a dose sent for a new state. */
export function doseCopy(dose: Medicazione, stato: number, time?: Date): Medicazione {
  const copy = new Medicazione(dose);
  copy.stato = stato;
  // Fields a copy would otherwise refill from defaults keep the held values.
  copy.quantita = dose.quantita;
  copy.toSchedule = dose.toSchedule;
  switch (stato) {
    case StatoMedicazione.PRESA:
      copy.oraPresa = time;
      break;
    case StatoMedicazione.POSTICIPATA:
      copy.oraPosticipata = time;
      if (time) copy.oraProgrammata = time;
      copy.oraPresa = undefined;
      break;
    case StatoMedicazione.DA_PRENDERE:
    case StatoMedicazione.SALTATA:
      copy.oraPresa = undefined;
      copy.oraPosticipata = undefined;
      copy.oraProgrammata = dose.oraIniziale;
      break;
  }
  return copy;
}
