/*
 * Drives the person list through its real module and template, with a fake provider and fake
 * modals, alerts and toasts. The account lives in `record`, which is also the provider's
 * `AppData`, so a change made to it by a test or by the faked `checkVersionClient` is what the
 * page finds when it reads the account again. Tests arrange `editorResults`, `serverProfiles`,
 * `alertRole` and `deleteReply` before the action that uses them, then compare `editors`,
 * `closed`, `alerts` and `toasts` with the rows on screen. The deleting tests run on fake timers
 * because the request waits for a delay.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData, UserProfile } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, ModalOptions, alertControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { UserProfilePage } from '../user-profile/user-profile.page';
import { accountHolder } from './account-people';
import { DELETE_DELAY_MS, UserProfilesPage } from './user-profiles.page';
import { UserProfilesPageModule } from './user-profiles.module';

/**
 * Plain objects as a server would send them, not `UserProfile` instances. Sofia has no e-mail or
 * phone and Anna no tax code, which shows in the number of lines their rows have.
 */
const SOFIA = { userID: 1001, userProfileID: 101, name: 'Sofia', lastname: 'Rossi', email: '', phone: '', codiceFiscale: 'RSSSFO19E42A001K' };
const ANNA = { userID: 1001, userProfileID: 102, name: 'Anna', lastname: 'Moretti', email: 'anna.moretti@example.it', phone: '3479876543', codiceFiscale: '' };

describe('UserProfilesPage', () => {
  let record: AppData;
  let dati: Partial<DatiProvider>;
  // The options of each modal the page asked for, in order; they tell which person was handed to
  // the editor and with which action.
  let editors: ModalOptions[];
  /** What each editor opened hands back when it closes, in turn (undefined: closed without a save). */
  let editorResults: unknown[];
  let closed: { data: unknown; role?: string; id?: string }[];
  let alertRole: string;
  let alerts: AlertOptions[];
  let toasts: string[];
  // The people the next refresh brings; null means the refresh succeeds but leaves the list in
  // `record` as it is.
  let serverProfiles: Record<string, unknown>[] | null;
  let deleteReply: Observable<Envelope<unknown>>;
  let fixture: ComponentFixture<UserProfilesPage>;

  beforeEach(() => {
    record = Object.assign(new AppData(), {
      userID: 1001, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it', phone: '3471234567', codiceFiscale: 'RSSGLI86C54A001X',
      profiles: [SOFIA, ANNA],
    });
    editors = [];
    editorResults = [];
    closed = [];
    alertRole = 'confirm';
    alerts = [];
    toasts = [];
    serverProfiles = null;
    deleteReply = of({ message: '', data: null });
    dati = {
      AppData: record,
      // As the per-user check does when the server raised the customer version: the new people arrive in AppData.
      checkVersionClient: vi.fn(async () => {
        // Replaces the list in the shared `record`, so the new people are in `AppData` before the
        // promise resolves.
        if (serverProfiles) record.profiles = serverProfiles;
        return true;
      }),
      deleteUserProfile: vi.fn(() => deleteReply),
    };
  });

  function create(inputs: { profile?: UserProfile; edit?: boolean } = {}): UserProfilesPage {
    TestBed.configureTestingModule({
      imports: [UserProfilesPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: dati },
        {
          provide: ModalController,
          useValue: {
            create: async (options: ModalOptions) => {
              editors.push(options);
              // Taken when the modal is created, so results go to editors in opening order. An
              // empty queue yields undefined, which closes that editor with the role `cancel`.
              const data = editorResults.shift();
              return {
                present: async () => undefined,
                onWillDismiss: async () => ({ data, role: data === undefined ? 'cancel' : undefined }),
              } as Partial<HTMLIonModalElement> as HTMLIonModalElement;
            },
            // Records the closing of the list itself; `push` returns the new length, so the
            // promise resolves to true.
            dismiss: async (data?: unknown, role?: string, id?: string) => closed.push({ data, role, id }) > 0,
          } satisfies Partial<ModalController>,
        },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        {
          provide: ToastController,
          useValue: {
            create: async (options) => {
              toasts.push(String(options?.message));
              return { present: async () => undefined } as Partial<HTMLIonToastElement> as HTMLIonToastElement;
            },
          } satisfies Partial<ToastController>,
        },
        { provide: LoadingService, useValue: loadingFake() },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(UserProfilesPage);
    // Must come before the first `detectChanges`, so that the inputs are in place when the page
    // initialises; `edit` opens the editor without any tap.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const page = () => fixture.componentInstance;
  // Queried afresh at each call, because rows can be replaced when the list is rendered again. Row
  // 0 is the holder, so the further people start at 1.
  const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('[data-testid="profile-row"]'));
  const rowText = (row: HTMLElement) => Array.from(row.querySelectorAll('h2, p')).map((line) => line.textContent?.trim());
  const tapIn = (row: number, testid: string) => (rows()[row].querySelector(`[data-testid="${testid}"]`) as HTMLElement).click();
  // Taps return nothing to wait for: eight timer turns let the editor, the refresh and the closing
  // follow one another, and the last `detectChanges` renders the outcome.
  const settle = async () => {
    for (let i = 0; i < 8; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  // Reduces each opened editor to its component, the person's `userProfileID` and the action.
  const edited = () => editors.map((e) => [e.component, (e.componentProps?.['profile'] as UserProfile).userProfileID, e.componentProps?.['action']]);

  it('lists the holder first, then the further people; only they have a bin', () => {
    create();
    expect(rows().map(rowText)).toEqual([
      ['Giulia Rossi', '3471234567', 'giulia.rossi@example.it', 'RSSGLI86C54A001X'],
      ['Sofia Rossi', '', 'RSSSFO19E42A001K'],
      ['Anna Moretti', '3479876543', 'anna.moretti@example.it'],
    ]);
    expect(rows().map((row) => [row.querySelector('[data-testid="profile-edit"]') !== null, row.querySelector('[data-testid="profile-delete"]') !== null])).toEqual([
      [true, false],
      [true, true],
      [true, true],
    ]);
    expect(page().userProfiles[0]).toMatchObject({ userID: 1001, userProfileID: 0, isRoot: true });
  });

  it('holds the holder alone on an account without further people (also without a list at all)', () => {
    // The cast gets null past the declared type; `accountPeople` counts anything but an array as
    // no people.
    (record as unknown as { profiles: unknown }).profiles = null;
    create();
    expect(rows().map((row) => rowText(row)[0])).toEqual(['Giulia Rossi']);
  });

  it('hands the tapped person back', () => {
    create();
    (rows()[2].querySelector('[data-testid="profile-select"]') as HTMLElement).click();
    expect(closed).toEqual([{ data: expect.objectContaining({ userProfileID: 102, name: 'Anna' }), role: 'select', id: 'user-profiles' }]);
    // `ProfileChooserService.choose` accepts only a `UserProfile` instance; a plain object with
    // the same fields would reach the opener as null, as if nobody had been chosen.
    expect(closed[0].data).toBeInstanceOf(UserProfile);
  });

  it('"Chiudi" closes without a person', () => {
    create();
    (fixture.nativeElement.querySelector('[data-testid="profiles-close"]') as HTMLElement).click();
    expect(closed).toEqual([{ data: undefined, role: 'cancel', id: 'user-profiles' }]);
  });

  it('opened with edit, opens the editor on the person and, after the save, returns that person refreshed', async () => {
    editorResults = [{ ...SOFIA, phone: '3330001111' }];
    serverProfiles = [{ ...SOFIA, phone: '3330001111' }, ANNA];
    create({ profile: new UserProfile(SOFIA), edit: true });
    await settle();
    expect(edited()).toEqual([[UserProfilePage, 101, 'edit']]);
    expect(dati.checkVersionClient).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([{ data: expect.objectContaining({ userProfileID: 101, phone: '3330001111' }), role: 'select', id: 'user-profiles' }]);
  });

  it('after editing someone else returns the person chosen at the opening, refreshed', async () => {
    editorResults = [{ ...ANNA, name: 'Annamaria' }];
    create({ profile: accountHolder(record) });
    // Changed after the page was created, so returning the holder copied at the opening would give
    // "Giulia" and fail. Anna is the one edited, yet the holder, `userProfileID` 0, must come
    // back.
    record.name = 'Giulia Maria';
    tapIn(2, 'profile-edit');
    await settle();
    expect(edited()).toEqual([[UserProfilePage, 102, 'edit']]);
    expect(closed).toEqual([{ data: expect.objectContaining({ userProfileID: 0, name: 'Giulia Maria', isRoot: true }), role: 'select', id: 'user-profiles' }]);
  });

  it.each<[string, () => void]>([
    ['the editor is closed without a save', () => (editorResults = [undefined])],
    ['the customer data cannot be fetched again', () => (dati.checkVersionClient = vi.fn(() => Promise.reject(undefined)))],
  ])('stays open and returns nothing when %s', async (_case, arrange) => {
    arrange();
    // The failing refresh is reached only after a save, so that case gets Sofia as the editor's
    // result. The other case already holds one entry, undefined, and keeps it.
    editorResults = editorResults.length ? editorResults : [SOFIA];
    create();
    tapIn(1, 'profile-edit');
    await settle();
    expect(closed).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('adds a person: a blank editor of the account, then the list stays open with the new person', async () => {
    const LUCA = { userID: 1001, userProfileID: 103, name: 'Luca', lastname: 'Rossi', email: '', phone: '3331234567', codiceFiscale: '' };
    editorResults = [LUCA];
    serverProfiles = [SOFIA, ANNA, LUCA];
    create();
    (fixture.nativeElement.querySelector('[data-testid="profiles-add"]') as HTMLElement).click();
    await settle();
    expect(edited()).toEqual([[UserProfilePage, 0, 'new']]);
    // The holder has `userProfileID` 0 too, so the blank name and `isRoot` false are what show
    // that a new person was handed over.
    expect(editors[0].componentProps?.['profile']).toMatchObject({ userID: 1001, name: '', isRoot: false });
    expect(closed).toEqual([]);
    expect(rows().map((row) => rowText(row)[0])).toEqual(['Giulia Rossi', 'Sofia Rossi', 'Anna Moretti', 'Luca Rossi']);
  });

  describe('deleting', () => {
    // Runs after the outer `beforeEach`. From here `settle` would wait forever, since its timers
    // no longer fire by themselves; these tests use `flush` instead.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Advancing by 0 lets pending promises and zero-delay timers run without moving the clock, so
    // the wait before a deletion is not used up.
    const flush = async () => {
      for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };

    it('asks first, sends the person\'s record after the alert has gone, and keeps the list open', async () => {
      // The account as the server holds it once Sofia is gone; the refresh after the deletion
      // brings it in.
      serverProfiles = [ANNA];
      create();
      tapIn(1, 'profile-delete');
      await flush();
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Attenzione', 'Sei sicuro che vuoi cancellare il profilo?']]);
      // The alert has been confirmed by now, but the delay has not passed, so nothing may have
      // been sent.
      expect(dati.deleteUserProfile).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      await flush();
      expect(dati.deleteUserProfile).toHaveBeenCalledWith(expect.objectContaining({ ...SOFIA, isRoot: false }));
      expect(rows().map((row) => rowText(row)[0])).toEqual(['Giulia Rossi', 'Anna Moretti']);
      expect(closed).toEqual([]);
    });

    // Three ways a deletion comes to nothing: "No" stays silent, a refusal shows the server's text
    // as it came, and a failed request shows the translated network text.
    it.each<[string, string, Observable<Envelope<unknown>>, string[]]>([
      ['"No"', 'cancel', of({ message: '', data: null }), []],
      ['a refusal', 'confirm', of({ message: 'PROFILE_NOT_FOUND', data: null }), ['PROFILE_NOT_FOUND']],
      ['an unreachable server', 'confirm', throwError(() => new TransportFailure(0, 'offline')), [itText.COMMONS.ERRORE_RETE]],
    ])('after %s leaves the list as it was', async (_case, role, reply, notices) => {
      alertRole = role;
      deleteReply = reply;
      create();
      tapIn(2, 'profile-delete');
      await flush();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      await flush();
      // A refresh belongs to a deletion that went through. In the "No" case the prepared reply is
      // a success, so a request sent by mistake would show up here.
      expect(dati.checkVersionClient).not.toHaveBeenCalled();
      expect(rows()).toHaveLength(3);
      expect(toasts).toEqual(notices);
    });
  });
});
