import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { ChatProvider } from '../chat.provider';
import { Chat, MessaggioChat } from '../chat.records';
import { ChatPageModule } from './chat.module';
import { ChatPage } from './chat.page';

const CHAT = {
  idChat: 501,
  dialog: [
    { id: 9001, message: 'Buongiorno, vedi www.a.it. ok', messageType: 0, messageDate: '2025-01-20T08:45:00.000Z', idChat: 501, readed: true },
    { id: 9002, message: 'Grazie!', messageType: 1, messageDate: '2025-01-20T09:02:00.000Z', idChat: 501, readed: true },
    { id: 9003, message: 'Orari: <a href="javascript:alert(1)">qui</a> e <b>oggi</b>', messageType: 0, messageDate: '2025-01-20T09:15:00.000Z', idChat: 501, readed: false },
    { id: 9004, message: 'Ancora una cosa', messageType: 1, messageDate: '2025-01-20T09:20:00.000Z', idChat: 501, readed: false },
    { id: 9005, message: 'sistema', messageType: 5, messageDate: '2025-01-20T09:21:00.000Z', idChat: 501, readed: false },
  ],
};

describe('ChatPage', () => {
  let record: AppData;
  let chatProvider: Partial<ChatProvider>;
  let chat$: Subject<Chat | null>;
  let sendReply: () => Promise<Envelope<unknown>>;
  let sent: MessaggioChat[];
  let alerts: AlertOptions[];
  let opened: (string | null | undefined)[];
  let navigated: string[];
  let fixture: ComponentFixture<ChatPage>;

  beforeEach(() => {
    record = Object.assign(new AppData(), { userID: 1001, storeCode: 'DEMO01' });
    chat$ = new Subject();
    sent = [];
    sendReply = async () => ({ message: '', data: null });
    chatProvider = {
      chat: new Chat(CHAT),
      onChatChanged: chat$,
      getChat: vi.fn(async () => ({ message: '', data: null })),
      sendMessage: vi.fn(async (message: MessaggioChat) => {
        sent.push(JSON.parse(JSON.stringify(message)));
        return sendReply();
      }),
    };
    alerts = [];
    opened = [];
    navigated = [];
  });

  function create(language = 'it'): ComponentFixture<ChatPage> {
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: ChatProvider, useValue: chatProvider },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        {
          provide: BrowserService,
          useValue: {
            open: async (address) => {
              opened.push(address);
              return typeof address === 'string' && address.startsWith('http');
            },
          } satisfies Partial<BrowserService>,
        },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => navigated.push(String(url)) > 0);
    TestBed.inject(TranslateService).use(language);
    fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const all = (selector: string): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll(selector));
  const byTestId = (id: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  const texts = (testid: string) => all(`[data-testid="${testid}"] .text`).map((el) => el.textContent?.trim());
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  const type = (text: string) => {
    fixture.componentInstance.message = text;
    fixture.detectChanges();
  };

  it("shows both sides' messages in order, with the pharmacy's read marks on the customer's", () => {
    create();
    expect(texts('chat-message-pharmacy')).toEqual(['Buongiorno, vedi www.a.it. ok', 'Orari: qui e oggi']);
    expect(texts('chat-message-customer')).toEqual(['Grazie!', 'Ancora una cosa']);
    const customer = all('[data-testid="chat-message-customer"]');
    expect(customer.map((row) => row.querySelector('[data-testid="chat-read"]') !== null)).toEqual([true, false]);
    expect(all('.time')[0].textContent?.trim()).toMatch(/^20 \S+ \d\d:45$/);
  });

  it.each([
    ['it', 'gen'],
    ['en', 'Jan'],
    ['de', 'Jan.'],
  ])('writes the month of a message time in the language in force (%s)', (language, month) => {
    create(language);
    expect(all('.time')[0].textContent?.trim()).toMatch(new RegExp(`^20 ${month.replace('.', '\\.')} \\d\\d:45$`));
  });

  it('opens a link once in the browser, and a server link to script not at all', async () => {
    create();
    const links = all('[data-testid="chat-dialog"] a');
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['http://www.a.it.', null]);
    chat$.next(chatProvider.chat ?? null);
    fixture.detectChanges();

    const tap = (link: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const [web, script] = all('[data-testid="chat-dialog"] a');
    expect(tap(web)).toBe(true);
    expect(tap(script)).toBe(true);
    await settle();
    // The script link never reaches the browser: the app's opener refuses it.
    expect(opened).toEqual(['http://www.a.it./']);
  });

  it('sends the text as written and shows it once the server took it', async () => {
    create();
    type('  una domanda  ');
    byTestId('chat-send')?.click();
    await settle();
    expect(sent).toEqual([
      {
        id: 0, message: '  una domanda  ', messageType: 1, messageDate: expect.stringMatching(/Z$/), idChat: 501, idCliente: 0, readed: false,
        chiaveInvio: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(texts('chat-message-customer')).toEqual(['Grazie!', 'Ancora una cosa', 'una domanda']);
    expect(fixture.componentInstance.message).toBe('');
  });

  it.each<[string, () => Promise<Envelope<unknown>>, AlertOptions[]]>([
    [
      'a refusal keeps the text and says the message was not sent',
      async () => ({ message: 'CHAT_NOT_FOUND', data: null }),
      [{ header: 'Errore', message: itText.CHAT.NON_INVIATO, buttons: ['OK'] }],
    ],
    [
      'a failed transport keeps the text and says so',
      async () => {
        throw new TransportFailure(0, 'timeout');
      },
      [{ header: 'Errore', message: 'Server non disponibile. Prova più tardi...', buttons: ['OK'] }],
    ],
  ])('%s', async (_case, reply, expectedAlerts) => {
    sendReply = reply;
    create();
    type('Avete il collirio?');
    await fixture.componentInstance.sendMessage();
    fixture.detectChanges();
    expect(fixture.componentInstance.message).toBe('Avete il collirio?');
    expect(texts('chat-message-customer')).toHaveLength(2);
    expect(alerts).toEqual(expectedAlerts);
  });

  it('after a lost answer finds the message by its key in the fetched chat, or keeps the text and sends the same key again', async () => {
    sendReply = async () => {
      throw new TransportFailure(500, 'Internal Server Error');
    };
    create();
    type('Avete il collirio?');
    await fixture.componentInstance.sendMessage();
    expect(fixture.componentInstance.message).toBe('Avete il collirio?');
    expect(alerts).toHaveLength(1);

    // The retry repeats the key; its answer is lost too, but this time the fetched chat holds the message.
    const key = sent[0].chiaveInvio;
    chatProvider.getChat = vi.fn(async () => {
      const held = new Chat(CHAT);
      held.dialog.push(new MessaggioChat({ ...sent[1], id: 9100 }));
      chatProvider.chat = held;
      return { message: '', data: held };
    });
    await fixture.componentInstance.sendMessage();
    expect(sent.map((message) => message.chiaveInvio)).toEqual([key, key]);
    expect(chatProvider.getChat).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.message).toBe('');
    expect(alerts).toHaveLength(1);

    // A new text is a new send with a key of its own.
    sendReply = async () => ({ message: '', data: null });
    type('Grazie');
    await fixture.componentInstance.sendMessage();
    expect(sent[2].chiaveInvio).not.toBe(key);
  });

  it('sends 500 characters, refuses 501 with the alert, and never sends an empty field', async () => {
    create();
    const send = () => (byTestId('chat-send') as HTMLElement & { disabled?: boolean }).disabled;
    expect(send()).toBe(true);
    await fixture.componentInstance.sendMessage();
    type('x'.repeat(501));
    await fixture.componentInstance.sendMessage();
    expect(alerts).toEqual([{ header: 'Errore', message: itText.CHAT.MAX_LENGTH, buttons: ['OK'] }]);
    type('x'.repeat(500));
    expect(send()).toBe(false);
    await fixture.componentInstance.sendMessage();
    expect(sent.map((message) => message.message.length)).toEqual([500]);
  });

  it('sends without a conversation id before any conversation exists', async () => {
    chatProvider.chat = null;
    create();
    type('Primo messaggio');
    await fixture.componentInstance.sendMessage();
    expect(sent[0]).not.toHaveProperty('idChat');
    expect(chatProvider.getChat).toHaveBeenCalledTimes(1);
  });

  it('shows the guest panel after a logout and sends a guest to the login', () => {
    create();
    record.userID = 0;
    TestBed.inject(EventsService).publish('login', false);
    chat$.next(null);
    fixture.detectChanges();
    expect(byTestId('chat-dialog')).toBeNull();
    expect(byTestId('chat-field')).toBeNull();
    expect(byTestId('chat-guest')?.textContent).toContain('Utente non autenticato');
    byTestId('chat-login')?.click();
    expect(navigated).toEqual(['/login/chat']);
  });

  it('shows the read mark once a fetch brings it', () => {
    create();
    const fetched = new Chat({ ...CHAT, dialog: CHAT.dialog.map((message) => ({ ...message, readed: true })) });
    chat$.next(fetched);
    fixture.detectChanges();
    expect(all('[data-testid="chat-read"]')).toHaveLength(2);
  });
});
