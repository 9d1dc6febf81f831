/*
 * Drives TerapiaProvider with the HTTP backend, the phone's notifications, the storage, the alerts
 * and the router replaced by fakes that record what reaches them. A typical test starts a call
 * without awaiting it, lets pending promises run, answers the request that went out, and only then
 * awaits the call. A load asks for the server's version first and fetches the profiles when it
 * differs from the held one. A change posts, records the new version, reloads and rebuilds the
 * reminders, and the tests check the state between these steps.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { FakeDevice, setUpDatiProvider } from '../core/testing/dati-test-bed';
import { alertControllerFake } from '../core/testing/overlay-fakes';
import { InMemoryNotifications } from '../platform/in-memory-notifications';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { PlatformInfoService } from '../platform/platform-info.service';
import { TerapiaProvider, doseCopy } from './terapia.provider';
import { Medicazione } from './terapia.records';

/**
 * Reaches process through a cast of globalThis, so the spec compiles without Node's type
 * declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
/**
 * A timer callback runs only after the queued promise callbacks, and those they queue in turn, are
 * done. Without this wait expectOne could look for a request before the provider's awaits have
 * reached the point of sending it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('TerapiaProvider', () => {
  let terapia: TerapiaProvider;
  let http: HttpTestingController;
  let device: FakeDevice;
  let phone: InMemoryNotifications;
  let alerts: { header?: string; message?: string }[];
  let opened: string[];
  let badges: number[];
  let heldZone: string | undefined;

  beforeAll(() => {
    heldZone = env['TZ'];
    // A zone away from UTC makes a local reading and a UTC reading of the same date differ, so the
    // checks on sent times below can tell one from the other. In UTC both would look alike.
    env['TZ'] = 'Europe/Rome';
  });
  afterAll(() => {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a zone that
    // was not set before has to be deleted instead.
    if (heldZone === undefined) delete env['TZ'];
    else env['TZ'] = heldZone;
  });

  beforeEach(() => {
    alerts = [];
    opened = [];
    badges = [];
    const alertCtrl = alertControllerFake((options) => alerts.push({ header: options.header, message: String(options.message) }));
    const router: Partial<Router> = {
      navigateByUrl: async (url) => {
        opened.push(String(url));
        return true;
      },
    };
    const bed = setUpDatiProvider({
      providers: [
        { provide: AlertController, useValue: alertCtrl },
        { provide: Router, useValue: router },
      ],
    });
    http = bed.http;
    device = bed.device;
    // The user id ends the addresses of the version and profile requests, which is why the tests
    // expect ".../1/1001".
    TestBed.inject(DatiProvider).AppData.userID = 1001;
    // On Android the reminder times are not shifted and the sound keeps its .mp3 name; the channel
    // test relies on that name.
    TestBed.inject(PlatformInfoService).setOverride('android');
    phone = new InMemoryNotifications();
    TestBed.inject(LocalNotificationsService).useInMemoryDevice(phone);
    // Subscribed before the provider is created, so no count it publishes can be missed.
    TestBed.inject(EventsService).on('terapie:updated').subscribe((count) => badges.push(count));
    terapia = TestBed.inject(TerapiaProvider);
  });

  // Fails a test that leaves a request unanswered, so an unexpected reload is caught even where no
  // expectNone asks about it.
  afterEach(() => http.verify());

  const url = (path: string) => environment.apiUrl + path;
  const inAnHour = () => new Date(Date.now() + 3_600_000);

  /** Giulia's profile as the server sends it: one future dose to remind and one due now. */
  function profiles(version = 'v2') {
    // Dose 1 lies an hour ahead and gets reminders. Dose 2 was due a minute ago, so it gets none
    // but makes the due count 1. Both times are relative to the clock, because the provider
    // compares them with the present.
    const later = inAnHour();
    const due = new Date(Date.now() - 60_000);
    return {
      version,
      list: [
        {
          id: 7, nome: 'Giulia', isDefault: true,
          medicine: [{ id: 70, name: 'Cardioaspirina', terapia: { id: 700 } }],
          medicazioni: [
            { id: 1, idTerapia: 700, nome: 'Cardioaspirina', idNotifica: 11, toSchedule: true, oraProgrammata: later.toISOString(), oraIniziale: later.toISOString() },
            { id: 2, idTerapia: 700, nome: 'Cardioaspirina', idNotifica: 12, toSchedule: true, oraProgrammata: due.toISOString(), oraIniziale: due.toISOString() },
          ],
        },
      ],
    };
  }

  // Answers the one profile request that must be waiting. The first wait lets the request go out,
  // the second lets the provider work through the reply before the test goes on.
  async function answerReload(reply: { message: string; data: unknown } = { message: '', data: profiles().list }): Promise<void> {
    await settle();
    http.expectOne(url('terapie/1/1001')).flush(reply);
    await settle();
  }

  // Brings the provider to the state most tests start from: version v2 held, Giulia current,
  // reminders scheduled. The promise is awaited last, since it can't resolve before both requests
  // are answered.
  async function load(): Promise<void> {
    const loading = terapia.loadTerapie(false);
    http.expectOne(url('versionTerapia/1/1001')).flush({ message: '', data: { versione: 'v2' } });
    await answerReload();
    await loading;
  }

  describe('bringing the data up to date', () => {
    it('loads the profiles when the version changed, schedules the reminders and publishes the due count', async () => {
      await load();
      expect(terapia.currentProfile.nome).toBe('Giulia');
      expect(terapia.datiTerapia.versionTerapia).toBe('v2');
      // The server's id 11 is kept for the reminder, and its repeats take 2 x 11 = 22 and 3 x 11 =
      // 33. The three carry the same dose id, and the past dose 2 adds nothing.
      expect(phone.scheduledNotices().map((n) => [n.id, n.title, n.extra])).toEqual([
        [11, 'Promemoria', { data: '1' }],
        [22, 'Promemoria', { data: '1' }],
        [33, 'Promemoria', { data: '1' }],
      ]);
      expect(badges).toEqual([1]);
      expect(device.stored.get('PROFILITERAPIA')).toHaveLength(1);
    });

    // One scheduling covers at most the 20 soonest reminders, so the list empties as doses pass
    // unless a start refills it, even when the server has nothing new.
    it('rebuilds the reminders at a start with equal versions, so they never run out', async () => {
      await load();
      const requests = phone.scheduleHistory().length;
      const again = terapia.loadTerapie(false);
      http.expectOne(url('versionTerapia/1/1001')).flush({ message: '', data: { versione: 'v2' } });
      await settle();
      await again;
      http.expectNone(url('terapie/1/1001'));
      expect(phone.scheduleHistory()).toHaveLength(requests + 1);
    });

    it('never asks a guest\'s versions', async () => {
      // User id 0 stands for a guest. The matcher below accepts any request, so a single one to
      // whatever address would fail the test.
      TestBed.inject(DatiProvider).AppData.userID = 0;
      await terapia.loadTerapie(false);
      await terapia.loadFromStorage();
      http.expectNone(() => true);
    });

    it('leaves no profile of the past current when the server lists none', async () => {
      await load();
      const reload = terapia.loadDatiTerapiePromise();
      await answerReload({ message: '', data: [] });
      await reload;
      // Id 0 marks the empty profile that takes the place of a real one; the doses of the profile
      // that was current must be gone with it.
      expect(terapia.currentProfile.id).toBe(0);
      expect(terapia.getMedicazioni(new Date())).toEqual([]);
    });

    it('makes the default profile current once the current one is gone after a delete', async () => {
      await load();
      const [giulia] = profiles().list;
      const withSofia = terapia.loadDatiTerapiePromise();
      await answerReload({ message: '', data: [giulia, { id: 8, nome: 'Sofia', medicine: [], medicazioni: [] }] });
      await withSofia;
      // Sofia is made current although Giulia is the default, so the next reload, which lacks
      // Sofia, has to choose again. Subscribing only after this switch keeps it out of the
      // recorded names.
      terapia.setCurrentProfile(terapia.profili[1]);
      const current: string[] = [];
      terapia.onProfiloChanged.subscribe((profile) => current.push(profile.nome));
      const afterDelete = terapia.loadDatiTerapiePromise();
      await answerReload({ message: '', data: [giulia] });
      await afterDelete;
      expect(current).toEqual(['Giulia']);
      // Compares by identity: the current profile must be the object in the new list, as a
      // leftover from before the reload would no longer follow later changes.
      expect(terapia.currentProfile).toBe(terapia.profili[0]);
    });

    it.each([
      ['the server refuses', { message: 'ERRORE', data: null }, 'ERRORE'],
      ['the transport fails', null, 'Errore aggiornamento profili terapia.'],
    ])('a reload rejects when %s and changes nothing', async (_case, reply, reason) => {
      const reload = terapia.loadDatiTerapiePromise();
      await settle();
      const request = http.expectOne(url('terapie/1/1001'));
      // A row without a reply stands for a failed transport; the others answer with a non-empty
      // message, which the provider takes as a refusal and rejects with as it stands.
      if (reply) request.flush(reply);
      else request.error(new ProgressEvent('error'));
      await expect(reload).rejects.toBe(reason);
      expect(terapia.profili).toEqual([]);
    });
  });

  describe('a change', () => {
    it('posts the dose copy, records the version, reloads, reschedules and publishes, in that order', async () => {
      await load();
      const dose = terapia.currentProfile.medicazioni[1];
      // The month counts from 0, so this is 5 March at 08:07:33 in Rome. The sent text must read
      // 08:07:00 with a Z: the local reading is kept and the seconds are dropped, whereas the true
      // instant would be 07:07:33Z.
      const taken = new Date(2024, 2, 5, 8, 7, 33);
      const change = terapia.updateMedicazione(dose, 1, taken);
      await settle();
      const post = http.expectOne(url('update-medicazioni'));
      expect(post.request.method).toBe('POST');
      // The round trip turns the dates into text as the request would carry them.
      const body = JSON.parse(JSON.stringify(post.request.body)) as Record<string, unknown>[];
      expect(body).toHaveLength(1);
      expect(body[0]).toMatchObject({ id: 2, stato: 1, oraPresa: '2024-03-05T08:07:00.000Z' });
      // The held dose is still to be taken: the state goes into a copy, so a refused post leaves
      // nothing to undo.
      expect(dose.stato).toBe(0);
      post.flush({ message: '', data: 'v3' });
      await settle();
      // Between post and reload the two versions differ on purpose. The held one moves to v3 only
      // with the data that belongs to it.
      expect(terapia.datiTerapia.versionTerapiaServer).toBe('v3');
      expect(terapia.datiTerapia.versionTerapia).toBe('v2');
      // Counted after the post is answered but before the reload is, so the one extra scheduling
      // can only come after the new data.
      const before = phone.scheduleHistory().length;
      await answerReload({ message: '', data: profiles().list });
      await expect(change).resolves.toBe('v3');
      expect(terapia.datiTerapia.versionTerapia).toBe('v3');
      expect(phone.scheduleHistory()).toHaveLength(before + 1);
      expect(badges.at(-1)).toBe(1);
    });

    it('shows a refusal in an alert, rejects with it, and neither reloads nor reschedules', async () => {
      await load();
      const before = phone.scheduleHistory().length;
      const change = terapia.updateMedicazione(terapia.currentProfile.medicazioni[0], 3);
      await settle();
      // The refusal arrives as an ordinary reply with a message, not as an HTTP error. The message
      // has to reach both the alert and the caller unchanged.
      http.expectOne(url('update-medicazioni')).flush({ message: 'Dose non trovata', data: null });
      await expect(change).rejects.toBe('Dose non trovata');
      http.expectNone(url('terapie/1/1001'));
      expect(alerts).toEqual([{ header: 'Errore', message: 'Dose non trovata' }]);
      expect(phone.scheduleHistory()).toHaveLength(before);
      expect(terapia.datiTerapia).toMatchObject({ versionTerapia: 'v2', versionTerapiaServer: 'v2' });
    });

    it('keeps the old version held when the reload fails, so the next check reloads again', async () => {
      await load();
      const change = terapia.updateMedicazioni(terapia.currentProfile.medicazioni, 3);
      await settle();
      http.expectOne(url('update-medicazioni')).flush({ message: '', data: 'v3' });
      await settle();
      http.expectOne(url('terapie/1/1001')).error(new ProgressEvent('error'));
      // The change still resolves, because the server has accepted it; only the refresh failed.
      await change;
      expect(terapia.datiTerapia).toMatchObject({ versionTerapia: 'v2', versionTerapiaServer: 'v3' });
      const check = terapia.loadTerapie(false);
      // The server now reports v3 while v2 is still held, and this difference is what makes the
      // check fetch the profiles again. Had the failed reload stored v3, the stale doses would
      // have stayed.
      http.expectOne(url('versionTerapia/1/1001')).flush({ message: '', data: { versione: 'v3' } });
      await answerReload();
      await check;
      expect(terapia.datiTerapia.versionTerapia).toBe('v3');
    });

    // Unlike the changes above, this update leaves the fetch of the new doses to a later step, so
    // its promise must not wait for one.
    it('resolves the due-doses update right after the version, without reloading', async () => {
      await load();
      const change = terapia.updateMedicazioni2(terapia.currentProfile.medicazioni, 1, new Date());
      await settle();
      http.expectOne(url('update-medicazioni')).flush({ message: '', data: 'v3' });
      await expect(change).resolves.toBe('v3');
      http.expectNone(url('terapie/1/1001'));
    });

    it.each([
      ['1/4', 0.25],
      ['1/2', 0.5],
      ['3', 3],
    ])('sends a time with "%s" as %d units', async (squantita, quantita) => {
      await load();
      const medicine = terapia.currentProfile.medicine[0];
      // Only the text is changed here; the number must be worked out from it while saving. The
      // fixture gives the therapy no times, so this one comes from the record's own defaults.
      medicine.terapia.orariGiorno[0].squantita = squantita;
      const save = terapia.saveMedicinaMod(medicine);
      await settle();
      const post = http.expectOne(url('save-medicina'));
      expect((post.request.body as typeof medicine).terapia.orariGiorno[0].quantita).toBe(quantita);
      // A refusal ends the save without a reload, so no further request needs an answer.
      post.flush({ message: 'NO', data: null });
      await expect(save).rejects.toBe('NO');
    });
  });

  describe('the dose copy sent for each state', () => {
    const planned = new Date(2024, 2, 5, 8, 0);
    const first = new Date(2024, 2, 4, 22, 0);
    const postponedTo = new Date(2024, 2, 5, 9, 30);
    const picked = new Date(2024, 2, 5, 10, 15);
    // A dose that was postponed and also has a taken time, so each row shows which times a new
    // state keeps and which it clears. The first planned time, 22:00 the evening before, differs
    // from the others and so reveals a return to it.
    const held = () =>
      new Medicazione({ id: 1, stato: 2, oraIniziale: first, oraProgrammata: postponedTo, oraPosticipata: postponedTo, oraPresa: planned, quantita: 0.5 });
    const iso = (d: Date | undefined) => d && d.toISOString();

    // Taking a dose keeps its postponement. Postponing clears the taken time and moves the planned
    // one, which stays where it was when no time is given. Going back to take and skipping drop
    // both times and return the plan to oraIniziale.
    it.each([
      ['taken', 1, picked, { oraPresa: picked, oraPosticipata: postponedTo, oraProgrammata: postponedTo }],
      ['postponed to a time', 2, picked, { oraPresa: undefined, oraPosticipata: picked, oraProgrammata: picked }],
      ['postponed without time', 2, undefined, { oraPresa: undefined, oraPosticipata: undefined, oraProgrammata: postponedTo }],
      ['back to take', 0, undefined, { oraPresa: undefined, oraPosticipata: undefined, oraProgrammata: first }],
      ['skipped', 3, undefined, { oraPresa: undefined, oraPosticipata: undefined, oraProgrammata: first }],
    ])('%s', (_case, stato, time, expected) => {
      const dose = held();
      const copy = doseCopy(dose, stato, time);
      // Dates are compared as ISO text, with undefined let through, so a cleared time and a wrong
      // one both show in the failure.
      expect([copy.stato, iso(copy.oraPresa), iso(copy.oraPosticipata), iso(copy.oraProgrammata), copy.quantita]).toEqual([
        stato, iso(expected.oraPresa), iso(expected.oraPosticipata), iso(expected.oraProgrammata), 0.5,
      ]);
      expect(dose.stato).toBe(2);
    });
  });

  describe('the reminders', () => {
    it('creates the sound\'s channel once, private on the lock screen, with its sound', async () => {
      await load();
      // The load has already built the reminders once; this second rebuild must find the channel
      // and not add another.
      await terapia.caricaNotifichePromise();
      expect(phone.listChannels()).toEqual([
        { id: 'channel_ter_1', name: 'Pastiglie', sound: 'pastiglie.mp3', importance: 5, visibility: 0, lights: true, vibration: true },
      ]);
    });

    it('cancels exactly what is pending before scheduling', async () => {
      // Placed on the phone before the provider's first rebuild, as a notification left over from
      // an earlier run would be. Its id matches no dose, so only asking the phone what is pending
      // can find it.
      phone.schedule([{ id: 4242, title: 'Promemoria', body: 'x', schedule: { at: inAnHour() } }]);
      await load();
      expect(phone.cancelHistory()[0]).toEqual([4242]);
      expect(phone.scheduledNotices().map((n) => n.id)).not.toContain(4242);
    });

    it('never runs two rebuilds at once, and asks meanwhile share one queued rebuild', async () => {
      await load();
      const steps: string[] = [];
      // The originals are bound to the phone before being replaced, so the wrappers can call them
      // without losing their object or calling themselves.
      const original = { cancel: phone.cancel.bind(phone), schedule: phone.schedule.bind(phone) };
      phone.cancel = (ids) => { steps.push('cancel'); original.cancel(ids); };
      phone.schedule = (list) => { steps.push('schedule'); original.schedule(list); };
      const rebuilds = [terapia.caricaNotifichePromise(), terapia.caricaNotifichePromise(), terapia.caricaNotifichePromise()];
      await Promise.all(rebuilds);
      // The first ask runs at once, and the second and third share the rebuild queued behind it,
      // so three asks give two pairs. Overlapping runs could show two cancels in a row, and a
      // rebuild for each ask would give three pairs.
      expect(steps).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
    });

    it('schedules nothing in a browser', async () => {
      TestBed.inject(PlatformInfoService).setOverride('web');
      await expect(terapia.caricaNotifichePromise()).resolves.toBe(true);
      expect(phone.scheduleHistory()).toEqual([]);
    });

    it.each([
      ['the refill notice opens the medicine cabinet', 1000, '/tabs/terapie/altreInfo/terapie-armadietto'],
      ['a repeat opens the calendar', 22, '/tabs/terapie'],
    ])('%s', (_case, id, route) => {
      terapia.currentLocalNotification = { id, title: 'Promemoria', body: '' };
      terapia.checkPromemoria();
      // The second call must do nothing: the first clears the held notification, so the page is
      // not opened again.
      terapia.checkPromemoria();
      expect(opened).toEqual([route]);
      expect(terapia.currentLocalNotification).toBeNull();
    });
  });

  describe('a logout', () => {
    it('clears the data, its stored keys and versions and the reminders, keeping the chosen sound', async () => {
      await load();
      await terapia.SaveDefaultSound(terapia.GetSounds()[2]);
      expect(phone.scheduledNotices().length).toBeGreaterThan(0);
      // The user id is reset before the event, so whatever reacts to the logout already finds a
      // guest.
      TestBed.inject(DatiProvider).AppData.userID = 0;
      TestBed.inject(EventsService).publish('login', false);
      await settle();
      expect(terapia.profili).toEqual([]);
      expect(terapia.currentProfile.id).toBe(0);
      expect(device.stored.has('PROFILITERAPIA')).toBe(false);
      // The versions are emptied, so the next login finds a difference and fetches the profiles;
      // the sound is a choice made on this phone and survives.
      expect(device.stored.get('DATITERAPIA')).toEqual({ versionTerapia: '', versionTerapiaServer: '', suoneriaDefault: terapia.GetSounds()[2] });
      expect(phone.scheduledNotices()).toEqual([]);
      expect(badges.at(-1)).toBe(0);
    });

    it('drops a reload that answers after the logout', async () => {
      const reload = terapia.loadDatiTerapiePromise();
      // The logout falls while the request is still open; its address already carries user 1001.
      // Accepting the late answer would put the past user's doses back in memory and in storage.
      TestBed.inject(DatiProvider).AppData.userID = 0;
      TestBed.inject(EventsService).publish('login', false);
      await answerReload();
      await expect(reload).rejects.toBeDefined();
      expect(terapia.profili).toEqual([]);
      expect(device.stored.has('PROFILITERAPIA')).toBe(false);
    });
  });

  describe('restoring from storage', () => {
    it('repairs a passed next dose from the profile\'s doses and makes the default profile current', async () => {
      const tomorrow = new Date(Date.now() + 86_400_000);
      // Sofia comes first but is not the default, so finding Giulia current rules out a plain
      // choice of the first profile. Both medicines hold a next dose long past: therapy 700 has a
      // dose tomorrow to take its place, while 710 has none and must end without a next dose.
      device.stored.set('PROFILITERAPIA', [
        { id: 3, nome: 'Sofia' },
        {
          id: 7, nome: 'Giulia', isDefault: true,
          medicine: [
            { id: 70, nextMedicazione: '2020-01-01T08:00:00', terapia: { id: 700 } },
            { id: 71, nextMedicazione: '2020-01-01T08:00:00', terapia: { id: 710 } },
          ],
          medicazioni: [{ id: 1, idTerapia: 700, oraProgrammata: tomorrow.toISOString(), oraIniziale: tomorrow.toISOString() }],
        },
      ]);
      device.stored.set('DATITERAPIA', { versionTerapia: 'v2', versionTerapiaServer: 'v2' });
      terapia.loadedFromStorage = true;
      await terapia.loadFromStorage();
      expect(terapia.currentProfile.nome).toBe('Giulia');
      expect((terapia.currentProfile.medicine[0].nextMedicazione as Date).getTime()).toBe(tomorrow.getTime());
      expect(terapia.currentProfile.medicine[1].nextMedicazione).toBeUndefined();
      // The stored record holds no sound, so the default one has to be filled in.
      expect(terapia.datiTerapia.suoneriaDefault?.name).toBe('Pastiglie');
    });
  });
});
