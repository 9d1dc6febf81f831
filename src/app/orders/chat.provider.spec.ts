import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { TransportFailure } from '../core/store-api.service';
import { settle, setUpStoreHttp } from '../core/testing/http-test-bed';
import { ChatProvider } from './chat.provider';
import { Chat, MessaggioChat } from './chat.records';

const api = environment.apiUrl;

/** Two unread pharmacy messages (ids 2 and 4) among read ones and an unread customer message. */
function serverChat(): Record<string, unknown> {
  return {
    idChat: 77,
    dialog: [
      { id: 1, message: 'Benvenuta', messageType: 0, messageDate: '2025-01-10T09:00:00Z', idChat: 77, idCliente: 1001, readed: true },
      { id: 2, message: 'Il prodotto è arrivato', messageType: 0, messageDate: '2025-01-11T09:00:00Z', idChat: 77, idCliente: 1001, readed: false },
      { id: 3, message: 'Grazie', messageType: 1, messageDate: '2025-01-11T10:00:00Z', idChat: 77, idCliente: 1001, readed: false },
      { id: 4, message: '<b>Orari</b> festivi', messageType: 0, messageDate: '2025-01-12T09:00:00Z', idChat: 77, idCliente: 1001, readed: false },
    ],
  };
}

describe('ChatProvider', () => {
  let chat: ChatProvider;
  let http: HttpTestingController;
  let events: EventsService;
  let record: AppData;
  let counts: number[];
  let emitted: (Chat | null)[];

  beforeEach(() => {
    record = new AppData();
    record.userID = 1001;
    record.token = 'tok-1';
    const dati: Partial<DatiProvider> = { AppData: record };
    http = setUpStoreHttp([{ provide: DatiProvider, useValue: dati }]);
    chat = TestBed.inject(ChatProvider);
    events = TestBed.inject(EventsService);
    counts = [];
    emitted = [];
    events.on('chatmess:updated').subscribe((count) => counts.push(count));
    chat.onChatChanged.subscribe((held) => emitted.push(held));
  });

  afterEach(() => http.verify());

  /** Fetches the fixture chat and forgets what that fetch announced. */
  async function holdServerChat(): Promise<void> {
    const pending = chat.getChat(record);
    http.expectOne(`${api}get-chat/1001`).flush({ message: '', data: serverChat() });
    await pending;
    counts = [];
    emitted = [];
  }

  describe('getChat', () => {
    it('holds the fetched chat, announces it and counts only unread pharmacy messages', async () => {
      const pending = chat.getChat(record);
      const request = http.expectOne(`${api}get-chat/1001`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ message: '', data: serverChat() });

      const reply = await pending;
      expect(reply).toEqual({ message: '', data: serverChat() });
      expect(chat.chat?.idChat).toBe(77);
      expect(chat.chat?.dialog.map((message) => message.id)).toEqual([1, 2, 3, 4]);
      expect(chat.chat?.dialog[3]).toBeInstanceOf(MessaggioChat);
      expect(emitted).toEqual([chat.chat]);
      expect(chat.numMessagesToRead).toBe(2);
      expect(counts).toEqual([2]);
    });

    it('answered with a message keeps the held chat and count, announces nothing and resolves with the reply', async () => {
      await holdServerChat();
      const held = chat.chat;
      const pending = chat.getChat(record);
      http.expectOne(`${api}get-chat/1001`).flush({ message: 'CHAT_NOT_FOUND', data: null });

      expect(await pending).toEqual({ message: 'CHAT_NOT_FOUND', data: null });
      expect(chat.chat).toBe(held);
      expect(chat.numMessagesToRead).toBe(2);
      expect(emitted).toEqual([]);
      expect(counts).toEqual([]);
    });

    it('rejects with the transport failure and changes nothing', async () => {
      await holdServerChat();
      const held = chat.chat;
      const pending = chat.getChat(record);
      http.expectOne(`${api}get-chat/1001`).flush('down', { status: 503, statusText: 'Service Unavailable' });

      await expect(pending).rejects.toBeInstanceOf(TransportFailure);
      expect(chat.chat).toBe(held);
      expect(emitted).toEqual([]);
      expect(counts).toEqual([]);
    });

    it('a reply without a chat leaves none held and counts 0', async () => {
      await holdServerChat();
      const pending = chat.getChat(record);
      http.expectOne(`${api}get-chat/1001`).flush({ message: '', data: null });
      await pending;

      expect(chat.chat).toBeNull();
      expect(emitted).toEqual([null]);
      expect(counts).toEqual([0]);
      expect(chat.numMessagesToRead).toBe(0);
    });

    it.each(['getChat', 'deleteChat'] as const)('%s with nobody logged in sends nothing and resolves null', async (operation) => {
      record.userID = 0;
      await expect(chat[operation](record)).resolves.toBeNull();
      http.expectNone(() => true);
    });
  });

  it('deleteChat holds the emptied conversation and announces 0', async () => {
    await holdServerChat();
    const pending = chat.deleteChat(record);
    http.expectOne(`${api}delete-chat/1001`).flush({ message: '', data: { idChat: 77, dialog: [] } });
    await pending;

    expect(chat.chat?.dialog).toEqual([]);
    expect(emitted).toEqual([chat.chat]);
    expect(counts).toEqual([0]);
  });

  describe('sendMessage', () => {
    it('posts the message as built for sending and resolves with the reply', async () => {
      const message = MessaggioChat.outgoing('Avete il collirio?', 77, new Date(Date.UTC(2025, 0, 15, 8, 30)));
      const pending = chat.sendMessage(message);
      const request = http.expectOne(`${api}send-chat-message`);
      expect(request.request.method).toBe('POST');
      expect(JSON.parse(JSON.stringify(request.request.body))).toEqual({
        id: 0,
        message: 'Avete il collirio?',
        messageType: 1,
        messageDate: '2025-01-15T08:30:00.000Z',
        idChat: 77,
        idCliente: 0,
        readed: false,
        chiaveInvio: '',
      });
      request.flush({ message: '', data: null });

      expect(await pending).toEqual({ message: '', data: null });
      expect(chat.chat).toBeNull();
    });

    it('hands a transport failure to the caller', async () => {
      const pending = chat.sendMessage(MessaggioChat.outgoing('Ciao', 77));
      http.expectOne(`${api}send-chat-message`).error(new ProgressEvent('error'));
      await expect(pending).rejects.toBeInstanceOf(TransportFailure);
    });
  });

  describe('sendChatMessagesReaded', () => {
    it.each([
      ['a success', { message: '' }],
      ['a message', { message: 'NOT_SAVED' }],
    ])('marks the unread pharmacy messages at once and, on %s, re-announces the chat with count 0', async (_kind, reply) => {
      await holdServerChat();
      chat.sendChatMessagesReaded();
      expect(chat.chat?.dialog.map((message) => message.readed)).toEqual([true, true, false, true]);

      const request = http.expectOne(`${api}set-chat-messages-readed`);
      expect(request.request.body).toEqual([2, 4]);
      request.flush({ ...reply, data: null });
      await settle();

      expect(emitted).toEqual([chat.chat]);
      expect(counts).toEqual([0]);
      expect(chat.numMessagesToRead).toBe(0);
    });

    it('on a transport failure keeps the marks and announces nothing', async () => {
      await holdServerChat();
      chat.sendChatMessagesReaded();
      http.expectOne(`${api}set-chat-messages-readed`).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();

      expect(chat.chat?.dialog.filter((message) => message.unread)).toEqual([]);
      expect(emitted).toEqual([]);
      expect(counts).toEqual([]);
    });

    it('sends and publishes nothing when no chat is held or every pharmacy message is read', async () => {
      chat.sendChatMessagesReaded();
      await holdServerChat();
      for (const message of chat.chat?.dialog ?? []) if (message.messageType === 0) message.readed = true;
      chat.sendChatMessagesReaded();

      http.expectNone(`${api}set-chat-messages-readed`);
      expect(counts).toEqual([]);
      expect(emitted).toEqual([]);
    });

    it('a chat push after marking read raises the recounted number, not an older one', async () => {
      await holdServerChat();
      chat.sendChatMessagesReaded();
      http.expectOne(`${api}set-chat-messages-readed`).flush({ message: '', data: null });
      await settle();
      chat.incrementNumMessToRead();

      expect(counts).toEqual([0, 1]);
      expect(chat.numMessagesToRead).toBe(1);
    });
  });

  describe('topics', () => {
    it.each([
      ['authenticate', () => events.publish('authenticate', {})],
      ['login true', () => events.publish('login', true)],
    ])('%s fetches the logged-in customer’s chat', async (_topic, publish) => {
      publish();
      http.expectOne(`${api}get-chat/1001`).flush({ message: '', data: serverChat() });
      await settle();
      expect(chat.chat?.idChat).toBe(77);
    });

    it('a guest never fetches on authenticate or login', () => {
      record.userID = 0;
      events.publish('authenticate', {});
      events.publish('login', true);
      http.expectNone(() => true);
    });

    it('a failed fetch started by a topic is only logged', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      events.publish('login', true);
      http.expectOne(`${api}get-chat/1001`).error(new ProgressEvent('error'));
      await settle();
      expect(warn).toHaveBeenCalled();
      expect(chat.chat).toBeNull();
      warn.mockRestore();
    });

    it('logout drops the held chat and its unread count, so the next person sees neither', async () => {
      await holdServerChat();
      events.publish('login', false);

      expect(chat.chat).toBeNull();
      expect(emitted).toEqual([null]);
      expect(counts).toEqual([0]);
      expect(chat.numMessagesToRead).toBe(0);
      http.expectNone(() => true);
    });
  });
});
