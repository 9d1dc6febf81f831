import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths, Segments } from '../../core/app-paths';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { NoticesService } from '../../core/notices.service';
import { TherapyText, istruzioniText, promemoriaText, stockText } from '../medicine-summary';
import { medicineAsSent, workingCopy } from '../medicine-wire';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

/** How long the editor waits after a confirmation closes before it sends. */
export const CONFIRM_DELAY_MS = 100;

/** What the schedule and stock pages receive from the editor. */
export interface MedicineEditExtras {
  med: Medicina;
  isInsert: false;
}

/**
 * Edits one medicine of the current profile: its schedule, instructions and stock through
 * their sub-pages, then saves, suspends, resumes or deletes it through the therapy service.
 *
 * The page and its sub-pages work on a copy of the medicine it was handed: "Annulla" leaves
 * without sending and without a trace on the medicine the other screens show; after a
 * change, the service's reload brings the new record to them.
 */
@Component({
  selector: 'app-terapie-medicina-modifica',
  templateUrl: './terapie-medicina-modifica.page.html',
  styleUrls: ['./terapie-medicina-modifica.page.scss'],
  standalone: false,
})
export class TerapieMedicinaModificaPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly notices = inject(NoticesService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The working copy; null when the page was opened without a medicine. */
  med: Medicina | null = null;
  promemoria = '';

  private readonly t: TherapyText = (key, params) => this.translate.instant(`TERAPIA.${key}`, params);
  protected readonly cancelHref = AppPaths.THERAPY_CABINET;

  ngOnInit(): void {
    const handed = this.extras.getExtras();
    this.med = handed instanceof Medicina ? workingCopy(handed) : null;
    this.calcPromemoria();
    this.events.on('terapia:med').pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.calcPromemoria());
    this.terapia.onMedicinaChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((medicine) => {
      this.med = workingCopy(medicine);
      this.calcPromemoria();
    });
  }

  calcPromemoria(): void {
    this.promemoria = this.med ? promemoriaText(this.med.terapia, this.t) : '';
  }

  protected get istruzioni(): string {
    return this.med ? istruzioniText(this.med.terapia, this.t) : '';
  }

  protected get stock(): string {
    return this.med ? stockText(this.med.terapia, this.t) : '';
  }

  protected get suspended(): boolean {
    const next = this.med?.nextMedicazione;
    return next === undefined || next === null;
  }

  goToPromemoria(): Promise<boolean> {
    return this.openBelow(Segments.THERAPY_SCHEDULE, { med: this.med, isInsert: false });
  }

  goIstruzioni(): Promise<boolean> {
    return this.openBelow(Segments.THERAPY_INSTRUCTIONS, this.med);
  }

  goToDisponibilita(): Promise<boolean> {
    return this.openBelow(Segments.THERAPY_STOCK, { med: this.med, isInsert: false });
  }

  private openBelow(segment: string, extras: unknown): Promise<boolean> {
    this.extras.setExtras(extras);
    return this.router.navigateByUrl(`${this.router.url.split('?')[0]}/${segment}`);
  }

  /** "Salva": sends the edited medicine; leaves once the service has taken it. */
  async aggiorna(): Promise<void> {
    if (this.med) await this.sendThenLeave(this.terapia.saveMedicinaMod(medicineAsSent(this.med)));
  }

  /** "Sospendi": after the confirmation, stops every future reminder of the medicine. */
  sospendi(): Promise<void> {
    return this.confirmThen('SOSPENDI_TITOLO', 'SOSPENDI_MSG', 'OK', 'ANNULLA', (med) => this.terapia.sospendiMedicina(med));
  }

  /** "Elimina": after the confirmation, deletes the medicine. */
  elimina(): Promise<void> {
    return this.confirmThen('ELIMINA_TITOLO', 'ELIMINA_MSG', 'SI', 'NO', (med) => this.terapia.eliminaMedicina(med));
  }

  /** "Riprendi": the resume modal; leaves when it closes with the new version. */
  async riprendi(): Promise<void> {
    if (!this.med) return;
    const modal = await this.modalCtrl.create({ component: TerapieRiprendiPage, componentProps: { med: this.med } });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (data !== undefined && data !== null && data !== false) await this.nav.back();
  }

  private async confirmThen(header: string, message: string, yesKey: string, noKey: string, send: (med: Medicina) => Promise<unknown>): Promise<void> {
    const med = this.med;
    if (!med) return;
    const yes = await this.notices.confirm({ header: this.t(header), message: this.t(message), yes: this.t(yesKey), no: this.t(noKey) });
    if (!yes) return;
    // The alert is gone before the loading overlay of the call opens.
    await new Promise((resolve) => setTimeout(resolve, CONFIRM_DELAY_MS));
    await this.sendThenLeave(send(medicineAsSent(med)));
  }

  /** Leaves once the call resolves; a refusal (already shown by the service) or a failure keeps the page. */
  private async sendThenLeave(call: Promise<unknown>): Promise<void> {
    try {
      await call;
    } catch {
      return;
    }
    await this.nav.back();
  }
}
