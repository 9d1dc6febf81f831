import { Component, OnInit, inject } from '@angular/core';
import { ActionSheetController, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addMinutes } from 'date-fns';

import { DoseTimePicker } from '../dose-time-picker';
import { TerapiaProvider } from '../terapia.provider';
import { GruppoPromemoria, NESSUNA_INDICAZIONE, StatoMedicazione } from '../terapia.records';
import { PosticipaPopover } from './posticipa.popover';

/**
 * "Prendi le medicine": the doses due now over all profiles, one card per time and profile,
 * each taken, postponed or skipped at once. When the last card is handled, or on "Chiudi",
 * the data is reloaded, the reminders rebuilt and the due count published before it closes.
 */
@Component({
  selector: 'app-terapie-medicazione',
  templateUrl: './terapie-medicazione.page.html',
  styleUrls: ['./terapie-medicazione.page.scss'],
  standalone: false,
})
export class TerapieMedicazionePage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(DoseTimePicker);

  medicazioni: GruppoPromemoria[] = [];
  protected get Stato(): typeof StatoMedicazione {
    return StatoMedicazione;
  }
  protected get NESSUNA_INDICAZIONE(): string {
    return NESSUNA_INDICAZIONE;
  }
  private finishing = false;

  ngOnInit(): void {
    this.medicazioni = this.terapia.getMedicazioniOggi(new Date());
  }

  async prendi(group: GruppoPromemoria): Promise<void> {
    const t = (key: string) => this.translate.instant(`TERAPIA.${key}`);
    const sheet = await this.actionSheetCtrl.create({
      header: t('QUANDO_PRESE'),
      buttons: [
        { text: t('ADESSO'), handler: () => void this.act(group, StatoMedicazione.PRESA, new Date()) },
        { text: t('A_ORA_PROGRAMMATA'), handler: () => void this.act(group, StatoMedicazione.PRESA, group.ora) },
        { text: t('IMPOSTA_ORA'), handler: () => void this.takeAtPicked(group) },
        { text: t('ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async takeAtPicked(group: GruppoPromemoria): Promise<void> {
    const picked = await this.picker.pick(new Date());
    if (picked) await this.act(group, StatoMedicazione.PRESA, picked);
  }

  salta(group: GruppoPromemoria): Promise<void> {
    return this.act(group, StatoMedicazione.SALTATA);
  }

  async presentPopoverMins(group: GruppoPromemoria): Promise<void> {
    const popover = await this.popoverCtrl.create({ component: PosticipaPopover, translucent: true });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    if (typeof data === 'number') await this.act(group, StatoMedicazione.POSTICIPATA, addMinutes(new Date(), data));
  }

  private async act(group: GruppoPromemoria, stato: number, time?: Date): Promise<void> {
    try {
      await this.terapia.updateMedicazioni2(group.meds, stato, time);
    } catch {
      return; // refused or unreachable: the card stays and can be handled again
    }
    this.medicazioni = this.medicazioni.filter((held) => held !== group);
    if (this.medicazioni.length === 0) await this.finish();
  }

  closeModal(): Promise<void> {
    return this.finish();
  }

  /** Reload, rebuild, due count, close: each step once the one before has settled either way. */
  private async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    await this.terapia.loadDatiTerapiePromise().catch(() => undefined);
    await this.terapia.caricaNotifichePromise().catch(() => undefined);
    this.terapia.checkPromemoria();
    await this.modalCtrl.dismiss(false);
  }
}
