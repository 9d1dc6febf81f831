/*
 * Exercises the schedule editor with its real form and template, while the alert, the modals and
 * the wheels are fakes that answer from variables. `open` resets those variables, hands over the
 * record with its isInsert flag and renders the page. A test then sets the answer it wants, calls
 * the page method that opens the overlay, and checks the rows, the form or the record. Two ways
 * out are covered: `salva`, which goes on to the stock page, and `closeModal`, which updates an
 * edited record and goes back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { AlertOptions, ModalOptions, alertControllerFake, modalControllerFake } from '../../core/testing/overlay-fakes';
import { words } from '../../core/testing/screen-text';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { ColumnPickerService, PickerColumn } from '../column-picker/column-picker.service';
import { Medicina } from '../terapia.records';
import { TimeModalService } from '../time-modal/time-modal.service';
import { TerapieFrequenzaPageModule } from './terapie-frequenza.module';
import { TerapieFrequenzaPage } from './terapie-frequenza.page';

describe('TerapieFrequenzaPage', () => {
  let fixture: ComponentFixture<TerapieFrequenzaPage>;
  let opened: string[];
  let backs: number;
  let alerts: AlertOptions[];
  let alertRole: string;
  let pickers: PickerColumn[];
  // What the next wheel returns, or null for one closed without a choice. The fake reads it at the
  // moment of the call, so it can change between two calls in one test.
  let pickerAnswer: string | null;
  let timeAnswer: string | null;
  let modals: ModalOptions[];
  let modalData: unknown;
  let published: number;

  // Resets every answer and record, so a test has to set its answers after this call. The alert
  // confirms unless a test says otherwise.
  function open(med: Medicina, isInsert: boolean): TerapieFrequenzaPage {
    opened = [];
    backs = 0;
    alerts = [];
    alertRole = 'confirm';
    pickers = [];
    pickerAnswer = null;
    timeAnswer = null;
    modals = [];
    modalData = undefined;
    published = 0;
    TestBed.configureTestingModule({
      imports: [TerapieFrequenzaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ModalController, useValue: modalControllerFake(modals, () => ({ data: modalData })) },
        { provide: NavController, useValue: { back: async () => void backs++ } satisfies Partial<NavController> },
        { provide: Router, useValue: { url: '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza', navigateByUrl: async (url) => opened.push(String(url)) > 0 } satisfies Partial<Router> },
        { provide: DatetimeModalService, useValue: { pickDateTime: async () => null } satisfies Partial<DatetimeModalService> },
        { provide: TimeModalService, useValue: { pickTime: async () => timeAnswer } satisfies Partial<TimeModalService> },
        { provide: ColumnPickerService, useValue: { pick: async (column) => (pickers.push(column), pickerAnswer) } satisfies Partial<ColumnPickerService> },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    // Subscribed before the page exists, so an event sent while it opens would be counted too.
    TestBed.inject(EventsService).on('terapia:med').subscribe(() => published++);
    // The record has to be in place before the component is created, as the page starts from it.
    TestBed.inject(ExtrasService).setExtras({ med, isInsert });
    fixture = TestBed.createComponent(TerapieFrequenzaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives one entry for each matching element: [] means the row is not shown, while [''] means it
  // is shown without text.
  const texts = (testid: string) => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll(`[data-testid="${testid}"]`)].map((el: Element) => words(el));
  };
  // Reads the doses from the form as plain objects, so a test can see them before they are written
  // into the record.
  const doses = (page: TerapieFrequenzaPage) => page.frequenzaForm.controls.orariGiorno.getRawValue();

  it('opens a new record on every day, once a day at 08:00, Prendi 1, with no end and no length row', () => {
    const page = open(new Medicina({ name: 'Augmentin' }), true);
    expect(page.frequenzaForm.controls.frequenza.value).toBe('1');
    expect(texts('schedule-dose')).toEqual(['08:00 Prendi 1']);
    // The end row is present but empty, while the length row below is absent altogether.
    expect(texts('schedule-end')).toEqual(['']);
    expect(texts('schedule-length')).toEqual([]);
    expect(texts('schedule-istruzioni')).toEqual(['Nessuna indicazione']);
  });

  it.each([
    ['0', false, false, false],
    ['1', false, true, false],
    ['2', false, true, true],
    ['3', true, true, false],
  ])('shows for the kind %s the interval %s, the doses and dates %s, the week days %s', (kind, interval, doses, days) => {
    const page = open(new Medicina({ name: 'Augmentin' }), true);
    page.frequenzaForm.controls.frequenza.setValue(kind);
    // The first three entries say whether a row is shown, and the last counts the week days, which
    // come as seven or none. Kind '2' gives [false, true, true, 7].
    expect([texts('schedule-interval').length > 0, texts('schedule-dose').length > 0, texts('schedule-start').length > 0, texts('schedule-day').length]).toEqual([interval, doses, doses, days ? 7 : 0]);
  });

  it('rebuilds the doses on a new count only, and a picked quantity changes that dose alone', async () => {
    const page = open(new Medicina({ name: 'Eutirox', terapia: { frequenzaGiorno: '2', orariGiorno: [{ ora: '07:00', squantita: '1' }, { ora: '20:00', squantita: '1/2' }] } }), true);
    expect(doses(page)).toEqual([{ ora: '07:00', squantita: '1' }, { ora: '20:00', squantita: '1/2' }]);
    // Sets the count it already has. A rebuild here would replace 07:00 with the default 08:00.
    page.frequenzaForm.controls.frequenzaGiorno.setValue('2');
    expect(doses(page).map((d) => d.ora)).toEqual(['07:00', '20:00']);
    page.frequenzaForm.controls.frequenzaGiorno.setValue('6');
    // Six doses start at 08:00 in steps of four hours and run past midnight, so the list is in
    // dose order, not clock order.
    expect(texts('schedule-dose')).toEqual(['08:00 Prendi 1', '12:00 Prendi 1', '16:00 Prendi 1', '20:00 Prendi 1', '00:00 Prendi 1', '04:00 Prendi 1']);
    pickerAnswer = '1/2';
    // The index counts from 0, so this is the 12:00 dose.
    await page.selectANumber(1);
    // The wheel opens on the quantity that dose has now, not on the one just set as the answer.
    expect(pickers[0]).toMatchObject({ name: 'numbers', value: '1' });
    expect(pickers[0].options).toHaveLength(32);
    expect(texts('schedule-dose').slice(0, 3)).toEqual(['08:00 Prendi 1', '12:00 Prendi 1/2', '16:00 Prendi 1']);
    timeAnswer = '13:05';
    await page.presentTimeModal(1);
    // A new time leaves the picked 1/2 in place.
    expect(doses(page)[1]).toEqual({ ora: '13:05', squantita: '1/2' });
    page.frequenzaForm.controls.frequenzaGiorno.setValue('3');
    // A new count discards the edited time and quantity. Three doses lie seven and a half hours
    // apart, so the step is not simply 24 hours divided by the count.
    expect(texts('schedule-dose')).toEqual(['08:00 Prendi 1', '15:30 Prendi 1', '23:00 Prendi 1']);
  });

  it('opens the interval wheel on "2" and keeps the picked interval a number', async () => {
    // Sets no interval, so the 2 shown below is a default. The end date leaves salva no reason to
    // ask about a missing one.
    const med = new Medicina({ name: 'Augmentin', terapia: { frequenza: '3', dataFine: '10/03/2024 08:00' } });
    const page = open(med, true);
    expect(texts('schedule-interval')).toEqual(['Ogni 2 giorni']);
    pickerAnswer = '5';
    await page.selectXGiorni();
    expect(pickers[0]).toMatchObject({ name: 'numbers', value: '2' });
    await page.salva();
    // The wheel works with strings, and toBe(5) would fail on '5', so the value must be converted
    // on its way into the record.
    expect(med.terapia.ogniXGiorni).toBe(5);
  });

  it('asks about a missing end date: "No" stays with the form, "Si" goes on', async () => {
    const page = open(new Medicina({ name: 'Augmentin', terapia: { frequenza: '0' } }), true);
    // The role the alert closes with decides: 'cancel' keeps the customer on the form.
    alertRole = 'cancel';
    await page.salva();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Attenzione', 'Nessuna data fine impostata. Vuoi continuare?']]);
    expect(opened).toEqual([]);
    alertRole = 'confirm';
    await page.salva();
    // The path is the router's current url with the stock segment added, so it depends on the url
    // the fake reports.
    expect(opened).toEqual(['/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica']);
  });

  it('empties the end with the length switch, keeps the row, and asks again', async () => {
    const page = open(new Medicina({ name: 'Augmentin', terapia: { dataInit: '01/03/2024 08:00', dataFine: '31/03/2024 08:00' } }), true);
    // From 1 to 31 March is a difference of 30 days; the two end days are not both counted.
    expect(texts('schedule-length')).toEqual(['30 giorni']);
    page.frequenzaForm.controls.hasDataFine.setValue(false);
    expect(texts('schedule-end')).toEqual(['']);
    // The length row outlives the end date, so its being shown does not mean that an end is set.
    expect(texts('schedule-length')).toEqual(['30 giorni']);
    alertRole = 'cancel';
    await page.salva();
    // The emptied end counts as no end at all, so the question comes up although the record
    // arrived with a date.
    expect(alerts).toHaveLength(1);
  });

  it('takes the instructions back from the modal only when it hands them', async () => {
    const med = new Medicina({ name: 'Augmentin', terapia: { dataFine: '10/03/2024 08:00' } });
    const page = open(med, true);
    // A separate record holding just the two instruction texts, so the row below can change only
    // if the page takes them over from the modal's answer.
    modalData = { med: new Medicina({ terapia: { istruzioni: 'Lontano dai pasti', istruzioniPersonale: 'con acqua' } }) };
    await page.goIstruzioni();
    expect(modals[0].componentProps).toEqual({ med });
    expect(texts('schedule-istruzioni')).toEqual(['Lontano dai pasti, con acqua']);
    // The modal closes without data here, and the instructions taken earlier have to survive it.
    modalData = undefined;
    await page.goIstruzioni();
    expect(texts('schedule-istruzioni')).toEqual(['Lontano dai pasti, con acqua']);
  });

  it('writes an edited schedule into the record on "Chiudi", keeps its stock, and tells the edit page', async () => {
    const med = new Medicina({ id: 11, name: 'Cardioaspirina', terapia: { dataInit: '05/03/2024 08:00', disponibilitaDose: 20, qtaPromemoria: 5, promemoriaRicarica: true } });
    const page = open(med, false);
    // An edited medicine has no next step, so the button that leads on is not shown.
    expect(texts('schedule-next')).toEqual([]);
    timeAnswer = '09:30';
    await page.presentTimeModal(0);
    await page.closeModal();
    expect(med.terapia.orariGiorno.map((o) => o.ora)).toEqual(['09:30']);
    // The start date and the three stock values were not touched in the editor, so writing the
    // schedule back must leave them as they came.
    expect([med.terapia.dataInit, med.terapia.disponibilitaDose, med.terapia.qtaPromemoria, med.terapia.promemoriaRicarica]).toEqual(['05/03/2024 08:00', 20, 5, true]);
    // One event for the edit page, one step back and no forward navigation, in contrast to salva.
    expect([published, backs, opened.length]).toEqual([1, 1, 0]);
  });
});
