import { Injectable, inject } from '@angular/core';
import { BarcodeScanner, BarcodesScannedEvent, ScanErrorEvent } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

import { CameraPermission, InMemoryScanner } from './in-memory-scanner';
import { PlatformInfoService } from './platform-info.service';

export type { CameraPermission } from './in-memory-scanner';

/** Raised where the phone's barcode scanner does not exist (a browser, or a phone without the plugin). */
export class ScannerUnavailable extends Error {
  constructor() {
    super('The barcode scanner is only available on a phone');
    this.name = 'ScannerUnavailable';
  }
}

/**
 * The phone's camera barcode scanner (ML Kit). A scan runs behind the app: while it runs
 * the app's background is transparent so the camera picture shows through the web view,
 * and the screen draws only its own framing and buttons on top.
 *
 * The browser has no scanner: there `isAvailable` is false and every call fails with
 * `ScannerUnavailable`. The test build's driver installs an in-memory camera instead.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly platform = inject(PlatformInfoService);
  private inMemory: InMemoryScanner | null = null;
  private listeners: PluginListenerHandle[] = [];
  private finish: ((content: string | null) => void) | null = null;
  /** Counts scans; a native start that finds a newer count was stopped meanwhile and undoes itself. */
  private session = 0;

  get isAvailable(): boolean {
    return this.inMemory !== null || this.nativeAvailable;
  }

  /** Asks for the camera, showing the system prompt when the customer has not answered it yet. */
  async requestCameraPermission(): Promise<CameraPermission> {
    if (this.inMemory) return this.inMemory.requestPermission();
    if (!this.nativeAvailable) throw new ScannerUnavailable();
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return camera === 'denied' ? 'denied' : 'prompt';
  }

  /**
   * Scans until a code with content is read: resolves with that content, or with null when
   * `stop` ends the scan first (also while it is still starting). Codes read without content
   * are passed over. Fails with the scanner's reason; the scan is then stopped.
   */
  scan(): Promise<string | null> {
    if (!this.isAvailable) return Promise.reject(new ScannerUnavailable());
    this.finish?.(null);
    const session = ++this.session;
    return new Promise<string | null>((resolve, reject) => {
      this.finish = resolve;
      const fail = (reason: string) => {
        if (this.finish !== resolve) return;
        this.finish = null;
        void this.stop().then(() => reject(new Error(reason)));
      };
      if (this.inMemory) {
        this.inMemory.start((content) => this.take(content));
      } else {
        this.startNative(session, fail).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
      }
    });
  }

  /** Ends a running scan (a pending `scan` resolves with null) and shows the app's background again. */
  async stop(): Promise<void> {
    this.session++;
    const finish = this.finish;
    this.finish = null;
    finish?.(null);
    if (this.inMemory) {
      this.inMemory.stop();
    } else if (this.nativeAvailable) {
      await this.stopNative();
    }
  }

  /** Used by the test build's driver: from now on the scanner is this in-memory camera. */
  useInMemoryDevice(device: InMemoryScanner): void {
    this.inMemory = device;
  }

  private async startNative(session: number, fail: (reason: string) => void): Promise<void> {
    showCameraBehind(true);
    this.listeners.push(
      await BarcodeScanner.addListener('barcodesScanned', (event: BarcodesScannedEvent) => {
        const content = event.barcodes.map((code) => code.rawValue).find((value) => typeof value === 'string' && value !== '');
        if (content !== undefined) this.take(content);
      }),
      await BarcodeScanner.addListener('scanError', (event: ScanErrorEvent) => fail(event.message)),
    );
    if (session === this.session) await BarcodeScanner.startScan();
    // Stopped while starting: the camera must not stay on behind the app.
    if (session !== this.session) await this.stopNative();
  }

  private async stopNative(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
    await BarcodeScanner.stopScan().catch(() => undefined);
    showCameraBehind(false);
  }

  private take(content: string): void {
    const finish = this.finish;
    if (content === '' || !finish) return;
    this.finish = null;
    void this.stop().then(() => finish(content));
  }

  private get nativeAvailable(): boolean {
    return this.platform.isNative && Capacitor.isPluginAvailable('BarcodeScanner');
  }
}

/** The camera picture lies behind the web view: the app's backgrounds turn transparent while it shows. */
function showCameraBehind(on: boolean): void {
  const root = document.documentElement;
  if (on) {
    root.style.setProperty('--ion-background-color', 'transparent');
    document.body.style.setProperty('background', 'transparent');
  } else {
    root.style.removeProperty('--ion-background-color');
    document.body.style.removeProperty('background');
  }
}
