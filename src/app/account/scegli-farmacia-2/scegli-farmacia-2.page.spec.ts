/*
 * Runs the searching pharmacy chooser through its real module and template, with the data
 * provider, store change, overlay, position and toast controller replaced by fakes. The fakes look
 * up the variables that beforeEach resets at the moment they are called, so a case sets a reply,
 * the record or the environment and then calls create(). create() renders the page, which starts
 * the group search by itself, and settle() gives that search time to finish before rows are read.
 * Results are judged by rendered rows, collected toasts, overlay calls and recorded arguments.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope } from '../../core/store-api.service';
import { ToastOptions, toastControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { GeoPosition, GeolocationService } from '../../platform/geolocation.service';
import { SEARCH_CHOOSER_VERSIONS, StoreChangeOutcome, StoreChangeService, VersionSets } from '../store-change.service';
import { ScegliFarmacia2PageModule } from './scegli-farmacia-2.module';
import { FILTER_QUIET_MS, ScegliFarmacia2Page } from './scegli-farmacia-2.page';

/**
 * The postcodes are picked for the filter cases: "3807" fits 38070 and 38075 but not 39040, and
 * "bz" fits the third store alone.
 */
const GROUP = [
  { storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', indirizzo: 'Piazza San Michele 4', localita: 'Borgo Valdoro', cap: '38070', provincia: 'TN' },
  { storeCode: 'DEMO02', storeDescription: 'Farmacia del Ponte', indirizzo: 'Via del Ponte Vecchio 21', localita: 'Castelrivo', cap: '38075', provincia: 'TN' },
  { storeCode: 'DEMO03', storeDescription: 'Farmacia ai Colli', indirizzo: 'Via dei Colli 8', localita: 'Prato Alto', cap: '39040', provincia: 'BZ' },
];

describe('ScegliFarmacia2Page', () => {
  // A shallow copy is enough to restore the environment because the cases replace top-level values
  // such as stores and never change the arrays in place.
  const built = { ...environment };
  let record: AppData;
  // A function rather than a fixed Observable, so a case can swap the reply before create() or
  // between two searches.
  let groupReply: () => Observable<Envelope<unknown>>;
  let geoReply: () => Observable<Envelope<unknown>>;
  let geoAsked: number[][];
  let position: () => Promise<GeoPosition>;
  let toasts: ToastOptions[];
  let overlay: string[];
  let changeStore: ReturnType<typeof vi.fn<(storeCode: string, sets: VersionSets) => Promise<StoreChangeOutcome>>>;
  let busy: boolean;
  let fixture: ComponentFixture<ScegliFarmacia2Page>;

  beforeEach(() => {
    // The build names end in "(build)" and differ from those in GROUP, so a row's heading tells
    // which list it came from.
    Object.assign(environment, {
      parafarmacia: 0,
      stores: [
        { storeCode: 'DEMO01', nome: 'San Michele (build)' },
        { storeCode: 'DEMO02', nome: 'Del Ponte (build)' },
      ],
    });
    record = Object.assign(new AppData(), { storeCode: 'DEMO01' });
    groupReply = () => of({ message: '', data: GROUP });
    // The nearest store comes first, the reverse of GROUP's order for these two, so the position
    // case also proves that the order of the reply is kept.
    geoReply = () => of({ message: '', data: [{ ...GROUP[1], km: '0.4' }, { ...GROUP[0], km: '9.1' }] });
    geoAsked = [];
    position = async () => ({ latitude: 46.034, longitude: 11.23 });
    toasts = [];
    overlay = [];
    busy = false;
    changeStore = vi.fn(async () => 'changed' as StoreChangeOutcome);
  });

  afterEach(() => {
    // The environment is one object shared by the page and the spec, so a value left here would
    // reach the next case.
    Object.assign(environment, built);
    // Some cases switch to fake timers themselves; going back to real ones here covers those and
    // the filter group alike.
    vi.useRealTimers();
  });

  async function create(): Promise<ComponentFixture<ScegliFarmacia2Page>> {
    const dati: Partial<DatiProvider> = {
      AppData: record,
      // Wrapped in an arrow so that groupReply is looked up per call; passing the variable itself
      // would fix the reply at the time create() runs.
      searchStores: () => groupReply(),
      searchStoresByGeo: (latitude: number, longitude: number, kind: number) => {
        // Keeps the three arguments as one entry, so a case can check both the coordinates and
        // that no search was sent at all.
        geoAsked.push([latitude, longitude, kind]);
        return geoReply();
      },
    };
    TestBed.configureTestingModule({
      imports: [ScegliFarmacia2PageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: dati },
        {
          provide: StoreChangeService,
          useValue: {
            // A getter, because the page reads busy on each check and a case turns it on after the
            // page is built; a plain value would stay false.
            get busy() {
              return busy;
            },
            changeStore,
          } satisfies Partial<StoreChangeService>,
        },
        {
          provide: LoadingService,
          useValue: { present: async () => void overlay.push('present'), dismiss: async () => void overlay.push('dismiss') } satisfies Partial<LoadingService>,
        },
        { provide: GeolocationService, useValue: { getCurrentPosition: () => position() } satisfies Partial<GeolocationService> },
        { provide: ToastController, useValue: toastControllerFake(toasts) },
      ],
    });
    // The language must be set before the component is created, since the expected headings,
    // placeholders and toasts are the Italian texts.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(ScegliFarmacia2Page);
    // The first change detection runs ngOnInit, which shows the build list and starts the group
    // search without waiting for it.
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  const settle = async () => {
    // The group search passes through several awaits (the reply, then the overlay's dismissal), so
    // a single microtask turn would not reach the final list. Promises are not faked by the
    // timers, so this also works under fake timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Queried anew on each call, because rows are replaced when the list changes and kept references
  // would go stale.
  const rows = (): HTMLIonItemElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="store-row"]'));
  const shown = (): string[] => rows().map((row) => row.querySelector('h2')?.textContent?.trim() ?? '');
  // Template line breaks and indentation inside a line collapse to single spaces, so expected
  // texts can be written plainly.
  const rowText = (index: number): string[] =>
    Array.from<HTMLElement>(rows()[index].querySelectorAll('h2, p')).map((line) => line.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  const page = () => fixture.componentInstance;
  const toastTexts = () => toasts.map((toast) => toast.message);

  describe('opening', () => {
    it('replaces the build list with the group the server knows, under the overlay', async () => {
      await create();
      expect(shown()).toEqual(['Farmacia San Michele', 'Farmacia del Ponte', 'Farmacia ai Colli']);
      expect(rowText(2)).toEqual(['Farmacia ai Colli', 'Via dei Colli 8', '39040 Prato Alto (BZ)']);
      expect(overlay).toEqual(['present', 'dismiss']);
      expect(toasts).toEqual([]);
    });

    // With a refusal or an empty reply the full list still holds the two build stores, so
    // takeReply answers 'none-near', which the opening search ignores. EMPTY completes without a
    // value, becomes null through the default value, and a null reply always brings the notice.
    it.each<[string, () => Observable<Envelope<unknown>>, string[], string[]]>([
      ['a refusal keeps the build stores, without a notice', () => of({ message: 'GROUP_NOT_FOUND', data: null }), ['San Michele (build)', 'Del Ponte (build)'], []],
      ['no stores keep the build stores, without a notice', () => of({ message: '', data: [] }), ['San Michele (build)', 'Del Ponte (build)'], []],
      ['a search without reply keeps them and tells nothing was found', () => EMPTY, ['San Michele (build)', 'Del Ponte (build)'], ['Nessuna farmacia trovata.']],
    ])('%s', async (_case, reply, expectedRows, expectedToasts) => {
      groupReply = reply;
      await create();
      expect(shown()).toEqual(expectedRows);
      expect(toastTexts()).toEqual(expectedToasts);
      expect(overlay).toEqual(['present', 'dismiss']);
    });

    it('shows the notice when neither the build nor the server has a store', async () => {
      // Must come before create(), as ngOnInit copies the build list once. With no stores there
      // either, the empty reply leaves nothing to show and the notice appears.
      environment.stores = [];
      groupReply = () => of({ message: '', data: [] });
      await create();
      expect(shown()).toEqual([]);
      // The page passes the duration and colour; the position is added on the way to the toast
      // controller.
      expect(toasts).toEqual([{ message: 'Nessuna farmacia trovata.', duration: 2000, position: 'top', color: 'secondary' }]);
    });

    it.each<[string, string, boolean]>([
      ['a store chosen: back button', 'DEMO01', true],
      ['first choice: no back button', '', false],
    ])('%s', async (_case, storeCode, back) => {
      // The page compares the store code with '' once, in ngOnInit, so a change after create()
      // would not affect the back button.
      record.storeCode = storeCode;
      await create();
      expect(fixture.nativeElement.querySelector('ion-back-button') !== null).toBe(back);
    });

    it.each([
      [0, 'Scegli la tua Farmacia', ' Inserisci la farmacia o la città'],
      [1, 'Scegli la tua Parafarmacia', ' Inserisci la parafarmacia o la città'],
      [2, 'Scegli la tua Farmacia / Parafarmacia', ' Inserisci la farmacia / parafarmacia'],
    ])('wording %i', async (parafarmacia, heading, placeholder) => {
      // The wording keys are field initialisers, fixed when the component is constructed. The
      // placeholder is compared untrimmed, so its leading space counts.
      environment.parafarmacia = parafarmacia;
      await create();
      expect(fixture.nativeElement.querySelector('ion-list-header')?.textContent?.trim()).toBe(heading);
      expect((fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).placeholder).toBe(placeholder);
    });
  });

  describe('filter', () => {
    // In place before the page exists, so the debounce runs on the fake clock and no case waits a
    // real second.
    beforeEach(() => vi.useFakeTimers());

    // Goes through valueChanges and the debounce like real typing; a shorter waitMs stops before
    // the filter runs.
    const type = async (text: string, waitMs = FILTER_QUIET_MS) => {
      page().searchInput.setValue(text);
      await vi.advanceTimersByTimeAsync(waitMs);
      fixture.detectChanges();
    };

    it('filters once the text has been still for 1000 ms, and on the phone only', async () => {
      await create();
      // Stops at 999 ms, when all three rows must still be there; the one further millisecond
      // completes the 1000 and lets the filter run.
      await type('col', FILTER_QUIET_MS - 1);
      expect(shown()).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(shown()).toEqual(['Farmacia ai Colli']);
    });

    it('keeps the list for one character, narrows by postcode or province, and shows the whole list once cleared', async () => {
      await create();
      await type('3807');
      expect(shown()).toEqual(['Farmacia San Michele', 'Farmacia del Ponte']);
      // One character leaves the shown list as it is, here the two rows left by "3807". The next
      // step, "bz", finds a store outside those two, which proves that filtering starts from the
      // full list and not from the narrowed view.
      await type('b');
      expect(shown()).toEqual(['Farmacia San Michele', 'Farmacia del Ponte']);
      await type('bz');
      expect(shown()).toEqual(['Farmacia ai Colli']);
      await type('');
      expect(shown()).toHaveLength(3);
    });

    it('a text that matches no pharmacy says so in the list, and the message goes once a text matches', async () => {
      await create();
      await type('zzz');
      expect(shown()).toEqual([]);
      // The message sits in the list itself and is no toast, so it lasts as long as the text
      // matches nothing.
      expect(fixture.nativeElement.querySelector('[data-testid="store-none"]')?.textContent?.trim()).toBe('Nessuna farmacia trovata.');
      await type('colli');
      expect(shown()).toEqual(['Farmacia ai Colli']);
      expect(fixture.nativeElement.querySelector('[data-testid="store-none"]')).toBeNull();
    });

    // The search key needs more than 3 characters: "pont" has 4 and filters at once, while "col"
    // has 3 and leaves all three rows, although the debounced filter accepts it.
    it.each([
      ['pont', ['Farmacia del Ponte']],
      ['col', ['Farmacia San Michele', 'Farmacia del Ponte', 'Farmacia ai Colli']],
    ])('the search key with "%s"', async (text, expected) => {
      await create();
      // Without the event the debounce never starts, so the result comes from searchByKeyword
      // alone.
      page().searchInput.setValue(text, { emitEvent: false });
      page().searchByKeyword();
      fixture.detectChanges();
      expect(shown()).toEqual(expected);
    });
  });

  describe('position', () => {
    it('replaces the full list with the stores near the phone, with their distance; the text in the field is not applied', async () => {
      vi.useFakeTimers();
      await create();
      page().searchInput.setValue('colli');
      await vi.advanceTimersByTimeAsync(FILTER_QUIET_MS);
      // Drops the present and dismiss of the opening search, leaving those of the position search
      // to be counted.
      overlay = [];
      await page().cercaByPosition();
      fixture.detectChanges();
      expect(geoAsked).toEqual([[46.034, 11.23, 1]]);
      // The field still holds "colli", which neither store matches; both appear because takeReply
      // shows the full list whole.
      expect(shown()).toEqual(['Farmacia del Ponte', 'Farmacia San Michele']);
      expect(rowText(0).at(-1)).toBe('Distanza 0.4 KM');
      expect(overlay).toEqual(['present', 'dismiss']);
    });

    // The overlay opens in takeReply, and a failed position returns before that, so neither a
    // search nor an overlay may be recorded.
    it('without a position keeps the list, opens no overlay and says the position is not available', async () => {
      position = async () => {
        throw new Error('User denied Geolocation');
      };
      await create();
      overlay = [];
      await page().cercaByPosition();
      fixture.detectChanges();
      expect(geoAsked).toEqual([]);
      expect(overlay).toEqual([]);
      expect(toastTexts()).toEqual(['Impossibile rilevare la posizione. Controlla che l\'accesso alla posizione sia consentito.']);
      expect(shown()).toHaveLength(3);
    });

    // The three stores from opening remain, so the list is not empty and takeReply leaves the
    // telling to cercaByPosition, whose text speaks of the customer's position.
    it('a position search that finds nothing keeps the list and says nothing is near', async () => {
      geoReply = () => of({ message: '', data: [] });
      await create();
      await page().cercaByPosition();
      fixture.detectChanges();
      expect(shown()).toHaveLength(3);
      expect(toastTexts()).toEqual(['Nessuna farmacia trovata vicino alla tua posizione.']);
    });
  });

  describe('choosing', () => {
    it('a tap on a row changes to that pharmacy with the searching chooser\'s versions', async () => {
      await create();
      rows()[1].click();
      // No wait is needed, as the click handler calls changeStore synchronously. The versions are
      // checked too, since they are passed along with the store code.
      expect(changeStore).toHaveBeenCalledWith('DEMO02', SEARCH_CHOOSER_VERSIONS);
    });

    it('a store without a store code is shown but cannot be chosen', async () => {
      groupReply = () => of({ message: '', data: [{ storeDescription: 'Farmacia senza codice', localita: 'Altrove' }, GROUP[0]] });
      await create();
      expect(rows().map((row) => row.disabled)).toEqual([true, false]);
      expect(rowText(0)).toContain('Al momento non selezionabile');
      // A scripted click can reach an element marked disabled; goToStore checks canChoose as well,
      // so the change is still not started.
      rows()[0].click();
      expect(changeStore).not.toHaveBeenCalled();
    });

    it('every row is disabled while a change runs', async () => {
      await create();
      // Set after the rows are rendered as choosable, so the case covers a change that begins
      // while the list is open.
      busy = true;
      fixture.detectChanges();
      expect(rows().every((row) => row.disabled)).toBe(true);
    });
  });

  // The Subject holds the group reply back, so the build list is filtered first: "ponte" leaves
  // one of its two rows. When the reply arrives, takeReply replaces the full list and shows all
  // three stores, although the text is still in the field.
  it('a late group reply shows the whole list again, dropping the filtered view', async () => {
    vi.useFakeTimers();
    const reply = new Subject<Envelope<unknown>>();
    groupReply = () => reply;
    await create();
    page().searchInput.setValue('ponte');
    await vi.advanceTimersByTimeAsync(FILTER_QUIET_MS);
    fixture.detectChanges();
    expect(shown()).toEqual(['Del Ponte (build)']);
    reply.next({ message: '', data: GROUP });
    reply.complete();
    await settle();
    expect(shown()).toHaveLength(3);
  });
});
