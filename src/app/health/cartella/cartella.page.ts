import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';

import { DatiProvider } from '../../core/dati.provider';
import { CERCA_TIPO_MODAL, CercaTipoMisurazionePage } from '../cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HEALTH_CARD_MODAL, HealthCardPage } from '../health-card/health-card.page';
import { CartellaSalute, Misurazione, MisurazioneMaster, TipoMisurazione } from '../../core/health.records';
import { LISTA_MISURAZIONI_MODAL, ListaMisurazioniPage, ListaMisurazioniResult } from '../lista-misurazioni/lista-misurazioni.page';
import { MISURAZIONE_MODAL, MisurazionePage } from '../misurazione/misurazione.page';

/** The two views of the folder. */
export type CartellaView = 'valori' | 'profilo';

/** One row of the profile view: a section heading, or a label with its shown value. */
export interface ProfileRow {
  /** Translation key of the label or heading; empty for the note row. */
  label: string;
  /** A value shown as stored. */
  value?: string;
  /** A value shown through its translation key ("SALUTE.SI", "SALUTE.NO"). */
  valueKey?: string;
  /** A row over both columns: a section heading, or the note. */
  wide?: boolean;
}

/**
 * The customer's health folder: one line chart per kind of measurement ("valori") and the
 * health card ("profilo"). It shows the folder the data service holds, rebuilt whole on every
 * change; the modals' saves refresh it through the data service's change notifier.
 */
@Component({
  selector: 'app-cartella',
  templateUrl: 'cartella.page.html',
  styleUrls: ['cartella.page.scss'],
  standalone: false,
})
export class CartellaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  selectedContent: CartellaView = 'valori';
  cartella: CartellaSalute = new CartellaSalute(this.dati.CartellaSalute);

  ngOnInit(): void {
    this.startListening();
  }

  /** Shows each folder the data service hands on, then asks it for a newer one. */
  startListening(): void {
    this.selectedContent = 'valori';
    this.dati.onCartellaSaluteChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((folder) => {
      this.cartella = new CartellaSalute(folder);
    });
    void this.dati.loadCartellaSalute();
  }

  protected selectView(value: unknown): void {
    if (value === 'valori' || value === 'profilo') this.selectedContent = value;
  }

  /** The rows of the profile view, from the folder's health card. */
  protected get profileRows(): ProfileRow[] {
    return profileRows(this.cartella.healthCard);
  }

  /** Lets the customer pick a kind, then opens a new measurement of it. */
  async addMisurazione(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: CercaTipoMisurazionePage, id: CERCA_TIPO_MODAL });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ result?: TipoMisurazione } | false>();
    if (data && data.result) await this.presentMisurazioneModal(this.newMisurazione(data.result));
  }

  async presentMisurazioneModal(misurazione: Misurazione): Promise<void> {
    const modal = await this.modalCtrl.create({ component: MisurazionePage, componentProps: { misurazione }, id: MISURAZIONE_MODAL });
    await modal.present();
  }

  /** Opens the list of one series; it may lead on to a new or an edited measurement. */
  async showDetail(series: MisurazioneMaster): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ListaMisurazioniPage, componentProps: { clientMeasurments: series }, id: LISTA_MISURAZIONI_MODAL });
    await modal.present();
    const { data } = await modal.onWillDismiss<ListaMisurazioniResult | false>();
    if (!data) return;
    if (data.oper === 'new') await this.presentMisurazioneModal(this.newMisurazione(data.result));
    else await this.presentMisurazioneModal(data.result);
  }

  async editHealthCard(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: HealthCardPage, componentProps: { healthCard: this.cartella.healthCard }, id: HEALTH_CARD_MODAL });
    await modal.present();
  }

  /** A new measurement of the kind, of the logged-in customer. */
  private newMisurazione(tipo: TipoMisurazione): Misurazione {
    const misurazione = new Misurazione();
    misurazione.loadType(tipo);
    misurazione.clientID = this.dati.AppData.userID;
    misurazione.clientName = `${this.dati.AppData.name} ${this.dati.AppData.lastname}`;
    return misurazione;
  }
}

/** The profile view's twenty rows (the note row only when there is a note); labels are translation keys. */
export function profileRows(card: CartellaSalute['healthCard']): ProfileRow[] {
  const yesNo = (flag: boolean): Partial<ProfileRow> => ({ valueKey: flag ? 'SALUTE.SI' : 'SALUTE.NO' });
  const textOrNo = (flag: boolean, text: string): Partial<ProfileRow> => (flag ? { value: text } : { valueKey: 'SALUTE.NO' });
  const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const rows: ProfileRow[] = [
    { label: 'SALUTE.INFORMAZIONI_GENERALI', wide: true },
    { label: 'SALUTE.ALTEZZA', value: shown(card.altezza) },
    { label: 'SALUTE.PESO', value: shown(card.peso) },
    { label: 'SALUTE.IMC', value: shown(card.imc) },
    { label: 'SALUTE.PRESSIONE', value: card.pressione },
    { label: 'SALUTE.FUMATORE', value: card.fumatore },
    { label: 'SALUTE.ATTIVITA_FISICA', ...yesNo(card.attivitaFisica) },
    { label: 'SALUTE.ANAMNESI_FAMILIARE', value: card.anamnesiFamiliare },
    { label: 'SALUTE.STILE_ALIMENTARE', value: card.stileAlimentare },
    { label: 'SALUTE.FIGLI', ...textOrNo(card.hasFigli, card.figli) },
    { label: 'SALUTE.ANIMALI', ...textOrNo(card.hasAnimali, card.animali) },
    { label: 'SALUTE.DATI_SANITARI_RILEVANTI', wide: true },
    { label: 'SALUTE.IPERTENSIONE', ...yesNo(card.ipertensione) },
    { label: 'SALUTE.DIABETE', ...yesNo(card.diabete) },
    { label: 'SALUTE.IPERCOLESTEROLEMIA', ...yesNo(card.ipercolesterolemia) },
    { label: 'SALUTE.ALLERGIE', ...textOrNo(card.hasAllergie, card.allergie) },
    { label: 'SALUTE.INTOLLERANZE_ALIMENTARE', ...textOrNo(card.hasIntolleranzeAlimentari, card.intolleranzeAlimentari) },
    { label: 'SALUTE.ALTRE_PATOLOGIE', value: card.altrePatologie },
    { label: 'SALUTE.NOTE', wide: true },
  ];
  if (card.note !== '') rows.push({ label: '', value: card.note, wide: true });
  return rows;
}
