import { Component, Input, OnInit, inject } from '@angular/core';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { DatiProvider } from '../../core/dati.provider';
import { shiftLocalToUtcReading } from '../../core/date-forms';
import { checkVersion } from '../../core/version-compare';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { DoseTimePicker } from '../dose-time-picker';
import { TerapiaProvider } from '../terapia.provider';
import { Medicazione, Medicina, StatoMedicazione } from '../terapia.records';

/** What the single-dose modal hands back: false after an action, or a medicine to show or edit. */
export type DoseModalResult = false | { tipo: 'Info' | 'Modifica'; data: Medicina };

/** One planned dose: take, skip, undo, move or delete it, or leave for its medicine. */
@Component({
  selector: 'app-terapie-medicazione-small',
  templateUrl: './terapie-medicazione-small.page.html',
  styleUrls: ['./terapie-medicazione-small.page.scss'],
  standalone: false,
})
export class TerapieMedicazioneSmallPage implements OnInit {
  private readonly terapia = inject(TerapiaProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly picker = inject(DoseTimePicker);
  private readonly platform = inject(PlatformInfoService);
  private readonly dati = inject(DatiProvider);

  /** The tapped dose: the current profile's own record. */
  @Input() med = new Medicazione();
  medicina = new Medicina();

  protected get Stato(): typeof StatoMedicazione {
    return StatoMedicazione;
  }

  ngOnInit(): void {
    this.medicina = this.terapia.currentProfile.medicine.find((m) => m.terapia.id === this.med.idTerapia) ?? new Medicina();
  }

  protected get stockLeft(): number | undefined {
    return this.medicina.terapia.disponibilitaDose || undefined;
  }

  protected get lastDose(): Date | null {
    const last = this.medicina.lastMedicazione;
    return typeof last === 'string' || last instanceof Date ? new Date(last) : null;
  }

  async prendi(): Promise<void> {
    const t = (key: string) => this.translate.instant(`TERAPIA.${key}`);
    const sheet = await this.actionSheetCtrl.create({
      header: t('QUANDO_PRESA'),
      buttons: [
        { text: t('ADESSO'), handler: () => void this.act(StatoMedicazione.PRESA, new Date()) },
        { text: t('A_ORA_PROGRAMMATA'), handler: () => void this.act(StatoMedicazione.PRESA, this.med.oraPosticipata ?? this.med.oraProgrammata) },
        { text: t('IMPOSTA_ORA'), handler: () => void this.takeAtPicked() },
        { text: t('ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async takeAtPicked(): Promise<void> {
    const picked = await this.picker.pick(new Date());
    if (picked) await this.act(StatoMedicazione.PRESA, picked);
  }

  salta(): Promise<void> {
    return this.resetAndSend(StatoMedicazione.SALTATA);
  }

  nonSaltare(): Promise<void> {
    return this.resetAndSend(StatoMedicazione.DA_PRENDERE);
  }

  /** Shows the new state at once; a refusal puts the dose back as it was. */
  private async resetAndSend(stato: number): Promise<void> {
    const held = { stato: this.med.stato, oraPresa: this.med.oraPresa };
    this.med.stato = stato;
    this.med.oraPresa = undefined;
    try {
      await this.terapia.updateMedicazione(this.med, stato);
    } catch {
      Object.assign(this.med, held);
      return;
    }
    await this.modalCtrl.dismiss(false);
  }

  async modificaOra(): Promise<void> {
    const older = this.platform.name === 'ios' && checkVersion('14.0', this.dati.deviceInfo?.osVersion ?? '') === 1;
    const picked = await this.picker.pick(older ? shiftLocalToUtcReading(this.med.oraProgrammata) : this.med.oraProgrammata);
    if (picked) await this.act(StatoMedicazione.POSTICIPATA, picked);
  }

  private async act(stato: number, time: Date): Promise<void> {
    try {
      await this.terapia.updateMedicazione(this.med, stato, time);
    } catch {
      return; // the service has shown the refusal; the modal stays open
    }
    await this.modalCtrl.dismiss(false);
  }

  async elimina(): Promise<void> {
    const t = (key: string) => this.translate.instant(`TERAPIA.${key}`);
    const sheet = await this.actionSheetCtrl.create({
      header: t('ELIMINA') + this.med.nome,
      buttons: [
        { text: t('SOLO_QUESTA'), handler: () => void this.closeAfter(this.terapia.deleteMedicazione(this.med)) },
        { text: t('TUTTE_FUTURE'), handler: () => void this.closeAfter(this.terapia.deleteAllMedicazione(this.med, this.medicina)) },
        { text: t('ANNULLA'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async closeAfter(call: Promise<unknown>): Promise<void> {
    try {
      await call;
    } catch {
      return;
    }
    await this.modalCtrl.dismiss(false);
  }

  goToMedicina(): Promise<boolean> {
    return this.modalCtrl.dismiss({ tipo: 'Info', data: this.medicina } satisfies DoseModalResult);
  }

  goToModMedicina(): Promise<boolean> {
    return this.modalCtrl.dismiss({ tipo: 'Modifica', data: this.medicina } satisfies DoseModalResult);
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(false);
  }
}
