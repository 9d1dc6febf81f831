/*
 * Tests the resume modal with stubs for the therapy service, the date-and-time sheet and the modal
 * controller. open() resets the recorders and renders the modal on a medicine that already has a
 * start and an end; tests then queue sheet answers in picks, call the page's methods and compare
 * what was sent, what the modal closed with and which dates the medicine holds afterwards.
 * Anything a test sets on picks or answer has to come after open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';
import { TerapieMedicinaModificaPageModule } from './terapie-medicina-modifica.module';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('TerapieRiprendiPage', () => {
  let fixture: ComponentFixture<TerapieRiprendiPage>;
  let sent: Record<string, unknown>[];
  let answer: () => Promise<unknown>;
  let closed: unknown[];
  /** The sheet's answers in turn, "dd/MM/yyyy HH:mm" or null for a cancel, and the values it opened on. */
  let picks: (string | null)[];
  let openedOn: string[];
  let heldZone: string | undefined;

  beforeAll(() => {
    heldZone = env['TZ'];
    // Rome is two hours ahead of UTC in June, so a true conversion of 14:25 would send 12:25 and
    // fail the first test.
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // An undefined value would be stored as text, hence the delete.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });
  afterEach(() => vi.useRealTimers());

  function open(): TerapieRiprendiPage {
    sent = [];
    closed = [];
    picks = [];
    openedOn = [];
    answer = async () => 'v12';
    const terapia: Partial<TerapiaProvider> = {
      saveMedicinaMod: async (medicine) => {
        // Only the therapy part is kept, copied through JSON so that the dates written to the
        // medicine after the save don't show up in it.
        sent.push(JSON.parse(JSON.stringify(medicine)).terapia);
        return answer();
      },
    };
    TestBed.configureTestingModule({
      imports: [TerapieMedicinaModificaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        {
          provide: DatetimeModalService,
          useValue: {
            // The comma expression records the value the sheet opened on, then answers with the
            // next queued pick; an empty queue counts as a cancel.
            pickDateTime: async (shown: string) => (openedOn.push(shown), picks.shift() ?? null),
          } satisfies Partial<DatetimeModalService>,
        },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => closed.push(data) > 0 } satisfies Partial<ModalController> },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(TerapieRiprendiPage);
    // Set before the first detectChanges, as a modal's input would be; ngOnInit then fills the
    // form from the clock, not from these dates.
    fixture.componentInstance.med = new Medicina({ id: 11, name: 'Cardioaspirina', terapia: { id: 110, dataInit: '05/03/2024 08:00', dataFine: '31/03/2024 08:00' } });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('"OK" untouched resumes from now with no end, and the medicine then holds the new dates as shown', async () => {
    // Only Date is faked, so the clock stands still while promises and timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Comes before open() because the start is read from the clock in ngOnInit. Months count from
    // zero, so 5 is June.
    vi.setSystemTime(new Date(2030, 5, 10, 14, 25));
    const page = open();
    await page.ok();
    expect(sent).toHaveLength(1);
    expect(sent[0]['dataInit']).toBe('2030-06-10T14:25:00Z');
    expect('dataFine' in sent[0]).toBe(false);
    // The medicine began with an end of 31/03/2024; an empty end field must remove it, not keep
    // it.
    expect([page.med.terapia.dataInit, page.med.terapia.dataFine]).toEqual(['10/06/2030 14:25', undefined]);
    expect(closed).toEqual(['v12']);
  });

  it('sends the picked start and end; a cancelled pick leaves its field', async () => {
    const page = open();
    const now = page.frequenzaForm.dataInit;
    picks = ['02/01/2030 07:00', null];
    await page.presentDateTimeModal();
    await page.presentDateTimeModal2();
    expect(page.frequenzaForm).toEqual({ dataInit: '02/01/2030 07:00', dataFine: '' });
    picks = ['31/01/2030 21:30'];
    await page.presentDateTimeModal2();
    // The queue is now empty, so this pick is cancelled and the end chosen just before must
    // survive.
    await page.presentDateTimeModal2();
    await page.ok();
    // The sheet opens on the field's date and time; an empty end opens on the start.
    expect(openedOn).toEqual([now, '02/01/2030 07:00', '02/01/2030 07:00', '31/01/2030 21:30']);
    expect([sent[0]['dataInit'], sent[0]['dataFine']]).toEqual(['2030-01-02T07:00:00Z', '2030-01-31T21:30:00Z']);
  });

  it('stays open after a refusal, and the medicine keeps its earlier dates', async () => {
    const page = open();
    answer = async () => Promise.reject('Medicina non trovata.');
    await page.ok();
    expect(closed).toEqual([]);
    // The new dates are written to the medicine only after the save resolves, so a rejection
    // leaves both old ones.
    expect([page.med.terapia.dataInit, page.med.terapia.dataFine]).toEqual(['05/03/2024 08:00', '31/03/2024 08:00']);
  });

  it('"Annulla" closes with no value and sends nothing', async () => {
    const page = open();
    await page.annulla();
    // One entry holding undefined proves the modal was closed exactly once without a value; an
    // empty list would mean it never closed.
    expect(closed).toEqual([undefined]);
    expect(sent).toEqual([]);
  });
});
