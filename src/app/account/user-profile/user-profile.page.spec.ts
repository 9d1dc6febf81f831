/*
 * Drives the person editor through its real module, template and form, with fake overlays and a
 * fake provider around it, and with the Italian texts loaded so that messages can be compared word
 * for word. A test sets `reply` or `picked` where the defaults do not suit, calls `create`, then
 * acts on the form or the page. What the editor did is read from `sent`, `alerts` and `closed`,
 * which the fakes fill and which start empty for every test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { ProfileForm } from '../../core/account.records';
import { DatiProvider } from '../../core/dati.provider';
import { UserProfile } from '../../core/dati.records';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { DateModalService } from '../date-modal/date-modal.service';
import { UserProfilePageModule } from './user-profile.module';
import { UserProfilePage } from './user-profile.page';

describe('UserProfilePage', () => {
  let sent: ProfileForm[];
  let reply: Observable<Envelope<unknown>>;
  let alerts: AlertOptions[];
  // One entry per dismissal, holding the arguments as passed: the data, the role and the modal id.
  let closed: unknown[][];
  // What the date sheet answers, null meaning closed without a day. The fake reads it at the call,
  // so one test can change it between two openings.
  let picked: string | null;
  let fixture: ComponentFixture<UserProfilePage>;

  const sofia = () =>
    new UserProfile({ userID: 1001, userProfileID: 101, name: 'Sofia', lastname: 'Rossi', email: 'sofia@example.it', phone: '3471234567', birthday: '2019-05-02T00:00:00' });

  beforeEach(() => {
    sent = [];
    // Holds fewer fields than the form sends, so the server's person and the form's own values can
    // be told apart when the editor closes.
    reply = of({ message: '', data: { userID: 1001, userProfileID: 101, name: 'Sofia' } });
    alerts = [];
    closed = [];
    picked = null;
  });

  function create(profile: UserProfile, action: 'edit' | 'new' = 'edit'): UserProfilePage {
    TestBed.configureTestingModule({
      imports: [UserProfilePageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        {
          provide: DatiProvider,
          useValue: {
            saveUserProfile: (form: ProfileForm) => {
              // A snapshot, so nothing that happens to the form value after the call can alter
              // what was recorded.
              sent.push(structuredClone(form));
              return reply;
            },
          } satisfies Partial<DatiProvider>,
        },
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => closed.push(args) > 0 } satisfies Partial<ModalController> },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: DateModalService, useValue: { pickDate: async () => picked } satisfies Partial<DateModalService> },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(UserProfilePage);
    // Set before the first `detectChanges`, which runs `ngOnInit`: the form is built there from
    // `profile` and `action`, and later values would not reach it.
    Object.assign(fixture.componentInstance, { profile, action });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const form = () => fixture.componentInstance['userForm'];
  // The submit event gives no promise to wait for, so six timer turns let the awaits inside
  // `saveProfile` run out before the checks.
  const save = async () => {
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    for (let i = 0; i < 6; i++) await new Promise((done) => setTimeout(done, 0));
  };

  it('sends the whole form with the tax code and the document number cleaned, and closes with the saved person', async () => {
    create(sofia());
    form().patchValue({ codiceFiscale: 'RSS SFO 19E42 A001K', documentId: 'CA 12345 AB' });
    await save();
    expect(sent).toEqual([
      {
        userID: 1001, userProfileID: 101, isRoot: false, name: 'Sofia', lastname: 'Rossi', email: 'sofia@example.it', phone: '3471234567',
        birthday: '2019-05-02T00:00:00', birthdayStr: '02/05/2019', codiceFiscale: 'RSSSFO19E42A001K', cap: '', indirizzo: '', localita: '',
        documentId: 'CA12345AB', tesseraNumber: '', nonCittadino: false,
      },
    ]);
    expect(closed).toEqual([[{ userID: 1001, userProfileID: 101, name: 'Sofia' }, undefined, 'user-profile']]);
  });

  it('edits the holder with the e-mail fixed, and still sends it', async () => {
    const holder = new UserProfile({ userID: 1001, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it', phone: '3471234567' });
    holder.isRoot = true;
    create(holder);
    // Angular leaves a disabled control out of a group's `value`, so the e-mail expected in `sent`
    // below has to be read another way.
    expect(form().controls.email.disabled).toBe(true);
    await save();
    expect(sent[0]).toMatchObject({ userProfileID: 0, isRoot: true, email: 'giulia.rossi@example.it' });
  });

  it('an invalid form shows "Errore" with the starred-fields text and sends nothing', async () => {
    create(sofia(), 'edit');
    form().controls.phone.setValue('347-12');
    await save();
    expect(alerts).toEqual([{ header: 'Errore', message: itText.REGISTER.INVALID, buttons: ['OK'] }]);
    expect(sent).toEqual([]);
  });

  it.each<[string, Observable<Envelope<unknown>>, string]>([
    ['a refused save shows the server\'s reason', of({ message: 'Codice fiscale non valido', data: null }), 'Codice fiscale non valido'],
    ['an unreachable server says so', throwError(() => new TransportFailure(0, 'offline')), itText.COMMONS.ERRORE_RETE],
  ])('%s and the editor stays with what was typed', async (_case, answer, text) => {
    reply = answer;
    create(sofia());
    // A short tax code still counts as a valid form; otherwise the alert would be the
    // starred-fields text and the reply would never be asked for.
    form().controls.codiceFiscale.setValue('ABC');
    await save();
    expect(alerts).toEqual([{ header: 'Errore', message: text, buttons: ['OK'] }]);
    expect(closed).toEqual([]);
    expect(form().controls.codiceFiscale.value).toBe('ABC');
    // While `isBusy` is true `saveProfile` returns at once, so a flag left set would block a
    // second try.
    expect(fixture.componentInstance.isBusy).toBe(false);
  });

  it('takes a confirmed birthday as the local midnight of that day; a closed sheet changes nothing', async () => {
    create(sofia());
    // `picked` is still null here, so the birthday keeps the text it was loaded with.
    await fixture.componentInstance.presentDateModal();
    expect(form().getRawValue()).toMatchObject({ birthdayStr: '02/05/2019', birthday: '2019-05-02T00:00:00' });
    picked = '03/06/2019';
    await fixture.componentInstance.presentDateModal();
    const { birthday, birthdayStr } = form().getRawValue();
    expect(birthdayStr).toBe('03/06/2019');
    // Months count from zero in `Date`, so 5 is June and 03/06/2019 reads as 3 June.
    expect(birthday).toEqual(new Date(2019, 5, 3));
  });

  it('"Chiudi" closes without a value', () => {
    create(sofia());
    (fixture.nativeElement.querySelector('[data-testid="profile-close"]') as HTMLElement).click();
    expect(closed).toEqual([[undefined, 'cancel', 'user-profile']]);
  });
});
