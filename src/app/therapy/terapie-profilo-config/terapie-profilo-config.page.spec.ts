/*
 * Drives the refill reminder page through its real module and template, with the therapy service,
 * navigation, alerts and time picker replaced by recording fakes. Each test calls open() with the
 * profile it needs, then changes the page's copy and reads either the rendered time or the
 * recorded calls. The shared arrays are refilled by open(), so anything a test wants to override,
 * such as the reply or the picker's answer, has to be set after that call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { Envelope } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { ProfiloModel, ProfiloTerapia } from '../terapia.records';
import { TimeModalService } from '../time-modal/time-modal.service';
import { TerapieProfiloConfigPageModule } from './terapie-profilo-config.module';
import { TerapieProfiloConfigPage } from './terapie-profilo-config.page';

describe('TerapieProfiloConfigPage', () => {
  let fixture: ComponentFixture<TerapieProfiloConfigPage>;
  let current: ProfiloTerapia;
  let sent: ProfiloModel[];
  // A function rather than a value, so that a test can swap the server's answer after the page has
  // been created; it is called at the moment of sending.
  let reply: () => Observable<Envelope<unknown>>;
  // One list for the version, reload, reschedule and back calls, so that their order can be
  // asserted and not just that they happened.
  let steps: string[];
  let alerts: AlertOptions[];
  let timeAnswer: string | null;
  let timeAsked: string[];

  // Builds a fresh profile, resets all recordings and renders the page. The fields passed in
  // override the defaults, because they are spread last.
  function open(profile: Partial<ProfiloTerapia> = {}): TerapieProfiloConfigPage {
    current = new ProfiloTerapia({ id: 10011, nome: 'Giulia', isDefault: true, ...profile });
    sent = [];
    steps = [];
    alerts = [];
    timeAnswer = null;
    timeAsked = [];
    reply = () => of({ message: '', data: 'v7' });
    const terapia: Partial<TerapiaProvider> = {
      currentProfile: current,
      // The JSON round trip stores a snapshot: the page sends its live model, and recording the
      // reference would let later edits change what appears to have been sent.
      saveProfileConfig: (model) => (sent.push(JSON.parse(JSON.stringify(model))), reply()),
      aggVersionTerapia: (version) => void steps.push(`version ${String(version)}`),
      loadDatiTerapiePromise: async () => (steps.push('reload'), []),
      caricaNotifichePromise: async () => (steps.push('reschedule'), true),
    };
    TestBed.configureTestingModule({
      imports: [TerapieProfiloConfigPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        { provide: DatiProvider, useValue: { AppData: { userID: 1001 } } as unknown as DatiProvider },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        { provide: NavController, useValue: { back: async () => void steps.push('back') } satisfies Partial<NavController> },
        { provide: TimeModalService, useValue: { pickTime: async (time) => (timeAsked.push(time), timeAnswer) } satisfies Partial<TimeModalService> },
      ],
    });
    // The language has to be chosen before the first rendering, since the tests compare Italian
    // texts.
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(TerapieProfiloConfigPage);
    // The first change detection runs ngOnInit, which replaces the page's empty model with a copy
    // of the current profile; before it there is nothing to edit.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Renders pending changes first, then reads the time from the DOM. Null means that the element
  // is absent, which is how the template shows a reminder that is off.
  const shownTime = () => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector('[data-testid="config-time-value"]') as HTMLElement | null)?.textContent?.trim() ?? null;
  };

  it('starts a switched-on reminder at 11:00, empties the time when off, and 11:00 again when on', () => {
    const page = open();
    expect(shownTime()).toBeNull();
    // The middle round matters: switching off empties the time, so the third round gets 11:00 from
    // the default again and not from a remembered value.
    for (const [on, time] of [[true, '11:00'], [false, null], [true, '11:00']] as const) {
      page.profilo.promemoriaRicarica = on;
      page.change();
      expect(shownTime()).toBe(time);
    }
    expect(page.profilo.oraPromemoria).toBe('11:00');
    // The service's own profile still has its empty time, which proves that the page edited a
    // copy.
    expect(current.oraPromemoria).toBe('');
  });

  // The picker answers null on "Annulla", and the page then leaves its time alone.
  it('takes a confirmed time and keeps the time after "Annulla"', async () => {
    const page = open({ promemoriaRicarica: true, oraPromemoria: '11:00' });
    timeAnswer = '07:35';
    await page.presentTimeModal();
    expect(shownTime()).toBe('07:35');
    timeAnswer = null;
    await page.presentTimeModal();
    // The second request starts from 07:35, so the picker is handed the time just confirmed and
    // not the one the profile was opened with.
    expect(timeAsked).toEqual(['11:00', '07:35']);
    expect(shownTime()).toBe('07:35');
  });

  it('saves the switch off as false and "", then records the version, reloads, reschedules and goes back', async () => {
    const page = open({ promemoriaRicarica: true, oraPromemoria: '09:00' });
    page.profilo.promemoriaRicarica = false;
    page.change();
    await page.salva();
    // The empty time comes from change(), and idUser 1001 comes from the app data, as the profile
    // passed to open() sets none.
    expect(sent).toEqual([{ id: 10011, idUser: 1001, nome: 'Giulia', isDefault: true, avatar: current.avatar, promemoriaRicarica: false, oraPromemoria: '' }]);
    // The order is part of the contract: the reminders are rebuilt after the reload, so they work
    // from the reloaded profiles, and the page is left last.
    expect(steps).toEqual(['version v7', 'reload', 'reschedule', 'back']);
  });

  // Two ways to fail: a reply with a non-empty message shows that message as it is, while an
  // errored request shows the page's own translated text.
  it.each([
    ['a server refusal', () => of({ message: 'Profilo non trovato.', data: null }), 'Profilo non trovato.'],
    ['a failed transport', () => throwError(() => new Error('offline')), 'Errore nel aggiornamento profilo.'],
  ])('shows %s in the "Errore" alert and stays with the values', async (_case, failure, message) => {
    const page = open();
    page.profilo.promemoriaRicarica = true;
    page.change();
    reply = failure;
    await page.salva();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Errore', message]]);
    // No step at all may run after a failure: no version recorded, no reload and no navigation, so
    // the customer can try again from the same values.
    expect(steps).toEqual([]);
    expect(shownTime()).toBe('11:00');
  });

  it('sends once however often "Salva" is tapped before the answer', async () => {
    const page = open();
    // A Subject keeps the request open until the test answers, so the second tap falls while the
    // first is still waiting.
    const answer = new Subject<Envelope<unknown>>();
    reply = () => answer;
    // Both calls run up to their first wait before the answer is emitted. The first has subscribed
    // by then, which it must, as a Subject does not replay values; the second has returned at the
    // saving flag.
    const taps = [page.salva(), page.salva()];
    answer.next({ message: '', data: 'v7' });
    answer.complete();
    await Promise.all(taps);
    expect(sent).toHaveLength(1);
  });
});
