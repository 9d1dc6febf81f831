/*
 * Renders the medicine detail page through its own module with the Italian texts, and reads the
 * result by data-testid. The stubbed provider exposes two subjects, so a test plays a refreshed
 * medicine or a reloaded profile by emitting on them once the page is open. Navigation is
 * intercepted: addresses land in `opened` and the current address is fixed. A test calls open()
 * before reading the screen, because open() creates the subjects, the fixture and the list anew.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { ExtrasService } from '../../core/extras.service';
import { words } from '../../core/testing/screen-text';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina, ProfiloTerapia } from '../terapia.records';
import { TerapieMedicinaPageModule } from './terapie-medicina.module';
import { TerapieMedicinaPage } from './terapie-medicina.page';


describe('TerapieMedicinaPage', () => {
  let fixture: ComponentFixture<TerapieMedicinaPage>;
  let medicina$: Subject<Medicina>;
  let profilo$: Subject<ProfiloTerapia>;
  let opened: string[];

  // The record has to be in the extras holder before the first detectChanges, which runs ngOnInit,
  // where the page reads the holder and subscribes to both subjects.
  function open(handed: unknown): TerapieMedicinaPage {
    medicina$ = new Subject();
    profilo$ = new Subject();
    opened = [];
    TestBed.configureTestingModule({
      imports: [TerapieMedicinaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: { onMedicinaChanged: medicina$.asObservable(), onProfiloChanged: profilo$.asObservable() } satisfies Partial<TerapiaProvider> },
        provideRouter([]),
      ],
    });
    TestBed.inject(TranslateService).use('it');
    const router = TestBed.inject(Router);
    // push returns the new length, so `> 0` resolves to true, as a navigation that succeeded
    // would.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => opened.push(String(url)) > 0);
    // modifica() appends the editor's segment to router.url. With navigation intercepted the
    // router never reaches the detail page, so its address is supplied here.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina');
    TestBed.inject(ExtrasService).setExtras(handed);
    fixture = TestBed.createComponent(TerapieMedicinaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const text = (testid: string) => words(fixture.nativeElement.querySelector(`[data-testid="${testid}"]`));
  // Overrides in `terapia` replace single fields of the schedule: { frequenza: '3', ogniXGiorni: 2
  // } changes the frequency and keeps the doses at 07:00 and 20:00.
  const medicine = (source: Record<string, unknown> = {}, terapia: Record<string, unknown> = {}) =>
    new Medicina({ id: 12, name: 'Eutirox', ...source, terapia: { frequenza: '1', orariGiorno: [{ ora: '07:00', squantita: '1' }, { ora: '20:00', squantita: '1/2' }], ...terapia } });

  // The second record does carry a medicine's name, but it is a plain object and fails the page's
  // instanceof check, so it counts as no medicine, just like undefined.
  it.each([
    ['a medicine handed by a refill notice: nothing', undefined],
    ['a record of another kind', { med: { name: 'Eutirox' }, isInsert: false }],
  ])('opened with %s, says there is no medicine and leads to the cabinet', async (_case, handed) => {
    open(handed);
    expect(text('medicine-missing')).toBe('Nessuna medicina da mostrare.');
    expect(text('medicine-edit')).toBeNull();
    (fixture.nativeElement.querySelector('.missing + ion-button') as HTMLElement).click();
    expect(opened).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto']);
  });

  it.each([
    ['neither dose', {}, null, null],
    ['only a next dose', { nextMedicazione: '2030-01-03T07:00:00' }, null, 'Promemoria successivo 07:00, gio 3 gen'],
    ['both doses', { lastMedicazione: '2030-01-02T20:05:00', nextMedicazione: '2030-01-03T07:00:00' }, 'Ultima somministrazione 20:05, mer 2 gen', 'Promemoria successivo 07:00, gio 3 gen'],
  ])('shows the dose row with %s', (_case, doses, last, next) => {
    open(medicine(doses));
    expect([text('medicine-last'), text('medicine-next')]).toEqual([last, next]);
    // With neither dose the row's container has to go as well, not only the two texts in it.
    if (!last && !next) expect(text('medicine-doses')).toBeNull();
  });

  it('shows the summary, the instructions and the stock, and hides a stock of 0', () => {
    open(medicine({}, { istruzioni: 'Lontano dai pasti', istruzioniPersonale: 'a digiuno', disponibilitaDose: 40, qtaPromemoria: 5, promemoriaRicarica: true }));
    expect(text('medicine-promemoria')).toBe('Ogni giorno 07:00 (Prendi 1) 20:00 (Prendi 1/2)');
    expect(text('medicine-istruzioni')).toBe('Lontano dai pasti, a digiuno');
    expect(text('medicine-stock')).toBe('40 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 5');
    // TestBed refuses a new configuration once it has created something, so a second open() within
    // one test needs this reset first.
    TestBed.resetTestingModule();
    open(medicine({}, { disponibilitaDose: 0 }));
    expect([text('medicine-stock'), text('medicine-istruzioni')]).toEqual([null, null]);
  });

  it('follows the refreshed medicine after a suspension and after a reload of the profile', () => {
    const page = open(medicine({ nextMedicazione: '2030-01-03T07:00:00' }));
    // This copy has no nextMedicazione. The page replaces the whole record instead of merging it,
    // so the next dose shown before disappears.
    medicina$.next(medicine({}, { frequenza: '3', ogniXGiorni: 2 }));
    fixture.detectChanges();
    expect(text('medicine-next')).toBeNull();
    expect(page.promemoria[0]).toBe('Ogni 2 giorni');
    // The medicine is matched by id: 12 stands second in the list, so taking the first entry would
    // show "Altro" instead.
    profilo$.next(new ProfiloTerapia({ medicine: [{ id: 99, name: 'Altro' }, { id: 12, name: 'Eutirox', terapia: { frequenza: '0', orariGiorno: [{ ora: '09:00', squantita: '2' }] } }] }));
    fixture.detectChanges();
    expect(text('medicine-promemoria')).toBe('09:00 (Prendi 2)');
    // When the reloaded profile no longer holds id 12, the page keeps the last copy it had instead
    // of going blank.
    profilo$.next(new ProfiloTerapia({ medicine: [{ id: 99, name: 'Altro' }] }));
    fixture.detectChanges();
    expect(text('medicine-name')).toBe('Eutirox');
  });

  it('"Modifica" hands the very record to the editor below its own address', async () => {
    const held = medicine();
    const page = open(held);
    await page.modifica();
    // toBe compares identity: the editor must get the same instance, and a copy with equal fields
    // would fail here.
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(held);
    expect(opened).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina/terapie-medicina-modifica']);
  });
});
