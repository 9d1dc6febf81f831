/*
 * Drives three wizard pages in turn against in-memory doubles for server, storage, navigation and
 * phone, and checks what leaves the app. The doubles append to arrays that are renewed before each
 * test: posted bodies, fetched paths, opened addresses, root changes and alerts. The pages are not
 * routed to; a helper builds each one by hand, and the record passes between them through
 * ExtrasService, so the build order has to follow the wizard's order. The shared helper walks as
 * far as the stock page's address, and the tests continue from there with a successful, a delayed
 * or a refused save.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { DatetimeModalService } from '../../core/datetime-modal/datetime-modal.service';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { StorageService } from '../../core/storage.service';
import { Envelope, StoreApi } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake, loadingFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { InMemoryNotifications } from '../../platform/in-memory-notifications';
import { LocalNotificationsService } from '../../platform/local-notifications.service';
import { PlatformInfoService } from '../../platform/platform-info.service';
import { ColumnPickerService } from '../column-picker/column-picker.service';
import { TerapiaProvider } from '../terapia.provider';
import { Medicina } from '../terapia.records';
import { TerapieFrequenzaPageModule } from '../terapie-frequenza/terapie-frequenza.module';
import { TerapieFrequenzaPage } from '../terapie-frequenza/terapie-frequenza.page';
import { TerapieRicaricaPageModule } from '../terapie-ricarica/terapie-ricarica.module';
import { TerapieRicaricaPage } from '../terapie-ricarica/terapie-ricarica.page';
import { TimeModalService } from '../time-modal/time-modal.service';
import { ScheduleExtras } from '../wizard-extras';
import { TerapieAggiungiMedicinaPageModule } from './terapie-aggiungi-medicina.module';
import { TerapieAggiungiMedicinaPage, newMedicina } from './terapie-aggiungi-medicina.page';

/**
 * Reached through globalThis with a cast that types just the environment, so the spec compiles
 * without Node's type declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
/**
 * A timer without a delay fires after the promise callbacks already queued, which gives work that
 * a page started but did not await a turn to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
type Body = Record<string, unknown> & { terapia: Record<string, unknown> };

/**
 * The wizard of a new medicine end to end on the real therapy service: the add-medicine
 * page, the schedule editor and the stock page hand one record on, and "Fine" sends it,
 * reloads the profiles and reschedules the reminders.
 */
describe('adding a medicine', () => {
  let posts: [string, Body][];
  let gets: string[];
  let saveReply: Observable<Envelope<unknown>>;
  let opened: string[];
  let roots: string[];
  let alerts: AlertOptions[];
  let alertRole: string;
  let pickedDates: (string | null)[];
  let phone: InMemoryNotifications;
  let heldZone: string | undefined;

  // With a fixed zone the date expectations do not depend on the machine. In Rome 5 March is one
  // hour ahead of UTC, so a conversion of the instant would show as 07:00Z instead of 08:00Z.
  beforeAll(() => {
    heldZone = env['TZ'];
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });

  // The doses are dated from the current time, 2 and 9 hours ahead, so they are still to come
  // whenever the tests run; fixed dates would end up in the past.
  const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
  /** Giulia's profile after the save, with the new medicine's next doses. */
  const reloaded = [
    {
      id: 7, nome: 'Giulia', isDefault: true,
      medicine: [{ id: 501, idProfilo: 7, name: 'Augmentin', terapia: { id: 5010 } }],
      medicazioni: [
        { id: 1, idTerapia: 5010, nome: 'Augmentin', idNotifica: 41, toSchedule: true, oraProgrammata: inHours(2), oraIniziale: inHours(2) },
        { id: 2, idTerapia: 5010, nome: 'Augmentin', idNotifica: 42, toSchedule: true, oraProgrammata: inHours(9), oraIniziale: inHours(9) },
      ],
    },
  ];

  beforeEach(() => {
    posts = [];
    gets = [];
    opened = [];
    roots = [];
    alerts = [];
    alertRole = 'confirm';
    pickedDates = [];
    // Success is an empty message with a data version; the refusal further down is a filled
    // message with null data.
    saveReply = of({ message: '', data: 'v5' });
    const api: Partial<StoreApi> = {
      post: (path: string, body: object) => {
        // The JSON round trip keeps a snapshot as it would travel: properties that are undefined
        // disappear, dates become strings, and later changes to the wizard's record cannot alter
        // what was recorded.
        posts.push([path, JSON.parse(JSON.stringify(body))]);
        // Read at the moment of the call, so a test can replace saveReply after the setup and the
        // next post already gets the new reply.
        return saveReply as Observable<Envelope<never>>;
      },
      get: (path: string) => {
        gets.push(String(path));
        return of({ message: '', data: reloaded }) as Observable<Envelope<never>>;
      },
    };
    const router = {
      url: '/tabs/terapie/terapie-aggiungi-medicina',
      navigateByUrl: async (url: string) => {
        opened.push(String(url));
        // The address follows each navigation, so code that reads router.url sees where the last
        // step led.
        router.url = String(url);
        return true;
      },
    };
    // The date picker hands out the queued answers from the front and answers null once the queue
    // is empty. In navigateRoot, push returns the new length, so the comparison with 0 records the
    // address and yields true in one expression.
    TestBed.configureTestingModule({
      imports: [TerapieAggiungiMedicinaPageModule, TerapieFrequenzaPageModule, TerapieRicaricaPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: StoreApi, useValue: api },
        { provide: StorageService, useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined } satisfies Partial<StorageService> },
        { provide: LoadingService, useValue: loadingFake() },
        { provide: DatiProvider, useValue: { AppData: { userID: 1001 } } as unknown as DatiProvider },
        { provide: AlertController, useValue: alertControllerFake(alerts, () => alertRole) },
        { provide: ModalController, useValue: {} },
        { provide: Router, useValue: router as unknown as Router },
        { provide: NavController, useValue: { back: async () => undefined, navigateRoot: async (url) => roots.push(String(url)) > 0 } satisfies Partial<NavController> },
        { provide: DatetimeModalService, useValue: { pickDateTime: async () => pickedDates.shift() ?? null } satisfies Partial<DatetimeModalService> },
        { provide: TimeModalService, useValue: { pickTime: async () => null } satisfies Partial<TimeModalService> },
        { provide: ColumnPickerService, useValue: { pick: async () => null } satisfies Partial<ColumnPickerService> },
      ],
    });
    // The first inject fixes the module's configuration, so these calls have to come after
    // configureTestingModule. Language, platform, notification device and profile are set here so
    // that they are in place before a page is built.
    TestBed.inject(TranslateService).use('it');
    TestBed.inject(PlatformInfoService).setOverride('android');
    phone = new InMemoryNotifications();
    TestBed.inject(LocalNotificationsService).useInMemoryDevice(phone);
    // The same id as in the reloaded profile and in the record that starts the wizard.
    TestBed.inject(TerapiaProvider).currentProfile.id = 7;
  });

  function build<T>(page: Type<T>): { fixture: ComponentFixture<T>; page: T } {
    const fixture = TestBed.createComponent(page);
    // The first change detection runs ngOnInit and renders the template; without it the name
    // looked up in the page would not be there yet.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  const handed = () => TestBed.inject(ExtrasService).getExtras() as ScheduleExtras;

  /** A search hit through the add-medicine page and the schedule editor: three doses a day for a week. */
  async function throughSchedule(): Promise<Medicina> {
    // The record has to be in the extras before the page is built, because the page takes its
    // medicine from there.
    TestBed.inject(ExtrasService).setExtras(newMedicina({ name: 'Augmentin', cms: '026089019', dosaggio: '875 mg' }, 7));
    const add = build(TerapieAggiungiMedicinaPage);
    expect(add.fixture.nativeElement.querySelector('[data-testid="add-name"]').textContent.trim()).toBe('Augmentin');
    await add.page.goAvanti();
    expect(opened).toEqual([AppPaths.THERAPY_ADD_SCHEDULE]);
    expect(handed().isInsert).toBe(true);

    const editor = build(TerapieFrequenzaPage).page;
    editor.frequenzaForm.controls.frequenzaGiorno.setValue('3');
    // The order matters: the first modal takes the start and the second the end. The two lie 6
    // days and 12 hours apart, and the editor in which they were picked counts 7.
    pickedDates.push('05/03/2024 08:00', '11/03/2024 20:00');
    await editor.presentDateTimeModal();
    await editor.presentDateTimeModal2();
    expect(editor.giorni).toBe(7);
    await editor.salva();
    expect(opened.at(-1)).toBe('/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica');
    // This is the very object the wizard carries on, not a copy: a stock of 21 set on it after the
    // stock page is built turns up in the posted body.
    return handed().med;
  }

  it('sends a new medicine with its wire dates, quantities and stock, then reloads and reschedules', async () => {
    const med = await throughSchedule();
    const stock = build(TerapieRicaricaPage);
    stock.page.change(true);
    med.terapia.disponibilitaDose = 21;
    await stock.page.salva();
    // The reload and the rescheduling are checked below, so whatever salva leaves running gets
    // time to end first.
    await settle();

    expect(posts.map(([path]) => path)).toEqual(['save-medicina']);
    const [, body] = posts[0];
    expect(body).toMatchObject({ id: 0, idProfilo: 7, name: 'Augmentin', cms: '026089019', dosaggio: '875 mg' });
    // The times keep their clock reading, "05/03/2024 08:00" becoming 08:00Z. Three doses a day
    // are spread evenly from 08:00 to 23:00, 15 hours in two steps of 7.5, which puts the middle
    // one at 15:30. The warning quantity 5 is not set by the test; it comes with switching the
    // stock on.
    expect(body.terapia).toMatchObject({
      frequenza: '1', frequenzaGiorno: '3', ogniXGiorni: 2,
      dataInit: '2024-03-05T08:00:00Z', dataFine: '2024-03-11T20:00:00Z', hasDataFine: true,
      orariGiorno: [
        { ora: '08:00', quantita: 1, squantita: '1' },
        { ora: '15:30', quantita: 1, squantita: '1' },
        { ora: '23:00', quantita: 1, squantita: '1' },
      ],
      disponibilitaDose: 21, qtaPromemoria: 5, promemoriaRicarica: true,
    });
    // The record the wizard holds keeps its shown dates.
    expect([med.terapia.dataInit, med.terapia.dataFine]).toEqual(['05/03/2024 08:00', '11/03/2024 20:00']);
    // The path ends in the customer id 1001 that DatiProvider supplies.
    expect(gets).toEqual(['terapie/1/1001']);
    // The ids are the idNotifica values of the two reloaded doses, which shows that the reminders
    // come from the server's reply. Further notices would not fail the check.
    expect(phone.scheduledNotices().map((n) => n.id)).toEqual(expect.arrayContaining([41, 42]));
    expect(roots).toEqual([AppPaths.THERAPIES]);
  });

  it('sends a medicine without stock as no stock fields and no warning', async () => {
    await throughSchedule();
    await build(TerapieRicaricaPage).page.salva();
    const [, body] = posts[0];
    // The switch travels as an explicit false, while the two quantities are missing altogether
    // rather than sent as null or 0.
    expect(body.terapia['promemoriaRicarica']).toBe(false);
    expect(body.terapia).not.toHaveProperty('disponibilitaDose');
    expect(body.terapia).not.toHaveProperty('qtaPromemoria');
  });

  it('keeps "05/03/2024 08:00" through going back to the editor and on again', async () => {
    const med = await throughSchedule();
    // Back past the editor and forward: the editor is built anew from the record.
    const again = build(TerapieFrequenzaPage).page;
    expect(again.frequenzaForm.controls.dataInit.value).toBe('05/03/2024 08:00');
    expect(again.frequenzaForm.controls.dataFine.value).toBe('11/03/2024 20:00');
    // Built from the stored dates, the editor counts 6 for the same span of 6 days and 12 hours,
    // while the texts of both dates stay as they were.
    expect(again.giorni).toBe(6);
    expect(again.frequenzaForm.controls.orariGiorno.getRawValue().map((d) => d.ora)).toEqual(['08:00', '15:30', '23:00']);
    await again.salva();
    expect(med.terapia.dataInit).toBe('05/03/2024 08:00');
    await build(TerapieRicaricaPage).page.salva();
    expect(posts[0][1].terapia['dataInit']).toBe('2024-03-05T08:00:00Z');
  });

  it('sends once however often "Fine" is tapped while the save is under way', async () => {
    await throughSchedule();
    // A Subject emits nothing until told to, so the save stays open while the second tap arrives
    // and the button is examined.
    const reply = new Subject<Envelope<unknown>>();
    saveReply = reply;
    const stock = build(TerapieRicaricaPage);
    const first = stock.page.salva();
    // Called without awaiting the first, so it runs while that save is still pending; awaiting
    // here would hang, as the reply comes further down.
    const second = stock.page.salva();
    // The fixture does not refresh on its own, so the disabled state reaches the button through
    // this call.
    stock.fixture.detectChanges();
    expect((stock.fixture.nativeElement.querySelector('[data-testid="stock-done"]') as HTMLIonButtonElement).disabled).toBe(true);
    reply.next({ message: '', data: 'v5' });
    // Emitting and then completing settles the save whether the caller waits for the first value
    // or for the last.
    reply.complete();
    await Promise.all([first, second]);
    expect(posts).toHaveLength(1);
    expect(stock.page.saving).toBe(false);
  });

  it('stays with the values entered when the server refuses, and "Fine" can be tapped again', async () => {
    const med = await throughSchedule();
    saveReply = of({ message: 'Profilo non trovato.', data: null });
    const stock = build(TerapieRicaricaPage);
    med.terapia.disponibilitaDose = 12;
    await stock.page.salva();
    // The server's message is shown as it came, under the header "Errore".
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Errore', 'Profilo non trovato.']]);
    expect(roots).toEqual([]);
    // After a refusal nothing is fetched and the wizard is not left, so the entered stock of 12 is
    // still there for the next attempt.
    expect(gets).toEqual([]);
    expect(med.terapia.disponibilitaDose).toBe(12);
    saveReply = of({ message: '', data: 'v6' });
    await stock.page.salva();
    // The refused post counts too, so two posts mean that the second tap really sent; a saving
    // flag left on after the failure would have kept it at one.
    expect(posts).toHaveLength(2);
    expect(roots).toEqual([AppPaths.THERAPIES]);
  });
});
