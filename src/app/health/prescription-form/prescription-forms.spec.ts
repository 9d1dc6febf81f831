/*
 * Runs the four prescription pages (electronic, CUP, veterinary, compounded preparation) with
 * their real modules and checks what reaches the cart, the toasts, the router and the outside
 * opener. Each test calls `create`, which replaces the platform and network services with fakes;
 * those write into the arrays declared at the top of the suite, and the test reads them at the
 * end. `beforeEach` renews this shared state, and a test that needs another store setting changes
 * `record` before `create`. Uploads and scans stay pending until the test feeds their Subject, so
 * the test alone decides the order of events.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController, AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { ImageProvider } from '../../core/image.provider';
import { OpenOutsideService } from '../../core/open-outside.service';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { StorageService } from '../../core/storage.service';
import { AlertOptions, alertControllerFake, toastControllerFake } from '../../core/testing/overlay-fakes';
import { TransportFailure, UploadEvent as TransferEvent } from '../../core/store-api.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CartProvider } from '../../orders/cart.provider';
import { RigaOrdine } from '../../orders/order.records';
import { AppSettingsService } from '../../platform/app-settings.service';
import { BarcodeScannerService } from '../../platform/barcode-scanner.service';
import { KeyboardService } from '../../platform/keyboard.service';
import { CupPage } from '../cup/cup.page';
import { CupPageModule } from '../cup/cup.module';
import { GalenicaPage } from '../galenica/galenica.page';
import { GalenicaPageModule } from '../galenica/galenica.module';
import { RicettaCartaceaPage } from '../ricetta-cartacea/ricetta-cartacea.page';
import { RicettaCartaceaPageModule } from '../ricetta-cartacea/ricetta-cartacea.module';
import { RicettaElettronicaPage } from '../ricetta-elettronica/ricetta-elettronica.page';
import { RicettaElettronicaPageModule } from '../ricetta-elettronica/ricetta-elettronica.module';
import { PrescriptionForm } from './prescription-form';

/**
 * Derived from the controller's own signature, so the fake follows Ionic's option type;
 * NonNullable drops the undefined that the optional parameter brings in.
 */
type SheetOptions = NonNullable<Parameters<ActionSheetController['create']>[0]>;

/**
 * Exactly 16 characters, the length the tax code check demands; one more letter is enough to make
 * it fail.
 */
const CF = 'RSSGLI86C54A001X';
const PHOTO = 'data:image/jpeg;base64,/9j/ricetta';
/**
 * Already carries a query part, so the codes can follow it with "&cf=" and the like.
 */
const SITE = 'https://ricette.example/invio?farmacia=DEMO01';
const T = itText.RICETTA.RICETTE_ELETTRONICHE;

describe('prescription forms', () => {
  // Taken once, before a test touches the shared `environment` object; the copy is shallow, so it
  // protects top-level fields only.
  const built = { ...environment };
  let record: AppData;
  // One Subject per `uploadFile` call, in the order of the calls, so two uploads can be finished
  // in either order.
  let uploads: Subject<TransferEvent>[];
  let toasts: string[];
  let alerts: AlertOptions[];
  let sheets: SheetOptions[];
  let navigated: string[];
  let opened: string[];
  // The ImageProvider fake looks this variable up at each call, so a test can swap it after the
  // page exists.
  let picture: () => Promise<string>;
  // A plain Subject replays nothing: a code sent before the scanner has subscribed is lost.
  let scanned: Subject<string | null>;
  let logged: unknown[][];
  let fixture: ComponentFixture<PrescriptionForm>;

  beforeEach(() => {
    // The closing slash matters, because the privacy address is built by appending "privacy/"
    // straight to this value.
    environment.privacyURL = 'https://privacy.example/';
    // Fills a real AppData, so the fields not named here keep their defaults. The DatiProvider
    // fake hands out this same object, not a copy.
    record = Object.assign(new AppData(), { storeCode: 'DEMO01', userID: 1001, codiceFiscale: CF, phone: '3471234567' });
    uploads = [];
    toasts = [];
    alerts = [];
    sheets = [];
    navigated = [];
    opened = [];
    picture = async () => PHOTO;
    scanned = new Subject();
    logged = [];
    // Silences the five console levels and keeps their arguments for the test that searches the
    // log for prescription data. `void` is there because push returns a number.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  afterEach(() => {
    // Writes the saved fields back into the same object, since other modules hold a reference to
    // it; without this the privacy address would leak into later tests.
    Object.assign(environment, built);
    vi.restoreAllMocks();
  });

  // Builds the page under test and sets `fixture`, which `element`, `settle` and `pick` rely on,
  // so it comes first in a test. Call it once per test: the test bed cannot be configured again
  // after its first inject. The result has the page's own type, while `fixture` is kept under the
  // common base class, hence the casts.
  function create<P extends PrescriptionForm>(page: Type<P>, module: Type<unknown>): P {
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        {
          provide: DatiProvider,
          useValue: {
            AppData: record,
            // The transfer neither progresses nor ends by itself. The test pushes progress, a
            // response or an error through the Subject stored in `uploads`.
            uploadFile: (): Observable<TransferEvent> => {
              const transfer = new Subject<TransferEvent>();
              uploads.push(transfer);
              return transfer;
            },
          } satisfies Partial<DatiProvider>,
        },
        { provide: StorageService, useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined } satisfies Partial<StorageService> },
        { provide: ImageProvider, useValue: { takePicture: () => picture() } satisfies Partial<ImageProvider> },
        { provide: OpenOutsideService, useValue: { open: async (url: string | null | undefined) => opened.push(String(url)) > 0 } satisfies Partial<OpenOutsideService> },
        { provide: ToastController, useValue: toastControllerFake((options) => toasts.push(String(options.message))) },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => 'cancel') },
        {
          provide: ActionSheetController,
          useValue: {
            // Records the options and shows nothing, so no button handler runs; tests that want a
            // photo call `takePicture` directly.
            create: async (options?: SheetOptions) => {
              sheets.push(options ?? { buttons: [] });
              return { present: async () => undefined } as Partial<HTMLIonActionSheetElement> as HTMLIonActionSheetElement;
            },
          } satisfies Partial<ActionSheetController>,
        },
        {
          provide: BarcodeScannerService,
          useValue: {
            // Grants the camera at once, so a scan gets as far as `scan` below.
            requestCameraPermission: async () => 'granted',
            // Resolves with the first value sent after the call; later values change nothing, as a
            // promise settles once. If no value comes, the promise stays pending.
            scan: () => new Promise<string | null>((done) => scanned.subscribe(done)),
            stop: async () => undefined,
          } satisfies Partial<BarcodeScannerService>,
        },
        { provide: KeyboardService, useValue: { hide: async () => undefined } satisfies Partial<KeyboardService> },
        { provide: AppSettingsService, useValue: { openAppSettings: async () => undefined } satisfies Partial<AppSettingsService> },
      ],
    });
    // The router has no routes here, so a real navigation to "/tabs/..." would fail. The spy notes
    // the address and resolves to true, since push returns the new length, which is at least 1.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    // Chosen before the first render, because the tests compare labels and toasts with the Italian
    // texts.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(page) as unknown as ComponentFixture<PrescriptionForm>;
    fixture.detectChanges();
    return fixture.componentInstance as P;
  }

  // CartProvider is not faked: the lines read here went through the real cart.
  const cart = (): RigaOrdine[] => TestBed.inject(CartProvider).cart;
  // Searches the page's own DOM afresh at each call and gives null when the part is not rendered,
  // which several tests use as their proof of absence.
  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);
  // Lets pending promise chains run, then renders. Each timer turn drains the microtasks queued
  // before it, and six turns leave room for steps that wait on one another; a flow needing more
  // would still be unfinished at the check.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // Imitates a file choice and returns the transfer it started. It takes the last entry of
  // `uploads`, so the result is the new transfer only if the page really began one.
  const pick = async (name = 'ricetta.pdf') => {
    const input = element('file-upload-input') as HTMLInputElement;
    // The `files` property of an input accepts no plain array, so an own property hides it;
    // `configurable` allows a second pick in the same test to define it again.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['%PDF-1.4'], name, { type: 'application/pdf' })] });
    input.dispatchEvent(new Event('change'));
    await settle();
    return uploads[uploads.length - 1];
  };
  // Ends a transfer with a server answer. An empty `message` means the file was accepted and
  // `data` is its stored name; any text in `message` is a refusal.
  const stored = (transfer: Subject<TransferEvent>, message: string, data: unknown) => {
    transfer.next({ type: 'response', body: { message, data } });
    transfer.complete();
  };
  // Cuts a cart line down to the six fields the forms fill, so `toEqual` can be exact without
  // depending on the line's other fields.
  const lineOf = ({ tipo, name2, descrizione, image, pdfName, note }: RigaOrdine) => ({ tipo, name2, descrizione, image, pdfName, note });

  describe('electronic prescription', () => {
    it('starts from the customer tax code and puts the exact line into the cart, then the cart tab', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      expect(page.codiceFiscale).toBe(CF);
      Object.assign(page, { nre: '0100A', nre2: '4123456789', pin: '98765', generico: 'GENERICO', note: 'Marca X', okDati: true });
      await page.takePicture('camera');
      // The server's name differs from the picked "ricetta.pdf", so the check below proves that
      // the line carries the stored name and not the local one.
      stored(await pick(), '', '1001-ricetta.pdf');
      await page.addToCart();
      expect(cart().map(lineOf)).toEqual([
        { tipo: 2, name2: `CF : ${CF} NRE : 0100A-4123456789 PIN : 98765`, descrizione: 'Tipo farmaco : GENERICO', image: PHOTO, pdfName: '1001-ricetta.pdf', note: 'Marca X' },
      ]);
      expect(toasts).toEqual([T.RICETTA_CARRELLO]);
      expect(navigated).toEqual(['/tabs/prenotazione']);
      // The codes and attachments belong to one prescription and are cleared once it is in the
      // cart. The next check shows what stays for a following one: tax code, note, kind of
      // medicine and consent.
      expect([page.nre, page.nre2, page.pin, page.currentImage, page.currentPdf]).toEqual([undefined, undefined, undefined, undefined, undefined]);
      expect([page.codiceFiscale, page.note, page.generico, page.okDati]).toEqual([CF, 'Marca X', 'GENERICO', true]);
    });

    // Each row breaks one check and names the toast expected. The PIN row has to empty the tax
    // code, because the form starts with the customer's own and that would count as data; the NRE
    // row relies on that prefilled code.
    it.each<[string, Record<string, unknown>, string]>([
      ['a 17-character tax code with a photo', { codiceFiscale: CF + 'Z', currentImage: PHOTO, okDati: true }, T.ERRORE_CF],
      ['a PIN alone', { codiceFiscale: '', pin: '123', okDati: true }, itText.RICETTA.RICETTE_CARTACEE.ATTENZIONE],
      ['a tax code alone where the store wants NRE codes', { tipoRicetta: 1, okDati: true }, T.PREGO_NRE],
      ['codes without the consent', { nre: '0100A' }, T.PREGO_CONSENSO],
    ])('refuses %s with its toast and adds nothing', async (_case, fields, toast) => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      // Assigned after `create`, so that these values override what the page has prefilled.
      Object.assign(page, fields);
      await page.addToCart();
      expect(toasts).toEqual([toast]);
      expect(cart()).toEqual([]);
      expect(navigated).toEqual([]);
    });

    it('opens the outside site with the encoded codes and adds no line where the store has one', async () => {
      // Set before `create`, as the send button's label is checked on the first render. The tax
      // code still has 16 characters, so it passes the length check, but its last one needs
      // encoding.
      Object.assign(record, { ricetteElettroniche: true, urlRicetteElettroniche: SITE, codiceFiscale: 'RSSGLI86C54A001&' });
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      expect(element('prescription-send')?.textContent?.trim()).toBe(T.INVIA);
      Object.assign(page, { nre: '0100A', nre2: '41 23456789', pin: '555', okDati: true });
      await page.addToCart();
      // "&" becomes %26 and the blank %20, so neither can break the query. The NRE parts stand
      // together without the "-" of a cart line, and the PIN is not sent.
      expect(opened).toEqual([SITE + '&cf=RSSGLI86C54A001%26&nre=0100A41%2023456789&ph=3471234567']);
      expect(cart()).toEqual([]);
      expect(toasts).toEqual([]);
      // There is no line to look at in the cart, so this road ends on the home tab instead of the
      // cart tab.
      expect(navigated).toEqual(['/tabs/home']);
      expect([page.nre, page.nre2, page.ricetteCGM]).toEqual([undefined, undefined, true]);
    });

    // The first two rows have a usable site but an attachment, which the site's address could not
    // carry; the last two have no attachment but an address that is refused. All four must end in
    // the cart.
    it.each<[string, Partial<AppData>, boolean]>([
      ['a photo', { urlRicetteElettroniche: SITE }, true],
      ['a PDF', { urlRicetteElettroniche: SITE }, false],
      ['no photo, but an empty site address', { urlRicetteElettroniche: '' }, false],
      ['no photo, but a site address that is no web address', { urlRicetteElettroniche: 'javascript:alert(document.cookie)' }, false],
    ])('takes the cart road with %s', async (what, store, photo) => {
      Object.assign(record, { ricetteElettroniche: true }, store);
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      Object.assign(page, { nre: '0100A', okDati: true });
      if (photo) await page.takePicture('library');
      // The row's label steers the test here: renaming "a PDF" in the table would leave this row
      // without its upload.
      if (what === 'a PDF') stored(await pick(), '', '1001-r.pdf');
      await settle();
      await page.addToCart();
      expect(opened).toEqual([]);
      expect(cart()).toHaveLength(1);
      expect(navigated).toEqual(['/tabs/prenotazione']);
    });

    it('offers library, camera and cancel; a failed photo keeps the earlier one and says so', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      await page.presentActionSheet();
      expect(sheets[0].header).toBe(T.SELEZIONA);
      expect(sheets[0].buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([T.CARICA_LIBRERIA, T.SCATTA_UNA_FOTO, T.ANNULLA]);
      await page.takePicture('camera');
      // Works after `create` because the fake reads `picture` at call time. The page has to catch
      // this rejection itself, or the `await` below would throw.
      picture = () => Promise.reject(new Error('User cancelled photos app'));
      await page.takePicture('camera');
      expect(page.currentImage).toBe(PHOTO);
      expect(toasts).toEqual([T.ERRORE_SELEZIONE]);
    });

    it('scans into the field and opens the codes section again', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      // Not awaited yet, because the scan ends only when a code arrives. `settle` gives the page
      // time to get the permission and subscribe; a code sent earlier would be lost and `await
      // scan` would hang.
      const scan = page.renderBarcodeNre2();
      await settle();
      expect(element('ricetta-scanner')).not.toBeNull();
      scanned.next('4123456789');
      await scan;
      expect([page.nre2, page.openSection, page.scanActive]).toEqual(['4123456789', 'elettronica', false]);
    });

    it('keeps the open section when a field inside it reports its change', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      page.openSection = 'elettronica';
      fixture.detectChanges();
      // The event bubbles, so a listener for ionChange on an element around the field receives it
      // too. The field's value "0100A" must not be taken for the name of a section.
      element('field-nre')?.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: '0100A' } }));
      expect(page.openSection).toBe('elettronica');
    });

    it('opens the store privacy page', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      await page.goToPrivacy();
      // The base from `beforeEach`, then "privacy/", then the store code of `record`.
      expect(opened).toEqual(['https://privacy.example/privacy/DEMO01']);
    });

    it('logs none of the codes, the photo or the file name', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      Object.assign(page, { nre: '0100A', pin: '98765', okDati: true });
      await page.takePicture('camera');
      stored(await pick(), '', '1001-ricetta.pdf');
      await page.addToCart();
      // Joins all captured arguments into one text, so a value hidden inside a logged object is
      // found as well. The tax code is searched for although the test never types it, since the
      // page prefills it.
      const text = JSON.stringify(logged);
      for (const secret of [CF, '0100A', '98765', 'ricetta', '/9j/']) expect(text).not.toContain(secret);
    });
  });

  describe('PDF upload in the form', () => {
    it('shows the upload progress and attaches the stored name; the trash button drops it', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      page.openSection = 'bianca';
      const transfer = await pick();
      // 1 of 3 bytes is 33.3 percent, shown without decimals as 33%.
      transfer.next({ type: 'progress', loaded: 1, total: 3 });
      await settle();
      expect(element('prescription-upload-progress')?.textContent).toContain('33%');
      stored(transfer, '', '1001-ricetta.pdf');
      await settle();
      expect(element('prescription-pdf')?.textContent).toContain('1001-ricetta.pdf');
      // Browsers fire no change event when the same file is chosen again, so the input has to be
      // emptied for a repeated pick to work.
      expect((element('file-upload-input') as HTMLInputElement).value).toBe('');
      element('prescription-pdf-remove')?.click();
      await settle();
      expect([page.currentPdf, element('prescription-pdf')]).toEqual([undefined, null]);
    });

    it('a refusal shows the server text and keeps the earlier attachment', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      stored(await pick(), '', 'first.pdf');
      // The text in `message` decides: although the answer also names a file, "second.pdf" must
      // not replace the first attachment.
      stored(await pick(), 'File non accettato', 'second.pdf');
      await settle();
      expect(alerts).toEqual([{ header: itText.PRENOTAZIONE.ATTENZIONE, message: 'File non accettato', buttons: ['OK'] }]);
      expect(page.currentPdf).toBe('first.pdf');
    });

    it('a failed transfer shows no alert, keeps the earlier attachment and marks the failure', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      page.openSection = 'bianca';
      stored(await pick(), '', 'first.pdf');
      // Ends the stream with an error instead of an answer. There is no server text to show, so
      // the failure appears in the form and not in an alert.
      (await pick()).error(new TransportFailure(500, 'Internal Server Error'));
      await settle();
      expect(alerts).toEqual([]);
      expect(page.currentPdf).toBe('first.pdf');
      expect(element('prescription-upload-failed')).not.toBeNull();
    });

    it('keeps the file picked last when an earlier, slower upload ends after it', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      const slow = await pick('vecchia.pdf');
      const fast = await pick('nuova.pdf');
      stored(fast, '', '1001-nuova.pdf');
      // This answer is valid but belongs to the pick that was replaced. If the last answer won
      // instead of the last pick, the customer would send the old file.
      stored(slow, '', '1001-vecchia.pdf');
      await settle();
      expect(page.currentPdf).toBe('1001-nuova.pdf');
    });

    it('holds the line back while a PDF is still on its way, so it cannot ride on the next prescription', async () => {
      const page = create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      Object.assign(page, { nre: '0100A', okDati: true });
      const transfer = await pick();
      // The codes and the consent are already valid, so the running upload is the only thing that
      // can stop the line.
      await page.addToCart();
      expect(cart()).toEqual([]);
      expect(toasts).toEqual([itText.RICETTA.MODULO.PDF_IN_CORSO]);
      stored(transfer, '', '1001-ricetta.pdf');
      await settle();
      // Works without typing anything again: the refused attempt left the codes in the form, and
      // the finished upload now rides on its own prescription.
      await page.addToCart();
      expect(cart().map((line) => line.pdfName)).toEqual(['1001-ricetta.pdf']);
    });

    it('backing out of the chooser starts nothing', async () => {
      create(RicettaElettronicaPage, RicettaElettronicaPageModule);
      const input = element('file-upload-input') as HTMLInputElement;
      // An empty list is what a cancelled chooser leaves. `pick` cannot be used here, since it
      // puts one file in.
      Object.defineProperty(input, 'files', { configurable: true, value: [] });
      input.dispatchEvent(new Event('change'));
      await settle();
      expect(uploads).toEqual([]);
    });
  });

  describe('CUP request', () => {
    it('puts a CUP line without PIN into the cart; note and consent stay', async () => {
      const page = create(CupPage, CupPageModule);
      Object.assign(page, { nre2: '4123456789', note: 'Cardiologia', okDati: true });
      await page.addToCart();
      // With only the second NRE part given, no "-" is written; its 10 characters also pass the
      // length check of this form. The type is 8, where the other forms use 2 or 5.
      expect(cart().map(lineOf)).toEqual([{ tipo: 8, name2: `CF : ${CF} NRE : 4123456789`, descrizione: '', image: '', pdfName: '', note: 'Cardiologia' }]);
      expect([page.nre2, page.note, page.okDati]).toEqual([undefined, 'Cardiologia', true]);
    });

    it('refuses an NRE 1 of 4 characters', async () => {
      const page = create(CupPage, CupPageModule);
      // The first part has 4 characters where 5 are required. The consent is given and the tax
      // code prefilled, so no other check can answer first.
      Object.assign(page, { nre: '0100', okDati: true });
      await page.addToCart();
      expect(toasts).toEqual(['Lunghezza dei codici NRE deve essere 5+10']);
    });

    it('closes the sections after a tax-code scan', async () => {
      const page = create(CupPage, CupPageModule);
      page.openSection = 'elettronica';
      const scan = page.renderBarcodeCF();
      await settle();
      scanned.next('BNCMRC80A01H501U');
      await scan;
      // The scanned code replaces the prefilled one, and the open section closes, unlike the NRE
      // scan of the electronic form, which opens its section again.
      expect([page.codiceFiscale, page.openSection]).toEqual(['BNCMRC80A01H501U', undefined]);
    });
  });

  describe('veterinary prescription', () => {
    // The rows pin the exact text of the line: the PIN part brings its own leading blank, which
    // stays even when no number stands before it. A photo alone is enough data and leaves the text
    // empty.
    it.each<[string, Record<string, unknown>, string]>([
      ['a PIN alone, with its leading blank', { pin: '4455' }, ' PIN : 4455'],
      ['a number and a PIN', { numeroRicetta: 'V-1001', pin: '4455' }, 'NUMERO : V-1001 PIN : 4455'],
      ['a photo alone', { currentImage: PHOTO }, ''],
    ])('puts %s into the line', async (_case, fields, name2) => {
      const page = create(RicettaCartaceaPage, RicettaCartaceaPageModule);
      Object.assign(page, { okDati: true, note: 'Per Fido' }, fields);
      await page.addToCart();
      expect(cart().map((line) => [line.tipo, line.name2, line.note])).toEqual([[2, name2, 'Per Fido']]);
      expect(toasts).toEqual([T.RICETTA_CARRELLO]);
      expect(navigated).toEqual(['/tabs/prenotazione']);
    });

    // Neither data nor consent is given, so both checks would fail; the toast shows that the
    // missing data is reported first.
    it('asks for data before the consent', async () => {
      const page = create(RicettaCartaceaPage, RicettaCartaceaPageModule);
      await page.addToCart();
      expect(toasts).toEqual([itText.RICETTA.RICETTE_CARTACEE.ATTENZIONE]);
    });
  });

  describe('compounded preparation', () => {
    it('adds an empty preparation line once the consent is given', async () => {
      const page = create(GalenicaPage, GalenicaPageModule);
      // No field is filled, yet the only complaint is the consent: this form has no check for
      // missing data.
      await page.addToCart();
      expect(toasts).toEqual(['Prego dare il consenso.']);
      page.okDati = true;
      await page.addToCart();
      expect(cart().map(lineOf)).toEqual([{ tipo: 5, name2: '', descrizione: '', image: '', pdfName: '', note: '' }]);
      // `toasts` gathers over both attempts, so the first refusal is still in the list.
      expect(toasts).toEqual(['Prego dare il consenso.', 'Preparazione aggiunta al carrello.']);
      expect(navigated).toEqual(['/tabs/prenotazione']);
    });

    it('sends a photo and a PDF in the same line', async () => {
      const page = create(GalenicaPage, GalenicaPageModule);
      page.okDati = true;
      await page.takePicture('library');
      stored(await pick(), '', '1001-galenica.pdf');
      await page.addToCart();
      // An attachment does not push the other one out: both travel in one line, and both are
      // cleared from the form afterwards.
      expect(cart().map((line) => [line.image, line.pdfName])).toEqual([[PHOTO, '1001-galenica.pdf']]);
      expect([page.currentImage, page.currentPdf]).toEqual([undefined, undefined]);
    });
  });
});
