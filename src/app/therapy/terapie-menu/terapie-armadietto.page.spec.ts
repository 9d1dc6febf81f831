/*
 * Renders the medicine cabinet through the menu module, which declares the page and the pipes that
 * split its list. The stubbed provider hands over a current profile for the start and a subject
 * for later ones. The tests compare the row texts of the two sections, then the record and the
 * address that a tap passes on. Navigation is intercepted, so addresses are only collected in
 * `opened`.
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
import { ProfiloTerapia } from '../terapia.records';
import { TerapieArmadiettoPage } from './terapie-armadietto.page';
import { TerapieMenuPageModule } from './terapie-menu.module';


describe('TerapieArmadiettoPage', () => {
  let fixture: ComponentFixture<TerapieArmadiettoPage>;
  let profilo$: Subject<ProfiloTerapia>;
  let opened: string[];

  // The profile is read from the provider at the first detectChanges. A later one arrives only
  // through `profilo$`, and the test has to run detectChanges again to see it.
  function open(profile: ProfiloTerapia): TerapieArmadiettoPage {
    profilo$ = new Subject();
    opened = [];
    TestBed.configureTestingModule({
      imports: [TerapieMenuPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: { currentProfile: profile, onProfiloChanged: profilo$.asObservable() } satisfies Partial<TerapiaProvider> },
        provideRouter([]),
      ],
    });
    TestBed.inject(TranslateService).use('it');
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => opened.push(String(url)) > 0);
    fixture = TestBed.createComponent(TerapieArmadiettoPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives the rows of one section in screen order, and an empty list both for a section without
  // rows and for one that is not rendered.
  const rows = (section: string) =>
    [...fixture.nativeElement.querySelectorAll(`[data-testid="${section}"] [data-testid="cabinet-row"]`)].map((row) => words(row as Element));
  // Tachipirina has no next dose and stands between two medicines that have one, so the sections
  // show both the split and the kept order. Its stock figures equal those of Cardioaspirina, which
  // leaves the planned dose as the only reason for a different mark.
  const giulia = () =>
    new ProfiloTerapia({
      id: 10011, nome: 'Giulia',
      medicine: [
        { id: 11, name: 'Cardioaspirina', nextMedicazione: '2030-01-03T08:00:00', terapia: { disponibilitaDose: 3, qtaPromemoria: 5, fabbisognoDose: 4 } },
        { id: 13, name: 'Tachipirina', nextMedicazione: null, terapia: { disponibilitaDose: 3, qtaPromemoria: 5, fabbisognoDose: 4 } },
        { id: 12, name: 'Eutirox', nextMedicazione: '2030-01-03T07:00:00', terapia: { disponibilitaDose: 40, qtaPromemoria: 5, fabbisognoDose: 10 } },
      ],
    });

  it('lists the medicines under way with their next dose and the low-stock mark, and the others in the cabinet', () => {
    open(giulia());
    expect(rows('cabinet-under-way')).toEqual([
      'Cardioaspirina Prossimo promemoria: gio 3 gen, 08:00 3 dosi rimaste. Scorte basse',
      'Eutirox Prossimo promemoria: gio 3 gen, 07:00 40 dosi rimaste.',
    ]);
    // One mark for three medicines: Cardioaspirina has 3 doses against a threshold of 5, Eutirox
    // has 40, and Tachipirina also has 3 but is not under way.
    expect(fixture.nativeElement.querySelectorAll('[data-testid="cabinet-stock-low"]')).toHaveLength(1);
    expect(rows('cabinet-stored')).toEqual(['Tachipirina 3 dosi rimaste.']);
  });

  it('shows only "Aggiungi medicina" for a profile without medicines, and follows a new current profile', () => {
    open(new ProfiloTerapia({ id: 10012, nome: 'Sofia' }));
    expect([rows('cabinet-under-way'), rows('cabinet-stored')]).toEqual([[], []]);
    expect(fixture.nativeElement.querySelector('[data-testid="cabinet-add"]')?.textContent).toContain('Aggiungi medicina');
    // The new profile replaces the old one whole, so the name and both lists change together.
    profilo$.next(giulia());
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="cabinet-profile"]')?.textContent?.trim()).toBe('Giulia');
    expect(rows('cabinet-stored')).toEqual(['Tachipirina 3 dosi rimaste.']);
  });

  it('opens a medicine with that very record, and leads to the adding of a medicine', async () => {
    const profile = giulia();
    const page = open(profile);
    (fixture.nativeElement.querySelector('[data-testid="cabinet-stored"] [data-testid="cabinet-row"]') as HTMLElement).click();
    // Tachipirina is the first stored row but index 1 in the profile. toBe requires the profile's
    // own record, not a copy, and goTo() puts it in the holder before it navigates, so nothing has
    // to be awaited.
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(profile.medicine[1]);
    await page.addMedicina();
    expect(opened).toEqual(['/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina', '/tabs/terapie/terapie-aggiungi-medicina']);
  });
});
