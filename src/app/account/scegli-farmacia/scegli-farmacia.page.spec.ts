/*
 * Drives the picture-card chooser through its rendered template, with small fakes in place of the
 * application record and the change service. A test sets `record` or the build environment first
 * and calls create() afterwards, because the page picks its wording keys while it is constructed
 * and takes the store list and the chosen state in ngOnInit. The environment is one shared object,
 * so it is overwritten before each test and restored after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { LIST_CHOOSER_VERSIONS, StoreChangeOutcome, StoreChangeService, VersionSets } from '../store-change.service';
import { ScegliFarmaciaPageModule } from './scegli-farmacia.module';
import { ScegliFarmaciaPage } from './scegli-farmacia.page';

describe('ScegliFarmaciaPage', () => {
  // A shallow copy is enough to restore from, because the tests replace whole properties such as
  // `stores` and do not alter the built array.
  const built = { ...environment };
  let record: AppData;
  let busy: boolean;
  let changeStore: ReturnType<typeof vi.fn<(storeCode: string, sets: VersionSets) => Promise<StoreChangeOutcome>>>;
  let fixture: ComponentFixture<ScegliFarmaciaPage>;

  beforeEach(() => {
    Object.assign(environment, {
      parafarmacia: 0,
      stores: [
        { storeCode: 'DEMO01', nome: 'Farmacia San Michele' },
        { storeCode: 'DEMO02', nome: 'Farmacia del Ponte' },
        { storeCode: '', nome: 'Farmacia in apertura' },
      ],
    });
    record = Object.assign(new AppData(), { storeCode: '' });
    busy = false;
    changeStore = vi.fn(async () => 'changed' as StoreChangeOutcome);
  });

  afterEach(() => {
    Object.assign(environment, built);
  });

  // Also keeps the fixture in the shared variable that `cards` and `query` read, so neither works
  // before this has run.
  function create(): ComponentFixture<ScegliFarmaciaPage> {
    TestBed.configureTestingModule({
      imports: [ScegliFarmaciaPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        {
          provide: StoreChangeService,
          useValue: {
            // A getter, so that each change detection reads the current variable; a plain property
            // would keep the value it had when the fake was built.
            get busy() {
              return busy;
            },
            changeStore,
          } satisfies Partial<StoreChangeService>,
        },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(ScegliFarmaciaPage);
    fixture.detectChanges();
    return fixture;
  }

  const cards = (): HTMLButtonElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="store-card"]'));
  const query = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  it.each<[string, string, number, string | null, string | null]>([
    ['first choice: the welcome block and an empty header', '', 0, null, 'Scegli la tua FARMACIA'],
    ['first choice of a parapharmacy build', '', 1, null, 'Scegli la tua PARAFARMACIA'],
    ['a change: back button and title', 'DEMO01', 0, 'Scegli la tua Farmacia', null],
    ['a change in a mixed build', 'DEMO01', 2, 'Scegli la tua Farmacia / Parafarmacia', null],
  ])('%s', (_case, storeCode, parafarmacia, title, welcome) => {
    record.storeCode = storeCode;
    environment.parafarmacia = parafarmacia;
    create();
    expect(query('ion-title')?.textContent?.trim() ?? null).toBe(title);
    // Title and back button stand or fall together: both belong to the header, which only a change
    // of an already chosen pharmacy shows.
    expect(query('ion-back-button') !== null).toBe(title !== null);
    expect(query('[data-testid="chooser-welcome"] h1')?.textContent?.trim() ?? null).toBe(welcome);
  });

  it('shows one picture card per build store, and a tap changes to that pharmacy', () => {
    create();
    // A card is identified by its picture, or by its text when it has none. The third entry has no
    // store code to build a picture path from, so its name is expected.
    expect(cards().map((card) => card.querySelector('img')?.getAttribute('src') ?? card.textContent?.trim())).toEqual([
      'assets/imgs/DEMO01.png',
      'assets/imgs/DEMO02.png',
      'Farmacia in apertura',
    ]);
    cards()[1].click();
    expect(changeStore).toHaveBeenCalledWith('DEMO02', LIST_CHOOSER_VERSIONS);
  });

  it('an entry without a store code cannot be chosen', () => {
    create();
    expect(cards().map((card) => card.disabled)).toEqual([false, false, true]);
    // The handler is called directly because a disabled button passes on no click; this way the
    // guard inside goToStore is tested on its own.
    fixture.componentInstance.goToStore(environment.stores[2]);
    expect(changeStore).not.toHaveBeenCalled();
  });

  it('disables every card while a change runs', () => {
    create();
    busy = true;
    fixture.detectChanges();
    expect(cards().every((card) => card.disabled)).toBe(true);
  });

  it('shows the name where the picture cannot be loaded', () => {
    create();
    // The load error is dispatched by hand, so the test does not depend on a real image request.
    // The card switches to the name only at the next change detection.
    cards()[0].querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(cards()[0].textContent?.trim()).toBe('Farmacia San Michele');
  });

  it('an empty build list shows no cards', () => {
    environment.stores = [];
    create();
    expect(cards()).toEqual([]);
  });
});
