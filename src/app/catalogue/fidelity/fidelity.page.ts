import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { Fidelity } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { DocumentFilesService } from '../../health/document-files.service';
import { hasPoints, qrText, stripPrefix } from './fidelity-card';

export const FIDELITY_TOAST_MS = 3000;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The customer's loyalty card: associated by typing or scanning its number (the pharmacy's
 * prefix taken off), shown as a QR code of prefix and number with the points balance and its
 * dates, dissociated, and the pharmacy's programme with its rewards catalogue.
 *
 * A save the server refuses or cannot take puts the previous number back, in the record,
 * in storage and on screen, and tells the customer.
 */
@Component({
  selector: 'app-fidelity',
  templateUrl: 'fidelity.page.html',
  styleUrls: ['fidelity.page.scss'],
  standalone: false,
})
export class FidelityPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly files = inject(DocumentFilesService);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly scan = inject(BarcodeScanService).session({});

  fidelityCode = '';
  fidelityPunti: unknown = '';
  fidelityLastUpd = '';
  fidelityExpDate = '';
  titolare = '';
  insertMode = false;
  fidelityConfig: Fidelity = this.dati.Fidelity;
  protected readonly homePath = AppPaths.HOME;

  get scanActive(): boolean {
    return this.scan.active;
  }

  /** The QR code's text, following the number on show and the settings. */
  get barcode(): string {
    return qrText(this.fidelityConfig.prefix ?? '', this.fidelityCode);
  }

  get showPoints(): boolean {
    return this.fidelityCode !== '' && hasPoints(this.fidelityPunti);
  }

  ngOnInit(): void {
    const record = this.dati.AppData;
    this.titolare = `${text(record.name)} ${text(record.lastname)}`;
    this.readCard();
    void this.dati.loadFidelity();
    this.dati.onFidelityChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((settings) => (this.fidelityConfig = settings));
    this.dati.onAppDataChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.readCard());
  }

  ngOnDestroy(): void {
    if (this.scan.active) void this.scan.stop();
  }

  addCard(): void {
    this.insertMode = true;
  }

  /** Saves a number ("" dissociates the card); a refusal or failure restores the previous one. */
  async updateFidelity(number: string): Promise<void> {
    this.insertMode = false;
    const saved = stripPrefix(number.trim(), this.fidelityConfig.prefix ?? '');
    const record = this.dati.AppData;
    const previous = text(record.fidelity);
    record.fidelity = saved;
    void this.loading.present();
    let refusal: string | null;
    try {
      const reply = await firstValueFrom(this.dati.updateUserFidelity());
      refusal = reply.message === '' ? null : reply.message;
    } catch {
      refusal = this.translate.instant('COMMONS.ERRORE_RETE');
    }
    void this.loading.dismiss();
    if (refusal === null) {
      this.fidelityCode = saved;
      return;
    }
    record.fidelity = previous;
    this.fidelityCode = previous;
    await this.dati.storeAppData().catch((error: unknown) => console.warn('Record not stored:', String(error)));
    await this.tellRefusal();
  }

  /** A scanned number goes into the field, without the prefix; it is saved by "Aggiungi". */
  async startScan(): Promise<void> {
    const scanned = await this.scan.read();
    if (scanned !== null && scanned !== '') this.fidelityCode = stripPrefix(scanned, this.fidelityConfig.prefix ?? '');
  }

  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  async openCatalogue(): Promise<void> {
    const name = this.fidelityConfig.catalogFile ?? '';
    const outcome = await this.files.openCatalogue(name);
    if (outcome === 'opened' || outcome === 'busy') return;
    const message =
      outcome === 'downloaded' ? this.translate.instant('DOCUMENTI.SCARICATO', { name }) : this.translate.instant('DOCUMENTI.ERRORE_SCARICAMENTO');
    await this.notices.toast(message, { duration: FIDELITY_TOAST_MS, position: 'top' });
  }

  private readCard(): void {
    const record = this.dati.AppData;
    this.fidelityCode = text(record.fidelity);
    this.fidelityPunti = record.puntiFidelity;
    this.fidelityLastUpd = text(record.dataLastUpdPunti);
    this.fidelityExpDate = text(record.dataExpFidelity);
  }

  private async tellRefusal(): Promise<void> {
    await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('FIDELITY.ERRORE_SALVATAGGIO'));
  }
}
