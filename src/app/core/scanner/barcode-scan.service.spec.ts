/*
 * Runs a scan session against fake devices and checks what a read returns, in what order it calls
 * the devices and when the session counts as active. The scanner, keyboard and settings fakes log
 * to one shared list, so an exact comparison shows the order as well as that no scan was started.
 * A subject plays the camera: a test that needs a reading starts a read without awaiting it, lets
 * it reach the scanner, pushes a text and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, ToastController, ToastOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { AppSettingsService } from '../../platform/app-settings.service';
import { BarcodeScannerService, CameraPermission, ScannerUnavailable } from '../../platform/barcode-scanner.service';
import { KeyboardService } from '../../platform/keyboard.service';
import { code32 } from '../catalogue-rules';
import { alertControllerFake, toastControllerFake } from '../testing/overlay-fakes';
import { provideAppTranslationFrom } from '../translate-config.service';
import en from '../../../assets/i18n/en.json';
import de from '../../../assets/i18n/de.json';
import { BarcodeScanService, ScanSession } from './barcode-scan.service';

describe('BarcodeScanService', () => {
  let events: string[];
  let permission: () => Promise<CameraPermission>;
  let results: Subject<string | null>;
  let alerts: AlertOptions[];
  let alertRole: string;
  let toasts: ToastOptions[];
  let failScan: boolean;

  beforeEach(() => {
    events = [];
    permission = async () => 'granted';
    results = new Subject();
    alerts = [];
    alertRole = 'cancel';
    toasts = [];
    failScan = false;
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        {
          provide: BarcodeScannerService,
          useValue: {
            // Looked up at call time, so a test can still replace `permission` after the module is
            // configured.
            requestCameraPermission: () => permission(),
            scan: () => {
              events.push('scan');
              if (failScan) return Promise.reject(new Error('camera broke'));
              // Resolves with the first value pushed after this call. The subject does not replay,
              // so a text pushed before the session has reached the scanner would be lost and the
              // read would stay pending.
              return new Promise<string | null>((done) => {
                const sub = results.subscribe((value) => {
                  sub.unsubscribe();
                  done(value);
                });
              });
            },
            stop: async () => {
              events.push('stop');
              // The wrapper ends a pending scan without content when it is stopped.
              results.next(null);
            },
          } satisfies Partial<BarcodeScannerService>,
        },
        { provide: KeyboardService, useValue: { hide: async () => void events.push('keyboard') } satisfies Partial<KeyboardService> },
        { provide: AppSettingsService, useValue: { openAppSettings: async () => void events.push('settings') } satisfies Partial<AppSettingsService> },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    TestBed.inject(TranslateService).use('it');
  });

  const session = (convert?: (text: string) => string): ScanSession => TestBed.inject(BarcodeScanService).session({ convert });
  // Waits for a timer task, which runs after the queued promise steps. By then the permission and
  // keyboard fakes have answered and the session is subscribed to `results`.
  const settle = () => new Promise((done) => setTimeout(done));

  it('hides the keyboard, is active while the camera reads and gives the text read', async () => {
    const scan = session();
    const read = scan.read();
    await settle();
    expect(events).toEqual(['keyboard', 'scan']);
    expect(scan.active).toBe(true);
    results.next('8012745093171');
    expect(await read).toBe('8012745093171');
    expect(scan.active).toBe(false);
  });

  // Code 32 writes a number in base 32 with digits and consonants. In "0000B0" the B stands for
  // 10, so the value is 10 × 32 + 0 = 320, padded to nine digits as "000000320". "AB12E4" holds
  // the vowels A and E, which the alphabet lacks, so it comes back as read.
  it.each<[string, string, string]>([
    ['a 6-character Code 32 as its 9-digit code', '0CB5R5', code32('0CB5R5')],
    ['a short Code 32 value padded with zeros', '0000B0', '000000320'],
    ['a 13-digit barcode unchanged', '8012745093171', '8012745093171'],
    ['six characters outside the Code 32 alphabet unchanged', 'AB12E4', 'AB12E4'],
  ])('a converting screen gets %s', async (_case, read, expected) => {
    const scan = session(code32);
    const pending = scan.read();
    await settle();
    results.next(read);
    expect(await pending).toBe(expected);
  });

  it('a screen that does not convert gets six characters as read', async () => {
    const scan = session();
    const pending = scan.read();
    await settle();
    results.next('0000B0');
    expect(await pending).toBe('0000B0');
  });

  it.each<[string, string, string[]]>([
    ['"Apri impostazioni" opens the settings', 'confirm', ['settings']],
    ['"No" only closes', 'cancel', []],
  ])('a denied camera never starts a scan; %s', async (_case, role, expected) => {
    permission = async () => 'denied';
    alertRole = role;
    const scan = session();
    expect(await scan.read()).toBeNull();
    // The refusing button comes first because the session asks for the confirmation with
    // `noFirst`.
    expect(alerts.map((a) => [a.header, a.message, (a.buttons as { text: string }[]).map((b) => b.text)])).toEqual([
      ['No permission', 'Vuoi abilitare i permessi per accesso alla camera?', ['No', 'Apri impostazioni']],
    ]);
    // The exact list also proves that the keyboard was left alone: a refusal returns before the
    // session becomes active.
    expect(events).toEqual(expected);
    expect(scan.active).toBe(false);
  });

  // An undecided permission ends the read silently, while a missing scanner shows one toast, here
  // with the default text because the session names no `unavailableKey`.
  it.each<[string, () => Promise<CameraPermission>, string[]]>([
    ['a permission not yet decided', async () => 'prompt', []],
    ['no scanner (the browser)', () => Promise.reject(new ScannerUnavailable()), [itText.SCANNER.NON_DISPONIBILE]],
  ])('starts no scan with %s', async (_case, answer, notices) => {
    permission = answer;
    const scan = session();
    expect(await scan.read()).toBeNull();
    expect(events).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(notices);
  });

  it('a second start while a scan runs is ignored', async () => {
    const scan = session();
    const first = scan.read();
    await settle();
    // The session marks itself busy before its first await, so the second call returns null at
    // once and does not disturb the pending one.
    expect(await scan.read()).toBeNull();
    expect(events.filter((e) => e === 'scan')).toHaveLength(1);
    results.next('012745093');
    expect(await first).toBe('012745093');
  });

  it('a result after "Chiudi" changes nothing, and a new scan starts afresh', async () => {
    const scan = session();
    const first = scan.read();
    await settle();
    await scan.stop();
    expect(scan.active).toBe(false);
    results.next('late');
    // The first read must finish before the next begins, since the session stays busy until then
    // and would answer a new read with null.
    expect(await first).toBeNull();
    const second = scan.read();
    await settle();
    expect(scan.active).toBe(true);
    results.next('012745093');
    expect(await second).toBe('012745093');
  });

  it('a scanner failure is logged and stops the scan', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failScan = true;
    const scan = session();
    expect(await scan.read()).toBeNull();
    // The failing scan ends in `stop`, which is why the scanner is stopped although nobody closed
    // the view.
    expect(events).toEqual(['keyboard', 'scan', 'stop']);
    expect(scan.active).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});
