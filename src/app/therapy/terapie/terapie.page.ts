import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Locale, format, isSameDay } from 'date-fns';

import { AppPaths } from '../../core/app-paths';
import { dateLocale } from '../../core/date-locale';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { NoticesService } from '../../core/notices.service';
import { StorageKeys } from '../../core/storage-keys';
import { StorageService } from '../../core/storage.service';
import { AppSettingsService } from '../../platform/app-settings.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { shownAvatar } from '../avatars';
import { CalendarSlider, DayDetail } from '../calendar-slider/calendar-slider';
import { effectiveTime } from '../dose-views';
import { DoseTimePicker } from '../dose-time-picker';
import { TerapiaProvider } from '../terapia.provider';
import { GruppoMedicazioni, Medicazione, Medicina, ProfiloTerapia, StatoMedicazione } from '../terapia.records';
import { TerapieCercaPage, CercaResult } from '../terapie-cerca/terapie-cerca.page';
import { openDueDoses } from '../terapie-medicazione/due-doses-opener';
import { DoseModalResult, TerapieMedicazioneSmallPage } from '../terapie-medicazione-small/terapie-medicazione-small.page';
import { STATE_BADGE, stateLine, takeLine } from './dose-row';

/** The value of "first-time-terapia" once the customer went to the settings from the first-run alert. */
export const FIRST_TIME_TERAPIA_DONE = 'done';

/**
 * The therapy calendar, the root of the therapy tab: the current profile's doses day by day
 * over the week strip and day pager, grouped by planned time. A group can be taken, moved or
 * skipped at once; a dose opens the single-dose modal; "+" names a new medicine. The tab bar's
 * "notifica-terapia" opens the due doses. A logout while the page lives shows the guest panel
 * in place of the calendar, and a new login brings the calendar back on the day it showed.
 */
@Component({
  selector: 'app-terapie',
  templateUrl: 'terapie.page.html',
  styleUrls: ['terapie.page.scss'],
  standalone: false,
})
export class TerapiePage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventsService);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(DoseTimePicker);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformInfoService);
  private readonly settings = inject(AppSettingsService);
  private readonly notices = inject(NoticesService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  currentProfile = new ProfiloTerapia();
  isLoggedIn: boolean;
  readonly slider: CalendarSlider<GruppoMedicazioni>;
  protected readonly locale: Locale;
  protected readonly badge = STATE_BADGE;
  protected readonly avatar = shownAvatar;
  protected readonly t = (key: string): string => this.translate.instant(key);

  constructor() {
    this.isLoggedIn = this.dati.AppData.userID > 0;
    this.locale = dateLocale(this.dati.AppData.language);
    const now = new Date();
    this.slider = new CalendarSlider<GruppoMedicazioni>(
      { loadDay: (day) => this.loadDay(day), hasAttivita: (date) => this.hasAttivita(date) },
      { oggi: this.t('CALENDARIO.OGGI'), domani: this.t('CALENDARIO.DOMANI'), locale: this.locale },
      now,
      now,
    );
  }

  ngOnInit(): void {
    this.events
      .on('login')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => this.loginChanged(loggedIn));
    this.events
      .on('notifica-terapia')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.showMeds());
    void this.firstRunAlert();
    this.start();
  }

  /** The slider fills each day slide it builds with that day's dose groups. */
  loadDay(day: DayDetail<GruppoMedicazioni>): void {
    day.items = this.terapia.getMedicazioni(day.oggi);
  }

  /** The dot under a day: a dose falls on it, at the time it is due (a postponed dose on its new day). */
  hasAttivita(date: Date): boolean {
    return this.currentProfile.medicazioni.some((dose) => isSameDay(effectiveTime(dose), date));
  }

  private start(): void {
    this.currentProfile = this.terapia.currentProfile;
    this.refillDays();
    this.terapia.onProfiloChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((profile) => {
      this.currentProfile = profile;
      this.refillDays();
      this.slider.loadContentForDays();
    });
  }

  private refillDays(): void {
    for (const day of this.slider.dayDetails) this.loadDay(day);
  }

  /**
   * A logout shows the guest panel; a login after it draws the strip and the pager anew on the
   * day they showed, with their start-up flags armed again so the new pagers' first reports
   * move nothing. A login announced while the calendar is on show changes nothing.
   */
  private loginChanged(loggedIn: boolean): void {
    if (loggedIn && !this.isLoggedIn) {
      this.slider.firstLoad = true;
      this.slider.firstLoadDetail = true;
      this.slider.firstLoad2 = true;
      this.refillDays();
    }
    this.isLoggedIn = loggedIn;
  }

  /** On Android, until the customer has gone to the settings once: how to get the reminders. */
  private async firstRunAlert(): Promise<void> {
    if (this.platform.name !== 'android') return;
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKeys.FIRST_TIME_TERAPIA);
    } catch {
      return;
    }
    if (stored !== null && stored !== undefined) return;
    const now = await this.notices.confirm({
      header: this.t('COMMONS.IMPORTANTE'),
      message: this.t('TERAPIA.PERMESSI_NOTIFICHE'),
      yes: this.t('HOME.ADESSO'),
      no: this.t('HOME.PIU_TARDI'),
      noFirst: true,
    });
    if (!now) return;
    await this.storage.set(StorageKeys.FIRST_TIME_TERAPIA, FIRST_TIME_TERAPIA_DONE).catch((error: unknown) => console.warn('"first-time-terapia" not stored', failureText(error)));
    await this.phoneSettings();
  }

  /** This app's page of the system settings. */
  async phoneSettings(): Promise<void> {
    await this.settings.openAppSettings().then(
      () => console.info('App settings opened'),
      (error: unknown) => console.warn('App settings not opened', failureText(error)),
    );
  }

  /** A dose opens the single-dose modal; its "Info" and "Modifica" lead to the medicine. */
  async showDetail(dose: Medicazione): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TerapieMedicazioneSmallPage, componentProps: { med: dose }, cssClass: 'dose-modal' });
    await modal.present();
    const { data } = await modal.onWillDismiss<DoseModalResult>();
    if (!data) return;
    const target = data.tipo === 'Info' ? AppPaths.THERAPY_MEDICINE : data.tipo === 'Modifica' ? AppPaths.THERAPY_MEDICINE_EDIT : null;
    if (!target) return;
    this.extras.setExtras(data.data);
    await this.router.navigateByUrl(target);
  }

  /** Names a new medicine in the search sheet and goes on to describe it. */
  async addMedicina(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: TerapieCercaPage, breakpoints: [0, 0.9, 1], initialBreakpoint: 0.9 });
    await modal.present();
    const { data } = await modal.onWillDismiss<CercaResult | undefined>();
    if (!data) return;
    const med = new Medicina({ name: data.result.name, cms: data.result.cms, dosaggio: data.result.dosaggio });
    med.idProfilo = this.currentProfile.id;
    this.extras.setExtras({ med, isInsert: true });
    await this.router.navigateByUrl(AppPaths.THERAPY_ADD_MEDICINE);
  }

  /** The actions on a whole dose group, whatever state each of its doses is in. */
  async actionGroup(group: GruppoMedicazioni): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.t('TERAPIA.SCEGLI_AZIONE'),
      buttons: [
        { text: this.t('TERAPIA.PRENDILE_TUTTE'), handler: () => void this.whenTaken(group) },
        { text: this.t('TERAPIA.RIPROGRAMMALE_TUTTE'), handler: () => void this.atPickedTime(group, StatoMedicazione.POSTICIPATA) },
        { text: this.t('TERAPIA.SALTALE_TUTTE'), handler: () => this.update(group, StatoMedicazione.SALTATA) },
        { text: this.t('TERAPIA.ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async whenTaken(group: GruppoMedicazioni): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.t('TERAPIA.QUANDO_PRESE'),
      buttons: [
        { text: this.t('TERAPIA.ADESSO'), handler: () => this.update(group, StatoMedicazione.PRESA, new Date()) },
        { text: this.t('TERAPIA.A_ORA_PROGRAMMATA'), handler: () => this.update(group, StatoMedicazione.PRESA, group.ora) },
        { text: this.t('TERAPIA.IMPOSTA_ORA'), handler: () => void this.atPickedTime(group, StatoMedicazione.PRESA) },
        { text: this.t('TERAPIA.ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async atPickedTime(group: GruppoMedicazioni, stato: number): Promise<void> {
    let picked: Date | null;
    try {
      picked = await this.picker.pick(new Date());
    } catch (error) {
      console.warn('Time picker failed', failureText(error));
      return;
    }
    if (picked) this.update(group, stato, picked);
  }

  /** Sends the group's doses with their new state; the therapy service shows a refusal itself. */
  private update(group: GruppoMedicazioni, stato: number, time?: Date): void {
    this.terapia.updateMedicazioni(group.meds, stato, time).catch((error: unknown) => console.warn('Doses not updated', failureText(error)));
  }

  async showMeds(): Promise<void> {
    await openDueDoses(this.injector);
  }

  goToLogin(): void {
    if (this.dati.AppData.userID === 0) void this.router.navigateByUrl(AppPaths.LOGIN_THERAPY);
  }

  openMenu(): void {
    void this.router.navigateByUrl(AppPaths.THERAPY_MENU);
  }

  protected time(date: Date): string {
    return format(date, 'HH:mm', { locale: this.locale });
  }

  protected takeLine(dose: Medicazione): string {
    return takeLine(dose, this.t);
  }

  protected stateLine(dose: Medicazione): ReturnType<typeof stateLine> {
    return stateLine(dose, this.t, this.locale);
  }
}
