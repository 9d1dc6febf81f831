import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppSettingsService } from '../../platform/app-settings.service';
import { BarcodeScannerService, ScannerUnavailable } from '../../platform/barcode-scanner.service';
import { KeyboardService } from '../../platform/keyboard.service';
import { NoticesService } from '../notices.service';

/** What a scanning screen tells its scan session. */
export interface ScanOptions {
  /** Turns the text read into the field's value (the product searches decode Code 32); as read when absent. */
  convert?: (text: string) => string;
  /** The translation key of the notice shown where there is no camera scanner (the browser). */
  unavailableKey?: string;
}

/** The devices and overlays a scan session works with. */
interface ScanDevices {
  scanner: BarcodeScannerService;
  keyboard: KeyboardService;
  settings: AppSettingsService;
  notices: NoticesService;
  translate: TranslateService;
}

const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : String(error));

/**
 * The camera scan of one screen's barcode field. `read` runs the whole flow: the camera
 * permission (a refused one offers the system settings, an open question starts nothing),
 * the keyboard hidden and `active` true while the camera reads (the screen then shows its
 * scanner view), and the text read, converted when the screen converts. `stop` ends a scan
 * at once: the close button, the screen leaving, a failure.
 *
 * A second `read` while one runs is ignored, and a result that arrives after `stop` is
 * dropped, so a closed scan never changes the field.
 */
export class ScanSession {
  /** True while the camera reads; the screen shows the scanner view instead of its content. */
  active = false;
  private busy = false;
  private run = 0;

  constructor(
    private readonly devices: ScanDevices,
    private readonly options: ScanOptions,
  ) {}

  /** The text read, or null when nothing was read (refused, closed, failed or already scanning). */
  async read(): Promise<string | null> {
    if (this.busy) return null;
    this.busy = true;
    try {
      return await this.flow();
    } finally {
      this.busy = false;
    }
  }

  /** Ends a running scan and shows the screen again; a result still on its way is dropped. */
  async stop(): Promise<void> {
    this.run++;
    this.active = false;
    await this.devices.scanner.stop().catch(warn('Scan not stopped:'));
  }

  private async flow(): Promise<string | null> {
    const { scanner, keyboard } = this.devices;
    let permission: string;
    try {
      permission = await scanner.requestCameraPermission();
    } catch (error) {
      if (!(error instanceof ScannerUnavailable)) warn('Camera permission not asked:')(error);
      await this.notice(this.options.unavailableKey ?? 'SCANNER.NON_DISPONIBILE');
      return null;
    }
    if (permission === 'denied') {
      await this.askForCameraSettings();
      return null;
    }
    if (permission !== 'granted') return null;
    const run = ++this.run;
    this.active = true;
    try {
      await keyboard.hide();
      if (run !== this.run) return null;
      const content = await scanner.scan();
      if (run !== this.run || content === null || content === '') return null;
      this.active = false;
      return this.options.convert ? this.options.convert(content) : content;
    } catch (error) {
      warn('Scan failed:')(error);
      if (run === this.run) await this.stop();
      return null;
    }
  }

  private async askForCameraSettings(): Promise<void> {
    const { notices, translate, settings } = this.devices;
    const confirmed = await notices.confirm({
      header: translate.instant('SCANNER.NO_PERMISSION'),
      message: translate.instant('SCANNER.PERMESSI_CAMERA'),
      yes: translate.instant('SCANNER.APRI_IMPOSTAZIONI'),
      no: translate.instant('COMMONS.NO'),
      noFirst: true,
    });
    if (confirmed) await settings.openAppSettings().catch(warn('Settings not opened:'));
  }

  private notice(key: string): Promise<void> {
    return this.devices.notices.toast(this.devices.translate.instant(key), { duration: 3000, color: 'secondary' });
  }
}

/**
 * The one camera barcode flow of the app. Every screen with a barcode field takes a
 * `ScanSession` of its own, shows `<app-scanner-view>` while the session is active, and
 * stops the session when it leaves.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScanService {
  private readonly devices: ScanDevices = {
    scanner: inject(BarcodeScannerService),
    keyboard: inject(KeyboardService),
    settings: inject(AppSettingsService),
    notices: inject(NoticesService),
    translate: inject(TranslateService),
  };

  session(options: ScanOptions = {}): ScanSession {
    return new ScanSession(this.devices, options);
  }
}
