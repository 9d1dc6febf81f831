/*
 * Exercises the medicine editor through its real module, with the therapy service, alerts, modals,
 * navigation and router replaced by stubs. Each test calls open(), which resets the shared
 * recorders, hands a medicine over through the extras service and renders the page; the test then
 * drives the page's methods and reads the recorders or the DOM. The stubs read answer and
 * alertRole only when they are called, so a test changes them after open(), which would otherwise
 * reset them. Dates are checked as wall-clock digits under a fixed time zone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';
import { TerapieMedicinaModificaPageModule } from './terapie-medicina-modifica.module';
import { CONFIRM_DELAY_MS, MedicineEditExtras, TerapieMedicinaModificaPage } from './terapie-medicina-modifica.page';

/**
 * Reached through a cast on globalThis, so the spec compiles without typings for the process
 * global.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
type Verb = 'saveMedicinaMod' | 'sospendiMedicina' | 'eliminaMedicina';

describe('TerapieMedicinaModificaPage', () => {
  let fixture: ComponentFixture<TerapieMedicinaModificaPage>;
  let held: Medicina;
  let sent: [Verb, Record<string, unknown>][];
  let answer: () => Promise<unknown>;
  let backs: number;
  let opened: string[];
  let alerts: { header?: string; message?: string; buttons: string[] }[];
  let alertRole: string;
  let medicina$: Subject<Medicina>;
  let heldZone: string | undefined;

  beforeAll(() => {
    heldZone = env['TZ'];
    // A zone away from UTC makes the date checks meaningful: 08:00 on 5 March in Rome is 07:00
    // UTC, so a real conversion would send 07:00 where the tests expect 08:00. Under UTC both
    // would look the same.
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before is deleted instead.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The fields in source replace those of the default medicine at the top level only: passing
  // terapia would replace the whole nested object, not merge into it.
  function open(source: Record<string, unknown> = {}): TerapieMedicinaModificaPage {
    sent = [];
    backs = 0;
    opened = [];
    alerts = [];
    alertRole = 'confirm';
    answer = async () => 'v9';
    medicina$ = new Subject();
    const record = (verb: Verb) => async (medicine: Medicina) => {
      // The JSON round trip takes a snapshot at the moment of the call, so later edits to the
      // medicine can't alter what was recorded. It also drops undefined properties, which lets a
      // test check that a key is really absent.
      sent.push([verb, JSON.parse(JSON.stringify(medicine))]);
      return answer();
    };
    const terapia: Partial<TerapiaProvider> = {
      saveMedicinaMod: record('saveMedicinaMod'),
      sospendiMedicina: record('sospendiMedicina'),
      eliminaMedicina: record('eliminaMedicina'),
      onMedicinaChanged: medicina$.asObservable(),
    };
    const alertCtrl: Partial<AlertController> = {
      create: (async (options: { header?: string; message?: string; buttons: { text: string }[] }) => {
        alerts.push({ header: options.header, message: options.message, buttons: options.buttons.map((b) => b.text) });
        // The alert answers as soon as it is awaited, with the role the test has chosen; no button
        // handler runs.
        return { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) } as unknown as HTMLIonAlertElement;
      }) as unknown as AlertController['create'],
    };
    TestBed.configureTestingModule({
      imports: [TerapieMedicinaModificaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { back: () => void backs++ } satisfies Partial<NavController> },
        {
          provide: Router,
          useValue: {
            url: '/tabs/terapie/terapie-medicina/terapie-medicina-modifica',
            // push returns the new length, so the comparison both records the address and yields
            // the true that a successful navigation gives.
            navigateByUrl: async (url) => opened.push(String(url)) > 0,
          } satisfies Partial<Router>,
        },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    held = new Medicina({
      id: 11, idProfilo: 10011, name: 'Cardioaspirina', nextMedicazione: '2030-01-02T08:00:00',
      terapia: { id: 110, dataInit: '05/03/2024 08:00', orariGiorno: [{ ora: '08:00', quantita: 1, squantita: '1' }], disponibilitaDose: 3, qtaPromemoria: 5, promemoriaRicarica: true },
      ...source,
    });
    // Must come before the first detectChanges, because that runs ngOnInit, which reads the extras
    // once to make the working copy.
    TestBed.inject(ExtrasService).setExtras(held);
    fixture = TestBed.createComponent(TerapieMedicinaModificaPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives null for an element that isn't rendered, which tests use to tell a missing element from
  // an empty one.
  const shown = (testid: string) => (fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null)?.textContent?.trim() ?? null;

  it('lets the sub-pages change a copy: leaving with "Annulla" sends nothing and leaves the held medicine as it was', async () => {
    const page = open();
    await page.goToDisponibilita();
    // The handed object carries the page's own working copy, so the changes below act as a
    // sub-page would and reach the editor without being passed back.
    const handed = TestBed.inject(ExtrasService).getExtras() as MedicineEditExtras;
    expect(handed.isInsert).toBe(false);
    expect(handed.med).not.toBe(held);
    handed.med.terapia.disponibilitaDose = 30;
    handed.med.terapia.promemoriaRicarica = false;
    await page.goIstruzioni();
    (TestBed.inject(ExtrasService).getExtras() as Medicina).terapia.istruzioniPersonale = 'con acqua';
    expect(opened).toEqual([
      '/tabs/terapie/terapie-medicina/terapie-medicina-modifica/terapie-ricarica',
      '/tabs/terapie/terapie-medicina/terapie-medicina-modifica/terapie-istruzioni',
    ]);
    fixture.detectChanges();
    expect(shown('edit-stock')).toContain('30 dosi rimaste. Nessun promemoria per il rifornimento inserito.');
    // The edits were made on the nested terapia, so this fails if the working copy shares that
    // object with the held medicine: 30 would show up here instead of 3.
    expect(held.terapia).toMatchObject({ disponibilitaDose: 3, promemoriaRicarica: true, istruzioniPersonale: '' });
    expect(sent).toEqual([]);
  });

  it('saves the edited copy with the wall-clock dates, keeps the shown dates, and leaves', async () => {
    const page = open();
    page.med!.terapia.disponibilitaDose = 30;
    await page.aggiorna();
    // The second save shows that the first left the page's dates in display form; had sending
    // rewritten them in place, this call would start from an already converted date. The page
    // survives the first save because the back stub only counts.
    await page.aggiorna();
    expect(sent.map(([verb, body]) => [verb, (body['terapia'] as Record<string, unknown>)['dataInit'], (body['terapia'] as Record<string, unknown>)['disponibilitaDose']])).toEqual([
      ['saveMedicinaMod', '2024-03-05T08:00:00Z', 30],
      ['saveMedicinaMod', '2024-03-05T08:00:00Z', 30],
    ]);
    expect(page.med!.terapia.dataInit).toBe('05/03/2024 08:00');
    expect(backs).toBe(2);
  });

  it('stays on the page when the save is refused', async () => {
    const page = open();
    // The page catches the rejection itself, so aggiorna still resolves and can be awaited
    // normally.
    answer = async () => Promise.reject('Medicina non trovata.');
    await page.aggiorna();
    expect(backs).toBe(0);
    expect(page.med!.terapia.dataInit).toBe('05/03/2024 08:00');
  });

  it.each([
    ['sospendi', 'sospendiMedicina', 'Sospendi la tua medicina', 'Hai scelto di sospendere tutti i promemoria futuri per questa medicina.', ['OK', 'Annulla']],
    ['elimina', 'eliminaMedicina', 'Elimina la tua medicina', 'Sei sicuro che vuoi eliminare la tua medicina?', ['Si', 'No']],
  ] as const)('%s: asks, waits 100 ms, sends the medicine and leaves', async (action, verb, header, message, buttons) => {
    const page = open();
    // Installed before the action starts, so that the delay it schedules after the confirmation is
    // a fake timer.
    vi.useFakeTimers();
    // Not awaited here: the promise can't settle until the clock is advanced, and awaiting it now
    // would hang the test.
    const done = page[action]();
    // The async variant also lets pending promises run, so the alert is answered and the delay
    // scheduled before time moves. At 99 ms the question has been asked but nothing is sent.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS - 1);
    expect(alerts).toEqual([{ header, message, buttons }]);
    expect(sent).toEqual([]);
    // The hundredth millisecond fires the delay and the send follows.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(sent).toHaveLength(1);
    const [sentVerb, body] = sent[0];
    expect(sentVerb).toBe(verb);
    expect(body).toMatchObject({ id: 11, idProfilo: 10011, name: 'Cardioaspirina', terapia: { id: 110, dataInit: '2024-03-05T08:00:00Z', disponibilitaDose: 3 } });
    // The medicine has no end date, so the key must be missing altogether, not sent as null or an
    // empty string.
    expect('dataFine' in (body['terapia'] as object)).toBe(false);
    expect(backs).toBe(1);
  });

  it.each(['sospendi', 'elimina'] as const)('%s: the cancel button changes nothing', async (action) => {
    const page = open();
    // Any delay would come after the answer, and a refusal returns before it, so this test needs
    // no fake timers.
    alertRole = 'cancel';
    await page[action]();
    expect(sent).toEqual([]);
    expect(backs).toBe(0);
  });

  it.each([
    ['a next dose', '2030-01-02T08:00:00', 'edit-suspend'],
    ['no next dose', null, 'edit-resume'],
  ])('with %s offers %s', (_case, nextMedicazione, button) => {
    open({ nextMedicazione });
    // The selector accepts either button and the assertion then names the one found, so one check
    // covers both cases.
    expect(fixture.nativeElement.querySelector('[data-testid="edit-suspend"], [data-testid="edit-resume"]').dataset.testid).toBe(button);
  });

  it('rebuilds the times when the schedule editor hands a schedule back, and follows a refreshed medicine', () => {
    const page = open();
    page.med!.terapia.orariGiorno[0].ora = '09:30';
    // Changing the time in place doesn't refresh the text, which is a stored string; the event
    // makes the page compute it again.
    TestBed.inject(EventsService).publish('terapia:med');
    expect(page.promemoria).toBe('09:30 (Prendi 1)');
    // This replacement has no next dose, so the page must also switch to offering the resume
    // button.
    medicina$.next(new Medicina({ id: 11, name: 'Cardioaspirina', terapia: { orariGiorno: [{ ora: '21:00', squantita: '1/2' }] } }));
    fixture.detectChanges();
    expect(shown('edit-promemoria')).toContain('21:00 (Prendi 1/2)');
    expect(shown('edit-resume')).toBe('Riprendi');
  });

  it('opened without a medicine shows that there is none and offers nothing to send', () => {
    const page = open();
    // open() hands over a real medicine, so the extras are replaced and ngOnInit is run again by
    // hand. A plain object fails the instanceof check and leaves med null.
    TestBed.inject(ExtrasService).setExtras({ med: 'not a medicine' });
    page.ngOnInit();
    fixture.detectChanges();
    expect(shown('edit-missing')).toBe('Nessuna medicina da mostrare.');
    expect(shown('edit-save')).toBeNull();
  });
});
