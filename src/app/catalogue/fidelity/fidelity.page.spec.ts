/*
 * Runs the loyalty card page with its real module and Italian texts, while data, scanner, overlay
 * and alert services are replaced by small fakes. The fakes write what they receive into variables
 * shared by the tests, and read their answers from others. A test therefore sets its answers,
 * creates the page, acts on it, and then compares the record, the requests, the storage and the
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, Fidelity } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { BarcodeScanService, ScanSession } from '../../core/scanner/barcode-scan.service';
import { Envelope } from '../../core/store-api.service';
import { alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { DocumentFilesService } from '../../health/document-files.service';
import { FidelityPageModule } from './fidelity.module';
import { FidelityPage } from './fidelity.page';

describe('FidelityPage', () => {
  let record: AppData;
  let settings: Fidelity;
  let posted: { fidelity: string }[];
  // A function rather than a fixed observable, so each test can choose how the save request ends.
  let reply: () => Observable<Envelope<unknown>>;
  let stored: string[];
  let alerts: string[];
  let scanned: string | null;
  let fidelityChanged: Subject<Fidelity>;
  let fixture: { componentInstance: FidelityPage; detectChanges(): void; nativeElement: HTMLElement; whenStable(): Promise<unknown> };

  // Rebuilds the shared state before each test: a customer with a saved number and points, and a
  // pharmacy with the prefix 'FSM'. Since create() reads these variables, a test that needs other
  // data changes them before calling it.
  beforeEach(() => {
    record = new AppData();
    Object.assign(record, { userID: 1001, name: 'Giulia', lastname: 'Rossi', fidelity: '2901000010012', puntiFidelity: '245' });
    settings = new Fidelity({ prefix: 'FSM', description: 'Un punto per ogni euro', catalogFile: 'catalogo.pdf' });
    posted = [];
    stored = [];
    alerts = [];
    scanned = null;
    // An empty message stands for an accepted save; the refusal case below differs by carrying a
    // text.
    reply = () => of({ message: '', data: null });
    fidelityChanged = new Subject();
  });

  function create(): FidelityPage {
    const dati: Partial<DatiProvider> = {
      AppData: record,
      // A getter, so the page gets whatever settings hold at the time it asks.
      get Fidelity() {
        return settings;
      },
      loadFidelity: async () => undefined,
      onFidelityChanged: fidelityChanged,
      onAppDataChanged: new Subject<AppData>(),
      // Notes the number the record holds when the request is made. The page must therefore have
      // written the new number into the record before this call, and a later rollback does not
      // alter what was noted.
      updateUserFidelity: () => {
        posted.push({ fidelity: record.fidelity });
        return reply();
      },
      // Copies the number at the moment of storing, so the list shows the value of each write and
      // how many there were.
      storeAppData: async () => void stored.push(record.fidelity),
    };
    // Reads the variable when called, so a test may set the scanned text after the page exists.
    const scanSession: Partial<ScanSession> = { active: false, read: async () => scanned, stop: async () => undefined };
    TestBed.configureTestingModule({
      imports: [FidelityPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        { provide: LoadingService, useValue: { present: async () => undefined, dismiss: async () => undefined } satisfies Partial<LoadingService> },
        { provide: BarcodeScanService, useValue: { session: () => scanSession as ScanSession } satisfies Partial<BarcodeScanService> },
        { provide: DocumentFilesService, useValue: {} },
        { provide: AlertController, useValue: alertControllerFake((options) => alerts.push(String(options.message))) },
      ],
    });
    // Chosen before the page is created, so its texts and the alert come from the Italian file the
    // tests compare with.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(FidelityPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The number as rendered, or null when its element is absent, which is how the tests tell a page
  // without a card. After a change it is current only once change detection has run.
  const shown = () => fixture.nativeElement.querySelector('[data-testid="fidelity-number"]')?.textContent?.trim() ?? null;

  it('shows the card with the prefix in its QR code, and the points', () => {
    const page = create();
    expect([page.barcode, shown(), page.showPoints]).toEqual(['FSM2901000010012', '2901000010012', true]);
  });

  it('saves a typed number without the prefix, and the QR code follows', async () => {
    const page = create();
    await page.updateFidelity('FSM2901000077777');
    fixture.detectChanges();
    expect(posted).toEqual([{ fidelity: '2901000077777' }]);
    expect([record.fidelity, page.barcode, shown()]).toEqual(['2901000077777', 'FSM2901000077777', '2901000077777']);
  });

  it.each<[string, () => Observable<Envelope<unknown>>]>([
    ['a refusal', () => of({ message: 'Carta fedeltà già associata a un altro cliente', data: null })],
    ['a failed request', () => throwError(() => new Error('offline'))],
  ])('%s puts the previous number back in the record, in storage and on screen, and says so', async (_case, answer) => {
    reply = answer;
    const page = create();
    page.addCard();
    // Puts the new number in the field as typing would, so the check on the field below proves
    // that it was set back and not merely left alone.
    page.fidelityCode = '2901000088888';
    await page.updateFidelity(page.fidelityCode);
    fixture.detectChanges();
    expect(posted).toEqual([{ fidelity: '2901000088888' }]);
    // Storage was written exactly once, with the previous number 2901000010012, so the rejected
    // one never reached it.
    expect([record.fidelity, stored, page.fidelityCode, shown()]).toEqual(['2901000010012', ['2901000010012'], '2901000010012', '2901000010012']);
    expect(alerts).toEqual([itText.FIDELITY.ERRORE_SALVATAGGIO]);
  });

  it('dissociating saves an empty number and brings back the add button', async () => {
    const page = create();
    await page.updateFidelity('');
    fixture.detectChanges();
    expect(posted).toEqual([{ fidelity: '' }]);
    // Both halves matter: the number's element must be gone and the add button present.
    expect([shown(), fixture.nativeElement.querySelector('[data-testid="fidelity-add"]') !== null]).toEqual([null, true]);
  });

  // The scanned 'FSM2901000055555' loses its prefix in the field, while the QR text carries it
  // again. The empty list of requests shows that saving remains a separate step.
  it('a scan writes the number without the prefix into the field and saves nothing', async () => {
    record.fidelity = '';
    const page = create();
    page.addCard();
    scanned = 'FSM2901000055555';
    await page.startScan();
    expect([page.fidelityCode, page.barcode, posted]).toEqual(['2901000055555', 'FSM2901000055555', []]);
  });

  it('settings arriving later put their prefix into the QR code', () => {
    settings = new Fidelity();
    const page = create();
    expect(page.barcode).toBe('2901000010012');
    // The data service's own settings still have no prefix here, so the page can only have taken
    // 'FSM' from the emitted value.
    fidelityChanged.next(new Fidelity({ prefix: 'FSM' }));
    expect(page.barcode).toBe('FSM2901000010012');
  });
});
