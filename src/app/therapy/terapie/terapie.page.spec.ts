import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetButton, ActionSheetController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { ExtrasService } from '../../core/extras.service';
import { NoticesService, Question } from '../../core/notices.service';
import { StorageService } from '../../core/storage.service';
import { ModalOptions, modalControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { AppSettingsService } from '../../platform/app-settings.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { SliderPager } from '../calendar-slider/calendar-slider';
import { dosesOfDay } from '../dose-views';
import { DoseTimePicker } from '../dose-time-picker';
import { TerapiaProvider } from '../terapia.provider';
import { GruppoMedicazioni, Medicazione, Medicina, ProdottoRicerca, ProfiloTerapia } from '../terapia.records';
import { TerapieCercaPage } from '../terapie-cerca/terapie-cerca.page';
import { TerapiePage } from './terapie.page';

/** A pager that answers its position and jumps where it is told, as the slider expects. */
class FakePager implements SliderPager {
  position = 1;
  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.position);
  }
  slideTo(index: number): void {
    this.position = index;
  }
}

interface Sheet {
  header?: string;
  buttons: ActionSheetButton[];
}

// Wednesday 15 May 2024, 10:00 local time.
const NOW = new Date(2024, 4, 15, 10, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);

function dose(id: number, fields: Partial<Medicazione>): Medicazione {
  return Object.assign(new Medicazione({ id, idTerapia: 7, nome: `Medicina ${id}` }), fields);
}

function profile(doses: Medicazione[], fields: Partial<ProfiloTerapia> = {}): ProfiloTerapia {
  return Object.assign(new ProfiloTerapia(), { id: 3, nome: 'GIULIA', medicazioni: doses }, fields);
}

describe('TerapiePage', () => {
  let terapia: { currentProfile: ProfiloTerapia; profilo$: Subject<ProfiloTerapia>; updates: { ids: number[]; stato: number; time?: Date }[] };
  let sheets: Sheet[];
  let picked: Date | null;
  let modals: ModalOptions[];
  let modalResult: { data?: unknown };
  let opened: string[];
  let questions: Question[];
  let answer: boolean;
  let stored: Record<string, unknown>;
  let platform: 'android' | 'ios' | 'web';
  let settingsOpened: number;
  let userID: number;
  let language: string;

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    terapia = { currentProfile: profile([]), profilo$: new Subject(), updates: [] };
    sheets = [];
    picked = null;
    modals = [];
    modalResult = {};
    opened = [];
    questions = [];
    answer = false;
    stored = {};
    platform = 'web';
    settingsOpened = 0;
    userID = 1001;
    language = 'it';
  });

  afterEach(() => vi.useRealTimers());

  async function build(): Promise<TerapiePage> {
    const provider: Partial<TerapiaProvider> = {
      get currentProfile() {
        return terapia.currentProfile;
      },
      onProfiloChanged: terapia.profilo$.asObservable(),
      getMedicazioni: (day) => dosesOfDay(terapia.currentProfile, day),
      updateMedicazioni: async (doses, stato, time) => void terapia.updates.push({ ids: doses.map((d) => d.id), stato, time }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: provider },
        { provide: DatiProvider, useValue: { AppData: { userID, language } } as unknown as DatiProvider },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => opened.push(url) > 0 } satisfies Partial<Router> },
        { provide: ModalController, useValue: modalControllerFake(modals, () => modalResult) },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options?: Sheet) => {
              sheets.push(options ?? { buttons: [] });
              return { present: async () => undefined } as HTMLIonActionSheetElement;
            },
          } as Partial<ActionSheetController>,
        },
        { provide: DoseTimePicker, useValue: { pick: async () => picked } satisfies Partial<DoseTimePicker> },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => (key in stored ? stored[key] : null),
            set: async (key: string, value: unknown) => void (stored[key] = value),
          } as Partial<StorageService>,
        },
        { provide: PlatformInfoService, useValue: { get name() { return platform; } } as Partial<PlatformInfoService> },
        { provide: AppSettingsService, useValue: { openAppSettings: async () => void settingsOpened++ } satisfies Partial<AppSettingsService> },
        {
          provide: NoticesService,
          useValue: { confirm: async (question: Question) => (questions.push(question), answer) } satisfies Partial<NoticesService>,
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use(language));
    const page = TestBed.runInInjectionContext(() => new TerapiePage());
    page.ngOnInit();
    await vi.waitFor(() => undefined);
    return page;
  }

  /** Puts both pagers on screen and lets their first placement report, as the screen kit does. */
  async function place(page: TerapiePage): Promise<{ week: FakePager; day: FakePager }> {
    const week = new FakePager();
    const day = new FakePager();
    page.slider.slider = week;
    page.slider.sliderDetail = day;
    await Promise.all([page.slider.slideChanged(), page.slider.loadNext()]);
    await Promise.all([page.slider.slideDetailChanged(), page.slider.loadNextDetail()]);
    return { week, day };
  }

  /** A swipe of one pager: the change report, then the end report of the move. */
  async function swipe(page: TerapiePage, pagers: { week: FakePager; day: FakePager }, which: 'week' | 'day', by: 1 | -1): Promise<void> {
    const s = page.slider;
    if (which === 'week') {
      pagers.week.position += by;
      await Promise.all([s.slideChanged(), by > 0 ? s.loadNext() : s.loadPrev()]);
    } else {
      pagers.day.position += by;
      await Promise.all([s.slideDetailChanged(), by > 0 ? s.loadNextDetail() : s.loadPrevDetail()]);
    }
  }

  const dateLine = (page: TerapiePage) => `${page.slider.giorno}, ${page.slider.ggNumber} ${page.slider.mese}`;
  const middleWeek = (page: TerapiePage) => page.slider.weeks[1].days.map((cell) => cell.date.getDate());
  const shownDays = (page: TerapiePage) => page.slider.dayDetails.map((d) => d.oggi.getDate());

  describe('the week strip and the day pager on a fixed clock', () => {
    it.each([
      { what: 'the start rests on today', moves: [], line: 'Oggi, 15 mag', ggDiff: 0, week: [13, 19], days: [14, 15, 16] },
      { what: 'a day swipe forward reads "Domani"', moves: [['day', 1]], line: 'Domani, 16 mag', ggDiff: -1, week: [13, 19], days: [15, 16, 17] },
      { what: 'a day swipe back reads the weekday', moves: [['day', -1]], line: 'mar, 14 mag', ggDiff: 1, week: [13, 19], days: [13, 14, 15] },
      { what: 'a week swipe keeps the weekday', moves: [['week', 1]], line: 'mer, 22 mag', ggDiff: -7, week: [20, 26], days: [21, 22, 23] },
      { what: 'a week swipe back keeps the weekday', moves: [['week', -1]], line: 'mer, 8 mag', ggDiff: 7, week: [6, 12], days: [7, 8, 9] },
      {
        what: 'a day swipe from Sunday to Monday turns the week strip',
        moves: [['day', 1], ['day', 1], ['day', 1], ['day', 1], ['day', 1]],
        line: 'lun, 20 mag',
        ggDiff: -5,
        week: [20, 26],
        days: [19, 20, 21],
      },
      {
        what: 'a day swipe from Monday back to Sunday turns it back',
        moves: [['day', -1], ['day', -1], ['day', -1]],
        line: 'dom, 12 mag',
        ggDiff: 3,
        week: [6, 12],
        days: [11, 12, 13],
      },
    ] as const)('$what', async ({ moves, line, ggDiff, week, days }) => {
      const page = await build();
      const pagers = await place(page);
      for (const [which, by] of moves) await swipe(page, pagers, which, by);
      expect(dateLine(page)).toBe(line);
      expect(page.slider.ggDiff).toBe(ggDiff);
      expect([middleWeek(page)[0], middleWeek(page)[6]]).toEqual(week);
      expect(shownDays(page)).toEqual(days);
      expect([pagers.week.position, pagers.day.position]).toEqual([1, 1]);
    });

    it('"Oggi" from five weeks ahead walks the strip back to today and rebuilds the days around it', async () => {
      const page = await build();
      const pagers = await place(page);
      for (let i = 0; i < 5; i++) await swipe(page, pagers, 'week', 1);
      expect(dateLine(page)).toBe('mer, 19 giu');
      await page.slider.goToOggi();
      expect(dateLine(page)).toBe('Oggi, 15 mag');
      expect(middleWeek(page)).toEqual([13, 14, 15, 16, 17, 18, 19]);
      expect(page.slider.weeks.map((w) => w.index)).toEqual([-1, 0, 1]);
      expect(shownDays(page)).toEqual([14, 15, 16]);
      expect([pagers.week.position, pagers.day.position]).toEqual([1, 1]);
    });

    it('dates are written in the customer\'s language', async () => {
      language = 'de';
      const page = await build();
      const pagers = await place(page);
      expect(dateLine(page)).toBe('Heute, 15 Mai');
      await swipe(page, pagers, 'day', 1);
      expect(dateLine(page)).toBe('Morgen, 16 Mai');
    });
  });

  describe('the days and their dots', () => {
    it('a postponed dose is listed and dotted on the day it was moved to, not on the day first planned', async () => {
      const moved = dose(1, { stato: 2, oraProgrammata: at(15, 8), oraPosticipata: at(17, 9) });
      terapia.currentProfile = profile([moved, dose(2, { oraProgrammata: at(16, 20) })]);
      const page = await build();
      await place(page);
      const dotted = page.slider.weeks[1].days.filter((cell) => cell.hasContent).map((cell) => cell.date.getDate());
      expect(dotted).toEqual([16, 17]);
      expect(page.slider.dayDetails[1].items).toEqual([]);
      expect(page.slider.dayDetails[2].items.map((g) => g.meds.map((m) => m.id))).toEqual([[2]]);
    });

    it('a new profile from the service refills the three days and the dots', async () => {
      const page = await build();
      await place(page);
      terapia.currentProfile = profile([dose(5, { oraProgrammata: at(15, 8) })], { id: 4, nome: 'MARCO' });
      terapia.profilo$.next(terapia.currentProfile);
      expect(page.currentProfile.nome).toBe('MARCO');
      expect(page.slider.dayDetails[1].items.map((g) => g.meds[0].id)).toEqual([5]);
      expect(page.slider.weeks[1].days.find((cell) => cell.date.getDate() === 15)?.hasContent).toBe(true);
    });
  });

  describe('group actions', () => {
    const group = () => new GruppoMedicazioni(at(15, 8), [dose(1, { stato: 1, oraPresa: at(15, 8, 5) }), dose(2, { stato: 3 }), dose(3, {})]);
    const tap = async (text: string) => {
      const button = sheets.at(-1)?.buttons.find((b) => b.text === text);
      expect(button, text).toBeDefined();
      (button?.handler as (() => unknown) | undefined)?.();
      await vi.waitFor(() => undefined);
      await Promise.resolve();
    };

    it.each([
      { what: '"Prendile tutte" now', taps: ['Prendile tutte', 'Adesso'], stato: 1, time: 'now' as const },
      { what: '"Prendile tutte" at the planned time', taps: ['Prendile tutte', 'A ora programmata'], stato: 1, time: at(15, 8) },
      { what: '"Prendile tutte" at a picked time', taps: ['Prendile tutte', 'Imposta ora'], pick: at(15, 8, 40), stato: 1, time: at(15, 8, 40) },
      { what: '"Riprogrammale tutte" to a picked time', taps: ['Riprogrammale tutte'], pick: at(15, 11), stato: 2, time: at(15, 11) },
      { what: '"Saltale tutte"', taps: ['Saltale tutte'], stato: 3, time: undefined },
    ])('$what sends every dose of the group, whatever its state', async ({ taps, pick, stato, time }) => {
      picked = pick ?? null;
      const page = await build();
      await page.actionGroup(group());
      expect(sheets[0].header).toBe('Scegli una delle azioni seguenti :');
      for (const text of taps) await tap(text);
      if (taps[0] === 'Prendile tutte') expect(sheets[1].header).toBe('Quando hai preso le tue medicine?');
      // "Now" is the instant of the tap, on the page's clock.
      const expected = time === 'now' ? expect.toSatisfy((t: Date) => t.getTime() >= NOW.getTime() && t.getTime() - NOW.getTime() < 60_000) : time;
      expect(terapia.updates).toEqual([{ ids: [1, 2, 3], stato, time: expected }]);
    });

    it.each([
      { what: 'a cancelled picker for "Imposta ora"', taps: ['Prendile tutte', 'Imposta ora'] },
      { what: 'a cancelled picker for "Riprogrammale tutte"', taps: ['Riprogrammale tutte'] },
    ])('$what sends nothing; "Annulla" is the cancel button of both sheets', async ({ taps }) => {
      picked = null;
      const page = await build();
      await page.actionGroup(group());
      for (const text of taps) await tap(text);
      expect(terapia.updates).toEqual([]);
      for (const sheet of sheets) expect(sheet.buttons.at(-1)).toMatchObject({ text: 'Annulla', role: 'cancel' });
    });
  });

  describe('hand-overs', () => {
    it.each([
      { tipo: 'Info', target: AppPaths.THERAPY_MEDICINE },
      { tipo: 'Modifica', target: AppPaths.THERAPY_MEDICINE_EDIT },
    ])('"$tipo" in the single-dose modal hands its medicine to $target', async ({ tipo, target }) => {
      const medicine = new Medicina({ id: 9, name: 'Cardioaspirina' });
      modalResult = { data: { tipo, data: medicine } };
      const page = await build();
      const tapped = dose(1, {});
      await page.showDetail(tapped);
      expect(modals[0]?.componentProps).toEqual({ med: tapped });
      expect(TestBed.inject(ExtrasService).getExtras()).toBe(medicine);
      expect(opened).toEqual([target]);
    });

    it('a single-dose modal closed with false leads nowhere', async () => {
      modalResult = { data: false };
      const page = await build();
      await page.showDetail(dose(1, {}));
      expect(opened).toEqual([]);
    });

    it('a named medicine becomes a new medicine of the current profile for the add-medicine page', async () => {
      terapia.currentProfile = profile([], { id: 12 });
      modalResult = { data: { result: new ProdottoRicerca({ name: 'Tachipirina', cms: '012745093', dosaggio: '500 mg', ditta: 'Angelini' }) } };
      const page = await build();
      await page.addMedicina();
      expect(modals[0]).toMatchObject({ component: TerapieCercaPage, breakpoints: [0, 0.9, 1], initialBreakpoint: 0.9 });
      const handed = TestBed.inject(ExtrasService).getExtras() as { med: Medicina; isInsert: boolean };
      expect(handed.isInsert).toBe(true);
      expect(handed.med).toBeInstanceOf(Medicina);
      expect(handed.med).toMatchObject({ name: 'Tachipirina', cms: '012745093', dosaggio: '500 mg', idProfilo: 12, id: 0 });
      expect(opened).toEqual([AppPaths.THERAPY_ADD_MEDICINE]);
    });

    it.each([{ data: false }, {}])('a search closed without a medicine (%o) does nothing', async (result) => {
      modalResult = result;
      const page = await build();
      await page.addMedicina();
      expect(opened).toEqual([]);
    });
  });

  describe('login and the first-run alert', () => {
    it('a logout shows the guest panel; a login after it re-arms the start-up flags so the new pagers shift nothing', async () => {
      const page = await build();
      const pagers = await place(page);
      await swipe(page, pagers, 'day', 1);
      const events = TestBed.inject(EventsService);
      events.publish('login', false);
      expect(page.isLoggedIn).toBe(false);
      events.publish('login', true);
      expect(page.isLoggedIn).toBe(true);
      const again = await place(page);
      expect(dateLine(page)).toBe('Domani, 16 mag');
      expect(shownDays(page)).toEqual([15, 16, 17]);
      await swipe(page, again, 'day', 1);
      expect(dateLine(page)).toBe('ven, 17 mag');
      await swipe(page, again, 'day', -1);
      await swipe(page, again, 'day', -1);
      expect(dateLine(page)).toBe('Oggi, 15 mag');
    });

    it('a login announced while the calendar shows leaves the next swipe working', async () => {
      const page = await build();
      const pagers = await place(page);
      TestBed.inject(EventsService).publish('login', true);
      await swipe(page, pagers, 'day', 1);
      expect(shownDays(page)).toEqual([15, 16, 17]);
    });

    it('"Vai al Login" opens the therapy login for a guest only', async () => {
      userID = 0;
      const page = await build();
      expect(page.isLoggedIn).toBe(false);
      page.goToLogin();
      expect(opened).toEqual(['/login/terapie']);
    });

    it.each([
      { what: 'on Android "Più tardi" stores nothing', platform: 'android', held: undefined, answer: false, asked: 1, stored: undefined, settings: 0 },
      { what: 'on Android "Adesso" stores "done" and opens the settings', platform: 'android', held: undefined, answer: true, asked: 1, stored: 'done', settings: 1 },
      { what: 'after "Adesso" the alert never comes again', platform: 'android', held: 'done', answer: true, asked: 0, stored: 'done', settings: 0 },
      { what: 'off Android there is no alert', platform: 'ios', held: undefined, answer: true, asked: 0, stored: undefined, settings: 0 },
    ] as const)('$what', async (row) => {
      platform = row.platform;
      if (row.held) stored['first-time-terapia'] = row.held;
      answer = row.answer;
      await build();
      await vi.waitFor(() => expect(questions.length).toBe(row.asked));
      await Promise.resolve();
      if (row.asked) {
        expect(questions[0]).toMatchObject({
          header: 'Importante',
          message: 'Per ricevere correttamente le notifiche delle tue terapie clicca su "ADESSO" e attiva tutti i permessi.',
          yes: 'Adesso',
          no: 'Più tardi',
        });
      }
      await vi.waitFor(() => expect(stored['first-time-terapia']).toBe(row.stored));
      expect(settingsOpened).toBe(row.settings);
    });
  });
});
