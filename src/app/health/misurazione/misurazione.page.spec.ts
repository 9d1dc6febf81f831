/*
 * Exercises the measurement editor with its real module and template, while the modal, alert and
 * date sheet are fakes and HTTP requests wait in a testing controller. Each test opens a
 * measurement, changes the form, and then checks the request body or answers it and looks at what
 * follows. The fakes share variables with the tests: alerts and dismiss calls are collected, and
 * the sheet's answer is set beforehand. Requests have to be answered by hand, because a save stays
 * pending until its reply arrives.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { DatiProvider } from '../../core/dati.provider';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { setUpDatiProvider } from '../../core/testing/dati-test-bed';
import { AlertOptions, alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { Misurazione } from '../../core/health.records';
import { MisurazionePageModule } from './misurazione.module';
import { MisurazionePage } from './misurazione.page';


const api = environment.apiUrl;
/**
 * Eight timer turns let chained promises run on, since each turn empties the microtask queue
 * before the next. Without this wait a request may not have been sent yet, or its reply not yet
 * handled, when a test looks.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((done) => setTimeout(done, 0));
};

const pressure = {
  nome: 'Pressione arteriosa', idTipoMisurazione: 1, descrizione1: 'Massima', um1: 'mmHg',
  hasValore2: true, descrizione2: 'Minima', um2: 'mmHg', hasValore3: false,
};

describe('MisurazionePage', () => {
  let dati: DatiProvider;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let closed: unknown[][];
  let picked: string | null;
  let fixture: ComponentFixture<MisurazionePage>;

  beforeEach(() => {
    // Fresh arrays and a cancelled sheet for each test, so no alert, dismissal or picked date
    // carries over.
    alerts = [];
    closed = [];
    picked = null;
    TestBed.configureTestingModule({ imports: [MisurazionePageModule] });
    ({ dati, http } = setUpDatiProvider({
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => closed.push(args) > 0 } satisfies Partial<ModalController> },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        { provide: DatetimeModalService, useValue: { pickDateTime: async () => picked } satisfies Partial<DatetimeModalService> },
      ],
    }));
    // Both versions start equal at '4', so a refresh that hears '4' again has nothing to fetch.
    // The user id returns in the addresses of the version and folder requests.
    Object.assign(dati.AppData, { token: 'tok-1', userID: 1001, versionSalute: '4', versionSaluteServer: '4' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unclaimed. This is how the refused saves also prove that no
  // version request follows them.
  afterEach(() => http.verify());

  function open(misurazione: Misurazione): HTMLElement {
    fixture = TestBed.createComponent(MisurazionePage);
    // The measurement must be set before the first detectChanges, which runs ngOnInit and copies
    // it into the form; a later assignment would not reach the fields.
    fixture.componentInstance.misurazione = misurazione;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const existing = () =>
    new Misurazione({ ...pressure, id: 5003, clientID: 1001, clientName: 'Giulia Rossi', valore1: 120, valore2: 80, dataIns: '2024-03-01T09:05:00', note: '' });
  // Bracket access reaches the protected form, which TypeScript refuses with a dot from outside
  // the class.
  const form = () => fixture.componentInstance['form'];
  const saveButton = (root: HTMLElement) => root.querySelector('[data-testid="save"]') as HTMLIonButtonElement;
  const typeInto = (name: 'valore1' | 'valore2' | 'note', value: string) => {
    form().controls[name].setValue(value);
    fixture.detectChanges();
  };
  const save = async () => {
    // Not awaited: save ends only after the reply, which the test gives later, so awaiting here
    // would hang.
    void fixture.componentInstance.save();
    await settle();
    return http.expectOne(`${api}save-misurazione`);
  };

  it('shows a field per value of the kind and enables save only when every shown value is a number', () => {
    const root = open(existing());
    expect(root.querySelectorAll('ion-input[data-testid^="valore"]').length).toBe(2);
    expect(saveButton(root).disabled).toBe(false);
    // The value sits in both compared arrays, so a failure names the input at fault. For 'abc'
    // enabled is false, hence disabled must be true; '0' must count as a given value and not as an
    // empty one.
    for (const [value, enabled] of [['abc', false], ['', false], ['72,5', true], ['0', true]] as const) {
      typeInto('valore2', value);
      expect([value, saveButton(root).disabled]).toEqual([value, !enabled]);
    }
  });

  it('a new measurement can be saved at once: id 0, value 0, the date in sent form', async () => {
    const fresh = new Misurazione();
    fresh.loadType({ id: 2, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' });
    open(fresh);
    const request = await save();
    // The kind loaded here sets no second value, so that field stays empty, does not block saving
    // and is sent as null.
    expect(request.request.body).toMatchObject({ id: 0, idTipoMisurazione: 2, valore1: 0, valore2: null });
    expect(request.request.body.dataIns).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    // A reply with a message counts as a refusal, which ends the test without a dismissal or a
    // version request to answer.
    request.flush({ message: 'X', data: null });
    await settle();
  });

  it('sends an edited measurement with its id, its values read as numbers and its shown date in sent form', async () => {
    open(existing());
    typeInto('valore1', '72,5');
    typeInto('note', 'dopo cena');
    const request = await save();
    // The untouched second value passes through the form as the text '80' and must come out as the
    // number 80. The date goes from 2024-03-01T09:05:00 to the shown 01/03/2024 09:05 and back
    // with the same hour.
    expect(request.request.body).toMatchObject({ id: 5003, valore1: 72.5, valore2: 80, dataIns: '2024-03-01T09:05:00Z', note: 'dopo cena' });
    request.flush({ message: 'X', data: null });
    await settle();
  });

  it('a date confirmed in the sheet replaces the shown one; a cancelled sheet leaves it', async () => {
    open(existing());
    await fixture.componentInstance.presentDateTimeModal();
    expect(form().controls.dataIns.value).toBe('01/03/2024 09:05');
    // The fake sheet reads this variable when called, so the second opening returns the new date
    // where the first returned null.
    picked = '20/03/2024 14:45';
    await fixture.componentInstance.presentDateTimeModal();
    expect(form().controls.dataIns.value).toBe('20/03/2024 14:45');
  });

  // Case name, the way the request is answered, the expected alert text or null for none, and
  // whether the modal closes.
  type Outcome = [string, (request: TestRequest) => void, string | null, boolean];
  it.each<Outcome>([
    ['a message is shown as it came', (r) => r.flush({ message: 'Valore fuori scala', data: null }), 'Valore fuori scala', false],
    ['no reply shows the update error', (r) => r.error(new ProgressEvent('error')), 'Errore aggiornamento calore! Prova più tardi.', false],
    ['success closes the modal', (r) => r.flush({ message: '', data: { id: 5003 } }), null, true],
  ])('%s', async (_case, answer, alertText, closes) => {
    open(existing());
    typeInto('valore1', '118');
    const request = await save();
    fixture.detectChanges();
    // The request is still unanswered here, so the form is valid and only the running save can
    // disable the button.
    expect(saveButton(fixture.nativeElement).disabled).toBe(true);
    answer(request);
    await settle();
    expect(alerts.map((a) => a.message)).toEqual(alertText === null ? [] : [alertText]);
    expect(closed.length).toBe(closes ? 1 : 0);
    if (!closes) {
      // Everything typed is still there for another try.
      expect(form().controls.valore1.value).toBe('118');
      expect(fixture.componentInstance.isBusy).toBe(false);
      return;
    }
    // An accepted save goes on to ask for the folder version; answering with the known '4' ends
    // the refresh there.
    http.expectOne(`${api}client-version/1001`).flush({ message: '', data: { versionSalute: '4' } });
    await settle();
  });

  it.each([
    ['a new folder version fetches the folder', '5', true],
    ['the same version fetches nothing', '4', false],
  ])('after a save, %s', async (_case, announced, fetched) => {
    open(existing());
    // An empty message is enough for success, even with null data; the refusals above differ only
    // in their message.
    (await save()).flush({ message: '', data: null });
    await settle();
    http.expectOne(`${api}client-version/1001`).flush({ message: '', data: { versionSalute: announced } });
    await settle();
    // Unlike expectOne, match accepts zero hits, so one line serves both cases: '5' against the
    // stored '4' gives one request, '4' gives none.
    const folders = http.match(`${api}medicals/1/1001`);
    expect(folders.length).toBe(fetched ? 1 : 0);
    folders.forEach((r) => r.flush({ message: '', data: { misurazioniMaster: [], healthCard: {} } }));
    await settle();
  });
});
