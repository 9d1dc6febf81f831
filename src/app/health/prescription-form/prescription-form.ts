import { Directive, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { AppPaths } from '../../core/app-paths';
import { ImageProvider, PictureSource } from '../../core/image.provider';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { OpenOutsideService } from '../../core/open-outside.service';
import { BarcodeScanService } from '../../core/scanner/barcode-scan.service';
import { CartProvider } from '../../orders/cart.provider';
import { UploadEvent, UploadTracker } from '../file-upload/upload-status';
import { privacyAddress } from './prescription-rules';

/** Size and quality of the photo of a prescription. */
export const PRESCRIPTION_PHOTO_SIZE = 1200;
export const PRESCRIPTION_PHOTO_QUALITY = 100;
export const PRESCRIPTION_TOAST_MS = 3000;

/** The collapsible sections of the forms with codes. */
export type PrescriptionSection = 'elettronica' | 'bianca';

/**
 * What the four prescription forms share: the photo by an action sheet, the PDF by the
 * upload component, the note, the consent with the privacy page, the camera scans of the
 * code fields, the toasts and the road to the cart tab. Each form adds its fields and its
 * `addToCart`.
 *
 * The codes, the photo and the PDF name go into the cart line only: nothing here logs them.
 */
@Directive()
export abstract class PrescriptionForm implements OnDestroy {
  protected readonly dati = inject(DatiProvider);
  protected readonly cartProvider = inject(CartProvider);
  protected readonly router = inject(Router);
  protected readonly translate = inject(TranslateService);
  private readonly images = inject(ImageProvider);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notices = inject(NoticesService);
  private readonly outside = inject(OpenOutsideService);
  protected readonly scan = inject(BarcodeScanService).session();

  note = '';
  okDati = false;
  /** The photo, as a JPEG data address. */
  currentImage?: string;
  /** The name under which the server keeps the uploaded PDF. */
  currentPdf?: string;
  /** The open section of a form with codes; none when the form is built. */
  openSection?: PrescriptionSection;
  readonly upload = new UploadTracker();

  /** The action sheet's texts: translation keys. */
  protected readonly sheetKeys = {
    header: 'RICETTA.RICETTE_ELETTRONICHE.SELEZIONA',
    library: 'RICETTA.RICETTE_ELETTRONICHE.CARICA_LIBRERIA',
    camera: 'RICETTA.RICETTE_ELETTRONICHE.SCATTA_UNA_FOTO',
    cancel: 'RICETTA.RICETTE_ELETTRONICHE.ANNULLA',
    failed: 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE',
  };

  /** True while a barcode scan runs; the form is then replaced by the scanner view. */
  get scanActive(): boolean {
    return this.scan.active;
  }

  abstract addToCart(): Promise<void>;

  ionViewWillLeave(): void {
    if (this.scanActive) void this.stopScanner();
  }

  ngOnDestroy(): void {
    if (this.scanActive) void this.stopScanner();
  }

  /** The photo's action sheet: library, camera or cancel. */
  async presentActionSheet(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.actionSheetCtrl.create({
      header: t(this.sheetKeys.header),
      buttons: [
        { text: t(this.sheetKeys.library), handler: () => void this.takePicture('library') },
        { text: t(this.sheetKeys.camera), handler: () => void this.takePicture('camera') },
        { text: t(this.sheetKeys.cancel), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Takes the photo; a failure keeps the earlier one and says so. */
  async takePicture(source: PictureSource): Promise<void> {
    let picture: string;
    try {
      picture = await this.images.takePicture(source, PRESCRIPTION_PHOTO_SIZE, PRESCRIPTION_PHOTO_QUALITY);
    } catch (error) {
      console.warn('Prescription photo not taken:', failureText(error));
      await this.presentToast(this.sheetKeys.failed);
      return;
    }
    this.currentImage = picture;
    this.photoTaken();
  }

  /** The upload component's events: the stored name of the upload started last becomes the attachment. */
  async uploadStatus(event: UploadEvent): Promise<void> {
    const outcome = this.upload.apply(event);
    if (outcome?.kind === 'attach') this.currentPdf = outcome.name;
    else if (outcome?.kind === 'refused') {
      await this.notices.alert(this.translate.instant('PRENOTAZIONE.ATTENZIONE'), outcome.message);
    }
  }

  /** The trash button of the attachment row. */
  removePdf(): void {
    this.currentPdf = undefined;
  }

  /** The store's privacy page in the system browser. */
  async goToPrivacy(): Promise<void> {
    await this.openOutside(privacyAddress(environment.privacyURL, this.dati.AppData.storeCode));
  }

  /** The cart tab. */
  async goToBasket(): Promise<void> {
    await this.router.navigateByUrl(AppPaths.CART);
  }

  /** A toast at the top of the screen for 3 seconds; `key` is a translation key. */
  async presentToast(key: string): Promise<void> {
    await this.notices.toast(this.translate.instant(key), { duration: PRESCRIPTION_TOAST_MS, position: 'top', color: 'secondary' });
  }

  /** Ends a scan and shows the form again. */
  async stopScanner(): Promise<void> {
    await this.scan.stop();
  }

  /** The accordion group's change. */
  toggleAccordion(section?: PrescriptionSection | null): void {
    this.openSection = section ?? undefined;
  }

  protected photoTaken(): void {
    // The forms with an outside site change their send label here.
  }

  /**
   * True, after telling the customer, while a PDF is still being sent: the line waits for
   * it, so the file can neither be lost nor ride on the next prescription.
   */
  protected async uploadRunning(): Promise<boolean> {
    if (!this.upload.running) return false;
    await this.presentToast('RICETTA.MODULO.PDF_IN_CORSO');
    return true;
  }

  /**
   * Scans one code field: the text read, as read, or null. After a read the form comes
   * back with its sections closed; `reopen` opens the codes section again.
   */
  protected async scanField(reopen: boolean): Promise<string | null> {
    const text = await this.scan.read();
    if (text === null) return null;
    this.openSection = reopen ? 'elettronica' : undefined;
    return text;
  }

  /** Opens a web page in the system browser, through the app's one outside opener. */
  protected async openOutside(address: string): Promise<void> {
    await this.outside.open(address);
  }

  /** After a line went into the cart: the toast, then the cart tab. */
  protected async added(toastKey: string): Promise<void> {
    await this.presentToast(toastKey);
    await this.goToBasket();
  }
}
