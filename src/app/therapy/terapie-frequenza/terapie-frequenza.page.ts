import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, skip, startWith } from 'rxjs';

import { AppPaths, Segments } from '../../core/app-paths';
import { normaliseDisplayDateTime, toDisplayDateTime } from '../../core/date-forms';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { NoticesService } from '../../core/notices.service';
import { ColumnPickerService } from '../column-picker/column-picker.service';
import { TherapyText } from '../medicine-summary';
import {
  INTERVAL_CHOICES,
  QUANTITY_CHOICES,
  ScheduleFormValue,
  calendarDaysBetween,
  editorIstruzioniText,
  presetTimes,
  writeSchedule,
} from '../schedule-rules';
import { Medicina, terapiaFrequenza, terapiaGiornoFrequenza } from '../terapia.records';
import { ISTRUZIONI_MODAL, IstruzioniModalResult, TerapieIstruzioniModalPage } from '../terapie-istruzioni/terapie-istruzioni-modal.page';
import { TimeModalService } from '../time-modal/time-modal.service';
import { ScheduleExtras, scheduleExtras } from '../wizard-extras';

const dayGroup = (giorno: number, nome: string, selected: boolean) =>
  new FormGroup({
    giorno: new FormControl(giorno, { nonNullable: true }),
    nome: new FormControl(nome, { nonNullable: true }),
    selected: new FormControl(selected, { nonNullable: true }),
  });

const doseGroup = (ora: string, squantita: string) =>
  new FormGroup({
    ora: new FormControl(ora, { nonNullable: true }),
    squantita: new FormControl(squantita, { nonNullable: true }),
  });

/**
 * The schedule of one medicine: the kind of frequency, the interval, the doses a day with
 * their times and quantities, the week days, the instructions, start and end. It edits a
 * form and writes it into the record handed over only on "Avanti" (a new medicine, on to the
 * stock page), "Chiudi" (a medicine being edited, back to the edit page) and the
 * instructions row. The record keeps its dates in their shown form throughout: the page that
 * sends the medicine converts them in the request alone, so going back and forth never
 * changes them.
 */
@Component({
  selector: 'app-terapie-frequenza',
  templateUrl: './terapie-frequenza.page.html',
  styleUrls: ['./terapie-frequenza.page.scss'],
  standalone: false,
})
export class TerapieFrequenzaPage implements OnInit {
  private readonly extras = inject(ExtrasService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly datetimes = inject(DatetimeModalService);
  private readonly times = inject(TimeModalService);
  private readonly pickers = inject(ColumnPickerService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The record; null when the page was opened without one. */
  med: Medicina | null = null;
  isInsert = false;
  /** The length of the therapy in days; the row shows while above 0. */
  giorni = 0;

  readonly frequenzaForm = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    frequenza: new FormControl('1', { nonNullable: true }),
    frequenzaGiorno: new FormControl('1', { nonNullable: true }),
    ogniXGiorni: new FormControl(2, { nonNullable: true }),
    giorniSettimana: new FormArray<ReturnType<typeof dayGroup>>([]),
    orariGiorno: new FormArray<ReturnType<typeof doseGroup>>([]),
    dataInit: new FormControl('', { nonNullable: true }),
    dataFine: new FormControl<string | null>(null),
    istruzioni: new FormControl('', { nonNullable: true }),
    istruzioniPersonale: new FormControl('', { nonNullable: true }),
    hasDataFine: new FormControl(false, { nonNullable: true }),
  });

  protected readonly frequenze = terapiaFrequenza;
  protected readonly dosiAlGiorno = terapiaGiornoFrequenza;
  protected readonly back = AppPaths.THERAPIES;
  private readonly t: TherapyText = (key, params) => this.translate.instant(`TERAPIA.${key}`, params);

  ngOnInit(): void {
    const handed: ScheduleExtras | null = scheduleExtras(this.extras.getExtras());
    this.med = handed?.med ?? null;
    this.isInsert = handed?.isInsert ?? false;
    if (this.med) this.buildForm(this.med);
    const form = this.frequenzaForm.controls;
    // Only a new choice rebuilds the doses: opening the page keeps the record's own.
    form.frequenzaGiorno.valueChanges
      .pipe(startWith(form.frequenzaGiorno.value), distinctUntilChanged(), skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.presetDoses(count));
    form.hasDataFine.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
      if (!on) form.dataFine.setValue(null);
    });
  }

  private buildForm(med: Medicina): void {
    const terapia = med.terapia;
    // A record that carries its dates in another form (as received) is read into the shown one.
    const dataInit = normaliseDisplayDateTime(terapia.dataInit) ?? toDisplayDateTime(new Date());
    const dataFine = normaliseDisplayDateTime(terapia.dataFine) ?? null;
    this.giorni = dataFine ? calendarDaysBetween(dataInit, dataFine) : 0;
    const form = this.frequenzaForm;
    for (const day of terapia.giorniSettimana) form.controls.giorniSettimana.push(dayGroup(day.giorno, day.nome, day.selected));
    for (const time of terapia.orariGiorno) form.controls.orariGiorno.push(doseGroup(time.ora, time.squantita));
    form.patchValue(
      {
        id: terapia.id,
        frequenza: terapia.frequenza,
        frequenzaGiorno: terapia.frequenzaGiorno,
        ogniXGiorni: Number(terapia.ogniXGiorni),
        dataInit,
        dataFine,
        istruzioni: terapia.istruzioni,
        istruzioniPersonale: terapia.istruzioniPersonale,
        hasDataFine: dataFine !== null,
      },
      { emitEvent: false },
    );
  }

  protected get doses(): FormArray<ReturnType<typeof doseGroup>> {
    return this.frequenzaForm.controls.orariGiorno;
  }

  protected get days(): FormArray<ReturnType<typeof dayGroup>> {
    return this.frequenzaForm.controls.giorniSettimana;
  }

  protected get kind(): string {
    return this.frequenzaForm.controls.frequenza.value;
  }

  protected get istruzioniLine(): string {
    const { istruzioni, istruzioniPersonale } = this.frequenzaForm.getRawValue();
    return editorIstruzioniText({ istruzioni, istruzioniPersonale }, this.t);
  }

  private presetDoses(count: string): void {
    this.doses.clear();
    for (const ora of presetTimes(Number(count))) this.doses.push(doseGroup(ora, '1'));
  }

  /** The form as written into the record. */
  private writeForm(): void {
    if (this.med) writeSchedule(this.med.terapia, this.frequenzaForm.getRawValue() as ScheduleFormValue);
  }

  async selectANumber(index: number): Promise<void> {
    const dose = this.doses.at(index);
    if (!dose) return;
    const picked = await this.pickers.pick({ name: 'numbers', label: this.translate.instant('TERAPIA_PIANO.QUANTITA'), options: QUANTITY_CHOICES, value: dose.controls.squantita.value });
    if (picked !== null) dose.controls.squantita.setValue(picked);
  }

  async selectXGiorni(): Promise<void> {
    const every = this.frequenzaForm.controls.ogniXGiorni;
    if (!every.value) return;
    const picked = await this.pickers.pick({ name: 'numbers', label: this.translate.instant('TERAPIA_PIANO.OGNI'), options: INTERVAL_CHOICES, value: String(every.value) });
    if (picked !== null) every.setValue(Number(picked));
  }

  async presentTimeModal(index: number): Promise<void> {
    const dose = this.doses.at(index);
    if (!dose) return;
    const time = await this.times.pickTime(dose.controls.ora.value, { swipeable: false });
    if (time !== null) this.doses.at(index)?.controls.ora.setValue(time);
  }

  async presentDateTimeModal(): Promise<void> {
    const start = this.frequenzaForm.controls.dataInit;
    const picked = await this.datetimes.pickDateTime(start.value);
    if (picked !== null) start.setValue(picked);
  }

  async presentDateTimeModal2(): Promise<void> {
    const form = this.frequenzaForm.controls;
    const picked = await this.datetimes.pickDateTime(form.dataFine.value ?? '');
    if (picked === null) return;
    form.dataFine.setValue(picked);
    this.giorni = calendarDaysBetween(form.dataInit.value, picked) + 1;
    form.hasDataFine.setValue(true);
  }

  async goIstruzioni(): Promise<void> {
    if (!this.med) return;
    this.writeForm();
    const modal = await this.modalCtrl.create({ component: TerapieIstruzioniModalPage, componentProps: { med: this.med }, id: ISTRUZIONI_MODAL });
    await modal.present();
    const { data } = await modal.onWillDismiss<IstruzioniModalResult | undefined>();
    if (!data?.med) return;
    this.frequenzaForm.patchValue({ istruzioni: data.med.terapia.istruzioni, istruzioniPersonale: data.med.terapia.istruzioniPersonale });
  }

  /** "Avanti" of a new medicine: on to the stock page, after a question when no end date is set. */
  async salva(): Promise<void> {
    if (!this.med) return;
    this.writeForm();
    if (!this.med.terapia.dataFine) {
      const goOn = await this.notices.confirm({
        header: this.translate.instant('TERAPIA_PIANO.ATTENZIONE'),
        message: this.translate.instant('TERAPIA_PIANO.NESSUNA_DATA_FINE'),
        yes: this.t('SI'),
        no: this.t('NO'),
      });
      if (!goOn) return;
    }
    this.extras.setExtras({ med: this.med, isInsert: this.isInsert } satisfies ScheduleExtras);
    await this.router.navigateByUrl(`${this.router.url.split('?')[0]}/${Segments.THERAPY_STOCK}`);
  }

  /** "Chiudi" of a medicine being edited: the schedule goes into the record and the edit page rebuilds its summary. */
  async closeModal(): Promise<void> {
    this.writeForm();
    this.events.publish('terapia:med');
    await this.nav.back();
  }
}
