import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular';

import { DatiProvider } from '../../core/dati.provider';
import { bodyMassIndex, firstCommaToPoint, healthCardToSend, HealthCardForm, readDecimal } from '../health-values';
import { HealthReplies } from '../health-replies';
import { HealthCard } from '../../core/health.records';

/** The id of the health-card modal, so it closes itself and never the screen beneath it. */
export const HEALTH_CARD_MODAL = 'health-card';

type Value = FormControl<unknown>;
type Text = FormControl<string>;
type Flag = FormControl<boolean>;

/** The toggles that free a text field beside them. */
const PAIRED_TEXTS = [
  ['hasFigli', 'figli'],
  ['hasAnimali', 'animali'],
  ['hasAllergie', 'allergie'],
  ['hasIntolleranzeAlimentari', 'intolleranzeAlimentari'],
] as const;

/**
 * The editor of the health card. It works on a form copy (the given card is never changed) and
 * keeps the body-mass index up to date while height or weight is typed. A save that the server
 * accepts closes the editor and refreshes the folder; a refusal shows the server's reason and
 * keeps everything typed.
 */
@Component({
  selector: 'app-health-card',
  templateUrl: 'health-card.page.html',
  standalone: false,
})
export class HealthCardPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly replies = inject(HealthReplies);
  private readonly destroyRef = inject(DestroyRef);

  @Input() healthCard: HealthCard = new HealthCard();

  protected form!: FormGroup<{
    id: FormControl<number>;
    clientID: FormControl<number>;
    clientName: Text;
    dataNascita: Value;
    altezza: Value;
    peso: Value;
    imc: Value;
    pressione: Text;
    fumatore: Text;
    attivitaFisica: Flag;
    anamnesiFamiliare: Text;
    stileAlimentare: Text;
    hasFigli: Flag;
    figli: Text;
    hasAnimali: Flag;
    animali: Text;
    ipertensione: Flag;
    diabete: Flag;
    ipercolesterolemia: Flag;
    hasAllergie: Flag;
    allergie: Text;
    hasIntolleranzeAlimentari: Flag;
    intolleranzeAlimentari: Text;
    altrePatologie: Text;
    note: Text;
  }>;
  /** Set while a save is under way. */
  isBusy = false;
  private lastWeight: number | null = null;
  private lastHeight: number | null = null;

  ngOnInit(): void {
    const c = this.healthCard;
    const text = (value: string) => new FormControl(value, { nonNullable: true });
    const flag = (value: boolean) => new FormControl(value, { nonNullable: true });
    const value = (v: unknown) => new FormControl<unknown>(v === undefined || v === null ? '' : v);
    this.form = new FormGroup({
      id: new FormControl(c.id, { nonNullable: true }),
      clientID: new FormControl(c.clientID, { nonNullable: true }),
      clientName: text(c.clientName),
      dataNascita: new FormControl<unknown>(c.dataNascita),
      altezza: value(c.altezza),
      peso: value(c.peso),
      imc: value(c.imc),
      pressione: text(c.pressione),
      fumatore: text(c.fumatore),
      attivitaFisica: flag(c.attivitaFisica),
      anamnesiFamiliare: text(c.anamnesiFamiliare),
      stileAlimentare: text(c.stileAlimentare),
      hasFigli: flag(c.hasFigli),
      figli: text(c.figli),
      hasAnimali: flag(c.hasAnimali),
      animali: text(c.animali),
      ipertensione: flag(c.ipertensione),
      diabete: flag(c.diabete),
      ipercolesterolemia: flag(c.ipercolesterolemia),
      hasAllergie: flag(c.hasAllergie),
      allergie: text(c.allergie),
      hasIntolleranzeAlimentari: flag(c.hasIntolleranzeAlimentari),
      intolleranzeAlimentari: text(c.intolleranzeAlimentari),
      altrePatologie: text(c.altrePatologie),
      note: text(c.note),
    });
    this.lastWeight = c.peso ?? null;
    this.lastHeight = c.altezza ?? null;
    const controls = this.form.controls;
    controls.peso.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => this.measureChanged('peso', v));
    controls.altezza.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => this.measureChanged('altezza', v));
    for (const [toggle, field] of PAIRED_TEXTS) {
      this.followToggle(controls[toggle], controls[field]);
    }
  }

  /** A text field beside a toggle can be edited only while the toggle is on; it keeps its text either way. */
  private followToggle(toggle: Flag, field: Text): void {
    const apply = (on: boolean) => (on ? field.enable({ emitEvent: false }) : field.disable({ emitEvent: false }));
    apply(toggle.value);
    toggle.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(apply);
  }

  /**
   * A new weight or height: a comma becomes a point first (the field then changes again); a
   * number above 0 that differs from the last one used, with the other measure above 0, gives a
   * new index. Anything else leaves the index as it was.
   */
  private measureChanged(which: 'peso' | 'altezza', value: unknown): void {
    if (value === '' || value === null || value === undefined) return;
    if (typeof value === 'string') {
      const fixed = firstCommaToPoint(value);
      if (fixed !== value) {
        this.form.controls[which].setValue(fixed);
        return;
      }
    }
    const own = readDecimal(value);
    const otherName = which === 'peso' ? 'altezza' : 'peso';
    const other = readDecimal(this.form.controls[otherName].value);
    const last = which === 'peso' ? this.lastWeight : this.lastHeight;
    if (own === null || own <= 0 || own === last || other === null || other <= 0) return;
    const [weight, height] = which === 'peso' ? [own, other] : [other, own];
    this.form.controls.imc.setValue(bodyMassIndex(weight, height), { emitEvent: false });
    if (which === 'peso') this.lastWeight = own;
    else this.lastHeight = own;
  }

  /** The current index, as shown beside its label. */
  protected get imc(): unknown {
    return this.form.controls.imc.value;
  }

  async save(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const customer = { userID: this.dati.AppData.userID, name: `${this.dati.AppData.name} ${this.dati.AppData.lastname}`.trim() };
    const card = healthCardToSend(this.form.getRawValue() as HealthCardForm, customer);
    const accepted = await this.replies.send(this.dati.saveHealthCard(card));
    this.isBusy = false;
    if (!accepted) return;
    await this.modalCtrl.dismiss(false, undefined, HEALTH_CARD_MODAL);
    await this.replies.refresh();
  }

  close(): void {
    void this.modalCtrl.dismiss(false, undefined, HEALTH_CARD_MODAL);
  }
}
