/*
 * Runs the first step of adding a medicine through its real module and template, with a router
 * that records paths. Each test calls `open`, which puts a value into the ExtrasService before it
 * creates the page, because the page reads that value once, in ngOnInit. The tests then read rows
 * by test id or call the page's methods, and check the paths in `opened` and what the
 * ExtrasService holds for the next page. Where two pages must share one record, it is compared by
 * identity.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { AppPaths } from '../../core/app-paths';
import { ExtrasService } from '../../core/extras.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina, ProfiloTerapia } from '../terapia.records';
import { ScheduleExtras } from '../wizard-extras';
import { TerapieAggiungiMedicinaPageModule } from './terapie-aggiungi-medicina.module';
import { TerapieAggiungiMedicinaPage, newMedicina } from './terapie-aggiungi-medicina.page';

describe('TerapieAggiungiMedicinaPage', () => {
  let fixture: ComponentFixture<TerapieAggiungiMedicinaPage>;
  let opened: string[];

  // Configures the test module, so a test can call it once. `handed` is unknown because the page
  // accepts several shapes: a bare record, a wrapped one, or nothing.
  function open(handed: unknown): TerapieAggiungiMedicinaPage {
    opened = [];
    TestBed.configureTestingModule({
      imports: [TerapieAggiungiMedicinaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: { currentProfile: new ProfiloTerapia({ id: 7 }) } satisfies Partial<TerapiaProvider> },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: { navigateByUrl: async (url) => opened.push(String(url)) > 0 } satisfies Partial<Router> },
      ],
    });
    // The expected row texts are Italian, so the language is set before the first render.
    TestBed.inject(TranslateService).use('it');
    TestBed.inject(ExtrasService).setExtras(handed);
    fixture = TestBed.createComponent(TerapieAggiungiMedicinaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Renders first, so a change made straight to the record is seen. Null means the element is
  // absent, while '' means it is there without text.
  const shown = (testid: string) => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null)?.textContent?.trim() ?? null;
  };
  const augmentin = () => newMedicina({ name: 'Augmentin', cms: '026089019', dosaggio: '875 mg' }, 7);

  it.each([
    ['no indication and no note', 'Nessuna indicazione', '', ''],
    ['an instruction alone', 'Dopo i pasti', '', 'Dopo i pasti'],
    ['an instruction and a note', 'Prima dei pasti', 'con acqua', 'Prima dei pasti, con acqua'],
    ['no indication and a note', 'Nessuna indicazione', 'con acqua', 'con acqua'],
  ])('reads the "Istruzioni" row with %s', (_case, istruzioni, istruzioniPersonale, line) => {
    const med = augmentin();
    // The record is changed before it is handed over, so the first render already has to join the
    // two texts.
    Object.assign(med.terapia, { istruzioni, istruzioniPersonale });
    open(med);
    expect(shown('add-istruzioni-text')).toBe(line);
  });

  it('hands the same record to the instructions page and shows its change on return', async () => {
    const med = augmentin();
    const page = open(med);
    await page.goIstruzioni();
    expect(opened).toEqual([`${AppPaths.THERAPY_ADD_MEDICINE}/terapie-istruzioni`]);
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(med);
    // Plays the part of the instructions page. The change reaches the row because the page kept
    // the object it handed on; a copy would still show the old text.
    med.terapia.istruzioni = 'Lontano dai pasti';
    expect(shown('add-istruzioni-text')).toBe('Lontano dai pasti');
  });

  it.each([
    ['the bare record of a search hit', (med: Medicina) => med],
    ['the {med, isInsert} the calendar hands', (med: Medicina) => ({ med, isInsert: true })],
  ])('shows and hands on %s', async (_case, handOver) => {
    const med = augmentin();
    const page = open(handOver(med));
    expect(shown('add-name')).toBe('Augmentin');
    await page.goAvanti();
    expect(opened).toEqual([AppPaths.THERAPY_ADD_SCHEDULE]);
    expect(TestBed.inject(ExtrasService).getExtras()).toEqual({ med, isInsert: true } satisfies ScheduleExtras);
    // toEqual above would also accept a copy, so this line demands the very object that came in.
    expect((TestBed.inject(ExtrasService).getExtras() as ScheduleExtras).med).toBe(med);
  });

  it('asks for the name when opened without a medicine, and goes on only with one', async () => {
    const page = open(undefined);
    expect(shown('add-name')).toBeNull();
    // Without a name goAvanti resolves to false before it touches the extras or the router.
    expect(await page.goAvanti()).toBe(false);
    // setName keeps the blanks and goAvanti trims them, so '  Oki 80 mg  ' goes on as 'Oki 80 mg'.
    page.setName('  Oki 80 mg  ');
    await page.goAvanti();
    const { med } = TestBed.inject(ExtrasService).getExtras() as ScheduleExtras;
    // Profile 7 comes from the provider's current profile; the frequency '1' and the single 08:00
    // dose are the record's own defaults, which the page leaves alone.
    expect([med.id, med.idProfilo, med.name, med.dosaggio, med.terapia.frequenza, med.terapia.orariGiorno.map((o) => o.ora)]).toEqual([0, 7, 'Oki 80 mg', '', '1', ['08:00']]);
  });
});
