/*
 * Shows how well the current profile kept to its therapy, for a chosen period and medicine. Both
 * choosers open as sheets through one helper, and their answer passes isChosen before it replaces
 * a filter. Every accepted choice ends in loadReport, which derives the day list and the two
 * figures together from the filters held in the fields.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';
import { adherenceOf, periodStart } from '../adherence';
import { TerapiaProvider } from '../terapia.provider';
import { GiornoRapporto, MedicinaReport, StatoMedicazione, terapiePeriodo } from '../terapia.records';
import { Periodo, isChosen } from './report-choices';
import { TerapieScegliMedicinePage } from './terapie-scegli-medicine.page';
import { TerapieScegliPeriodoPage } from './terapie-scegli-periodo.page';

/**
 * The adherence report of the current profile: over the last week, month or year up to the
 * moment the page was opened, for all medicines or one, the percentage of doses taken and,
 * day by day, the doses missed and taken. It reads the service at each choice.
 */
@Component({
  selector: 'app-terapie-report',
  templateUrl: './terapie-report.page.html',
  styleUrls: ['./terapie-report.page.scss'],
  standalone: false,
})
export class TerapieReportPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modalCtrl = inject(ModalController);

  periodo: Periodo = terapiePeriodo[0];
  med = new MedicinaReport('all');
  readonly toDate = new Date();
  fromDate = periodStart('settimana', this.toDate);
  report: GiornoRapporto[] = [];
  aderenza = 0;
  perc = 0;

  protected readonly Stato = StatoMedicazione;
  protected readonly menu = AppPaths.THERAPY_MENU;

  ngOnInit(): void {
    this.periodo = terapiePeriodo.find((p) => p.code === 'settimana') ?? terapiePeriodo[0];
    // The service's own "all" entry is preferred, so the selection is one of the entries the
    // chooser lists; a new one stands in if there is none.
    this.med = this.terapia.GetMedicineXReport().find((m) => m.id === 'all') ?? new MedicinaReport('all');
    this.loadReport();
  }

  loadReport(): void {
    // The service takes undefined for no medicine filter, so the "all" id is translated here and
    // never passed on.
    this.report = this.terapia.getRaporto(this.fromDate, this.toDate, this.med.id === 'all' ? undefined : this.med.id);
    ({ aderenza: this.aderenza, perc: this.perc } = adherenceOf(this.report));
  }

  async showPeriodo(): Promise<void> {
    const data = await this.choose(TerapieScegliPeriodoPage, { periodo: this.periodo }, 0.5);
    // "Chiudi" gives false and a swipe gives undefined; both fail the check, so the period and the
    // report stay as they are.
    if (!isChosen<Periodo>(data)) return;
    this.periodo = data.result;
    this.fromDate = periodStart(data.result.code, new Date());
    this.loadReport();
  }

  async showMeds(): Promise<void> {
    const data = await this.choose(TerapieScegliMedicinePage, { med: this.med }, 0.8);
    if (!isChosen<MedicinaReport>(data)) return;
    this.med = data.result;
    this.loadReport();
  }

  /**
   * Opens a chooser as a sheet at the given fraction of the screen, 0.5 being half. Breakpoint 0
   * lets it be swiped away and 1 lets it be pulled to full height. The result is untyped, so
   * callers must check it.
   */
  private async choose(component: unknown, componentProps: Record<string, unknown>, height: number): Promise<unknown> {
    const modal = await this.modalCtrl.create({
      component: component as typeof TerapieScegliPeriodoPage,
      componentProps,
      breakpoints: [0, height, 1],
      initialBreakpoint: height,
    });
    await modal.present();
    // Resolves when the closing starts, before its animation ends, so the report can change while
    // the sheet slides away.
    const { data } = await modal.onWillDismiss<unknown>();
    return data;
  }
}
