import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { Envelope, TransportFailure } from '../core/store-api.service';
import { settle, setUpStoreHttp } from '../core/testing/http-test-bed';
import { ORDINE_SENZA_NUMERO, OrderProvider } from './order.provider';
import { Ordine, OrdineInvio, RigaOrdine } from './order.records';

const api = environment.apiUrl;
const payment = environment.apiPaymementUrl;

const OUTGOING_MEMBERS = [
  'numeroOrdine', 'version', 'tipoOrdine', 'userID', 'userProfileID', 'name', 'lastname', 'email', 'phone', 'fidelity',
  'dataConsegna', 'dataOrdine', 'statoOrdine', 'daValorizzare', 'righe', 'note', 'consegna', 'indirizzo', 'localita',
  'frazione', 'fasciaOraria', 'payment_type', 'destinazione', 'oraStr', 'codicePromo', 'chiaveInvio',
];

/** Orders 501 and 502 with one unread pharmacy message each; the rest are read or written by the customer. */
function serverOrders(): Record<string, unknown>[] {
  return [
    {
      numeroOrdine: 501, statoOrdine: 'DaPagare', numMessagesNotReaded: 1, righe: [],
      messages: [{ id: 1, messageType: 0, readed: true }, { id: 2, messageType: 0, readed: false }, { id: 3, messageType: 1, readed: false }],
    },
    { numeroOrdine: 502, statoOrdine: 'InLavorazione', numMessagesNotReaded: 1, righe: [], messages: [{ id: 4, messageType: 0, readed: false }] },
    { numeroOrdine: 503, statoOrdine: 'Annullato', righe: [] },
  ];
}

describe('OrderProvider', () => {
  let orders: OrderProvider;
  let http: HttpTestingController;
  let events: EventsService;
  let record: AppData;
  let counts: number[];
  let lists: Ordine[][];
  let current: Ordine[];
  let signIn: Promise<void> | null;

  beforeEach(() => {
    record = new AppData({ userID: 1001, token: 'tok-1', name: 'Giulia', lastname: 'Rossi', email: 'g@example.it', phone: '347', fidelity: '2901' });
    signIn = null;
    const dati: Partial<DatiProvider> = { AppData: record, untilAuthenticated: () => signIn };
    http = setUpStoreHttp([{ provide: DatiProvider, useValue: dati }]);
    orders = TestBed.inject(OrderProvider);
    events = TestBed.inject(EventsService);
    counts = [];
    lists = [];
    current = [];
    events.on('ordmess:updated').subscribe((count) => counts.push(count));
    orders.onOrdersChanged.subscribe((list) => lists.push(list));
    orders.onCurrentOrderChanged.subscribe((ordine) => current.push(ordine));
  });

  afterEach(() => http.verify());

  async function holdServerOrders(): Promise<void> {
    const pending = orders.getOrdini(record);
    http.expectOne(`${api}get-ordini/1001`).flush({ message: '', data: serverOrders() });
    await pending;
    counts = [];
    lists = [];
    current = [];
  }

  const listed = (numero: number): Ordine => {
    const ordine = orders.listaOrdini.find((o) => o.numeroOrdine === numero);
    if (!ordine) throw new Error(`order ${numero} not listed`);
    return ordine;
  };

  describe('inviaOrdine', () => {
    it('posts the order to "save-ordine" with the members of OrdineInvio and the bearer token', async () => {
      const line = new RigaOrdine({ cms: 'A1', price: 4.5 });
      const ordine = new OrdineInvio({ userID: 1001, name: 'Giulia', righe: [line], note: 'entro sabato', payment_type: 1 });
      const pending = firstValueFrom(orders.inviaOrdine(ordine));
      const request = http.expectOne(`${api}save-ordine`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      const body = JSON.parse(request.request.serializeBody() as string);
      expect(Object.keys(body)).toEqual(OUTGOING_MEMBERS);
      expect(body).toMatchObject({ userID: 1001, version: '1', note: 'entro sabato', payment_type: 1, righe: [{ cms: 'A1', tipo: 1 }] });
      request.flush({ message: 'PRICE_ERROR', data: { righe: [{ cms: 'A1', price: 5 }] } });
      expect(await pending).toEqual({ message: 'PRICE_ERROR', data: { righe: [{ cms: 'A1', price: 5 }] } });
    });
  });

  describe('getOrdini', () => {
    it('holds the list, announces it and the named order, and counts only unread pharmacy messages', async () => {
      const pending = orders.getOrdini(record, 502);
      const request = http.expectOne(`${api}get-ordini/1001`);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ message: '', data: serverOrders() });
      await pending;

      expect(orders.listaOrdini.map((o) => o.numeroOrdine)).toEqual([501, 502, 503]);
      expect(lists).toEqual([orders.listaOrdini]);
      expect(current).toEqual([listed(502)]);
      expect(orders.numMessagesToRead).toBe(2);
      expect(counts).toEqual([2]);
    });

    it('refreshes the list and the count for an order number that is not listed, announcing no order', async () => {
      const pending = orders.getOrdini(record, 999);
      http.expectOne(`${api}get-ordini/1001`).flush({ message: '', data: serverOrders() });
      await pending;
      expect(lists).toHaveLength(1);
      expect(counts).toEqual([2]);
      expect(current).toEqual([]);
    });

    it('leaves the list, the notifiers and the count untouched on a refusal, resolving with the reply', async () => {
      await holdServerOrders();
      const pending = orders.getOrdini(record);
      http.expectOne(`${api}get-ordini/1001`).flush({ message: 'Errore', data: null });
      expect(await pending).toEqual({ message: 'Errore', data: null });
      expect(orders.listaOrdini).toHaveLength(3);
      expect([lists, counts]).toEqual([[], []]);
    });

    it('rejects with the transport failure and changes nothing', async () => {
      await holdServerOrders();
      const pending = orders.getOrdini(record);
      http.expectOne(`${api}get-ordini/1001`).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(pending).rejects.toBeInstanceOf(TransportFailure);
      expect(orders.listaOrdini).toHaveLength(3);
      expect([lists, counts]).toEqual([[], []]);
    });

    it('sends nothing while nobody is logged in', async () => {
      record.userID = 0;
      expect(await orders.getOrdini(record)).toBeNull();
    });
  });

  describe('topics', () => {
    it.each<[string, () => void, number | undefined]>([
      ['authenticate', () => events.publish('authenticate', {}), undefined],
      ['login true', () => events.publish('login', true), undefined],
      ['loadOrders', () => events.publish('loadOrders', 502), 502],
    ])('%s fetches the orders of the logged-in customer', async (_name, publish, named) => {
      publish();
      http.expectOne(`${api}get-ordini/1001`).flush({ message: '', data: serverOrders() });
      await settle();
      expect(orders.listaOrdini).toHaveLength(3);
      expect(current.map((o) => o.numeroOrdine)).toEqual(named === undefined ? [] : [named]);
    });

    it.each<[string, () => void]>([
      ['authenticate', () => events.publish('authenticate', {})],
      ['login true', () => events.publish('login', true)],
      ['loadOrders', () => events.publish('loadOrders', 502)],
    ])('%s sends no request while nobody is logged in', (_name, publish) => {
      record.userID = 0;
      publish();
      http.expectNone(() => true);
    });

    it('ignores a failed fetch started by a topic', async () => {
      events.publish('loadOrders', 0);
      http.expectOne(`${api}get-ordini/1001`).error(new ProgressEvent('error'));
      await settle();
      expect(orders.listaOrdini).toEqual([]);
    });

    it('logout empties the list and the unread count at once, so the next person sees neither', async () => {
      await holdServerOrders();
      events.publish('login', false);
      expect(orders.listaOrdini).toEqual([]);
      expect(lists).toEqual([[]]);
      expect(orders.numMessagesToRead).toBe(0);
      expect(counts).toEqual([0]);
    });

    it.each<[string, number]>([
      ['a logout', 0],
      ['a change of customer', 1002],
    ])('a list that answers after %s leaves no order and no badge', async (_case, nextCustomer) => {
      events.publish('authenticate', {});
      const late = http.expectOne(`${api}get-ordini/1001`);
      record.userID = nextCustomer;
      events.publish('login', false);
      counts = [];
      lists = [];
      late.flush({ message: '', data: serverOrders() });
      await settle();
      expect(orders.listaOrdini).toEqual([]);
      expect(orders.numMessagesToRead).toBe(0);
      expect(lists).toEqual([]);
      expect(current).toEqual([]);
      expect(counts).toEqual([]);
    });

    it('counts one more unread message for each one the hub announces', () => {
      events.publish('ordmess:received', 502);
      orders.incrementNumMessToRead();
      expect(orders.numMessagesToRead).toBe(2);
      expect(counts).toEqual([1, 2]);
    });
  });

  describe('unread counts', () => {
    it('SetNumMessagesToRead keeps and announces only a changed count', async () => {
      await holdServerOrders();
      orders.SetNumMessagesToRead();
      expect([lists.length, counts]).toEqual([0, [2]]);

      (listed(502).messages[0] as { readed: boolean }).readed = true;
      orders.SetNumMessagesToRead();
      expect(orders.numMessagesToRead).toBe(1);
      expect(lists).toEqual([orders.listaOrdini]);
      expect(counts).toEqual([2, 1]);
    });

    it('an announced order gives its unread count to the listed order of the same number', async () => {
      await holdServerOrders();
      const badges: boolean[] = [];
      orders.onBadgeOrderChanged.subscribe((changed) => badges.push(changed));
      orders.emitCurrentOrder(new Ordine({ numeroOrdine: 501, numMessagesNotReaded: 0 }));
      expect(listed(501).numMessagesNotReaded).toBe(0);
      expect(listed(502).numMessagesNotReaded).toBe(1);
      expect(badges).toEqual([true]);
    });
  });

  describe('order actions', () => {
    it.each<[string, (o: Ordine) => Observable<Envelope<unknown>>, string]>([
      ['nascondiOrdine', (o) => orders.nascondiOrdine(o), `${api}nascondi-ordine-conf`],
      ['annullaOrdine', (o) => orders.annullaOrdine(o), `${api}annulla-ordine`],
      ['aggiornaOrdine', (o) => orders.aggiornaOrdine(o), `${api}aggiorna-ordine`],
      ['updateConfirmSecret', (o) => orders.updateConfirmSecret(o), `${payment}update-client-secret`],
      ['getClientSecret', (o) => orders.getClientSecret(o), `${payment}get-client-secret`],
      ['getPaymentMethods', (o) => orders.getPaymentMethods(o), `${payment}get-payment-methods`],
    ])('%s posts the whole order with the bearer token', async (_name, call, url) => {
      await holdServerOrders();
      const ordine = listed(501);
      const pending = firstValueFrom(call(ordine));
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(ordine);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ message: '', data: { id: 'pi_demo_501', client_secret: 'pi_demo_501_secret_x' } });
      expect((await pending).message).toBe('');
    });

    it.each<[string, (o: Ordine) => Observable<Envelope<unknown>>]>([
      ['nascondiOrdine', (o) => orders.nascondiOrdine(o)],
      ['annullaOrdine', (o) => orders.annullaOrdine(o)],
      ['aggiornaOrdine', (o) => orders.aggiornaOrdine(o)],
      ['updateConfirmSecret', (o) => orders.updateConfirmSecret(o)],
      ['getClientSecret', (o) => orders.getClientSecret(o)],
      ['getPaymentMethods', (o) => orders.getPaymentMethods(o)],
    ])('%s sends nothing for the empty order a screen shows before the listed one is found', async (_name, call) => {
      await expect(firstValueFrom(call(new Ordine()))).rejects.toBe(ORDINE_SENZA_NUMERO);
    });

    it('hands a refusal and a transport failure to the caller as they come', async () => {
      const ordine = new Ordine({ numeroOrdine: 501 });
      const refused = firstValueFrom(orders.annullaOrdine(ordine));
      http.expectOne(`${api}annulla-ordine`).flush({ message: 'La prenotazione non può essere annullata.', data: null });
      expect((await refused).message).toBe('La prenotazione non può essere annullata.');

      const lost = firstValueFrom(orders.annullaOrdine(ordine));
      http.expectOne(`${api}annulla-ordine`).flush(null, { status: 502, statusText: 'Bad Gateway' });
      await expect(lost).rejects.toEqual(new TransportFailure(502, 'Bad Gateway'));
    });

    it('removes a saved card on the payment base, its id encoded as one segment', async () => {
      const pending = firstValueFrom(orders.removeCarta('pm_1/2'));
      const request = http.expectOne(`${payment}remove-payment-methods/pm_1%2F2`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ message: '', data: null });
      expect((await pending).message).toBe('');
    });

    it('asks for the delivery date only once the run is authenticated', async () => {
      let authenticated = () => undefined as void;
      signIn = new Promise((done) => (authenticated = done));
      const date = firstValueFrom(orders.getDataConsegna());
      await settle();
      http.expectNone(`${api}get-data-consegna`);
      authenticated();
      await settle();
      http.expectOne(`${api}get-data-consegna`).flush({ message: '', data: '2025-06-03T10:00:00.000Z' });
      expect((await date).data).toBe('2025-06-03T10:00:00.000Z');
    });

    it('asks for the delivery date and marks messages read', async () => {
      const date = firstValueFrom(orders.getDataConsegna());
      http.expectOne(`${api}get-data-consegna`).flush({ message: '', data: '2025-06-03T10:00:00.000Z' });
      expect((await date).data).toBe('2025-06-03T10:00:00.000Z');

      const read = firstValueFrom(orders.sendMessagesReaded([2, 4]));
      const request = http.expectOne(`${api}set-order-messages-readed`);
      expect(request.request.body).toEqual([2, 4]);
      request.flush({ message: '', data: null });
      await read;
    });
  });

  describe('createOrder', () => {
    it('stands for the just-sent order with the saved number and dates, the customer, the note and the lines', () => {
      const righe = [new RigaOrdine({ cms: 'A1' })];
      const saved = { numeroOrdine: 610, dataConsegna: '03/06/2025 - Ore 12:00', dataOrdine: '02/06/2025 09:14', statoOrdine: 'X' };
      const ordine = orders.createOrder(saved, record, 'entro sabato', righe);
      expect(ordine).toBeInstanceOf(Ordine);
      expect(ordine).toMatchObject({
        numeroOrdine: 610, dataConsegna: '03/06/2025 - Ore 12:00', dataOrdine: '02/06/2025 09:14',
        userID: 1001, name: 'Giulia', lastname: 'Rossi', email: 'g@example.it', phone: '347', fidelity: '2901',
        statoOrdine: 'DaConfermare', daValorizzare: true, note: 'entro sabato', tipoOrdine: 0, version: '1',
      });
      expect(ordine.righe).toBe(righe);
    });

    it('heads the list when prepended', async () => {
      await holdServerOrders();
      const local = orders.createOrder({ numeroOrdine: 610 }, record, '', []);
      orders.prependOrder(local);
      expect(orders.listaOrdini[0]).toBe(local);
      expect(lists).toEqual([orders.listaOrdini]);
    });
  });
});
