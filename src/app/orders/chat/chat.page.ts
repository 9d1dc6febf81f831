import { formatDate } from '@angular/common';
import { Component, DestroyRef, ElementRef, HostListener, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { angularLocale } from '../../core/date-locale';
import { EventsService } from '../../core/events.service';
import { NoticesService } from '../../core/notices.service';
import { PendingSend } from '../../core/send-key';
import { Envelope } from '../../core/store-api.service';
import { ChatProvider } from '../chat.provider';
import { Chat, MessageType, MessaggioChat } from '../chat.records';
import { OpenOutsideService } from '../../core/open-outside.service';

/** The longest message the customer may send, in UTF-16 code units (as the text field counts). */
export const CHAT_MAX_LENGTH = 500;

/** Message times: day, short month name, hours and minutes. */
const TIME_FORMAT = 'dd MMM HH:mm';
const SCROLL_MS = 300;
const SCROLL_AFTER_ENTER_MS = 100;
const SCROLL_AFTER_CHANGE_MS = 1000;

/**
 * The logged-in customer's conversation with the pharmacy: both sides' messages in order with
 * their times, the pharmacy's read marks on the customer's messages, links in the texts that
 * open in the system browser, and a field for a new message of at most 500 characters.
 *
 * The shown chat is the chat service's own record once one is held (an empty chat before);
 * it follows the service's announcements and the "login" topic for the screen's life, so a
 * logout turns it into the guest panel and a later login brings the conversation back. The
 * pharmacy's messages are marked read by the tab bar, not here.
 *
 * Links are opened by one tap handler for the whole screen, so a link opens once however
 * often the chat is announced, and only web addresses reach the browser.
 */
@Component({
  selector: 'app-chat',
  templateUrl: 'chat.page.html',
  styleUrls: ['chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnInit {
  private readonly chatProvider = inject(ChatProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly outside = inject(OpenOutsideService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pending = new PendingSend();

  @ViewChild(IonContent) private content?: IonContent;

  /** The shown conversation: the service's chat, or an empty one while it holds none. */
  chat: Chat = new Chat();
  /** A customer is logged in: the conversation and the field show, else the guest panel. */
  hasChat = false;
  /** The text being written. */
  message = '';
  /** A send is under way. */
  protected sending = false;

  protected readonly maxLength = CHAT_MAX_LENGTH;
  protected readonly fromPharmacy = MessageType.PHARMACY;
  protected readonly fromCustomer = MessageType.CUSTOMER;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
    this.chat = this.chatProvider.chat ?? new Chat();
    this.takeLogin();
    this.events
      .on('login')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.takeLogin());
    this.chatProvider.onChatChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((chat) => {
      this.chat = chat ?? new Chat();
      this.later(SCROLL_AFTER_CHANGE_MS, () => this.scrollToBottom());
    });
  }

  ionViewWillEnter(): void {
    this.hasChat = this.loggedIn;
    if (this.hasChat) this.later(SCROLL_AFTER_ENTER_MS, () => this.scrollToBottom());
    else this.goToLogin();
  }

  /**
   * Sends the written text as it stands. A text over 500 characters is refused with an alert;
   * an accepted message joins the shown chat and the field is emptied. A refusal keeps the text
   * and says that the message was not sent.
   *
   * The message carries a key made on the device, the same for a retry of the same text until
   * an answer came; the store server writes one message per key. Without a usable answer the
   * chat is fetched again: a message with the key there was sent; otherwise an alert says the
   * server is not available, and the text stays for another try.
   */
  async sendMessage(): Promise<void> {
    const text = this.message;
    if (text === '' || this.sending) return;
    if (text.length > CHAT_MAX_LENGTH) {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('CHAT.MAX_LENGTH'));
      return;
    }
    const shown = this.chat;
    const outgoing = MessaggioChat.outgoing(text, shown.idChat);
    outgoing.chiaveInvio = this.pending.keyFor({ text, idChat: shown.idChat });
    // Before any conversation exists the message goes without a conversation id.
    if (!(shown.idChat > 0)) Reflect.deleteProperty(outgoing, 'idChat');
    this.sending = true;
    let reply: Envelope<unknown>;
    try {
      reply = await this.chatProvider.sendMessage(outgoing);
    } catch (error) {
      console.warn('Chat: message sent without an answer', failureText(error));
      const kept = await this.sentAfterAll(outgoing.chiaveInvio);
      this.sending = false;
      if (kept) {
        this.pending.settle();
        if (this.message === text) this.message = '';
        this.later(SCROLL_AFTER_ENTER_MS, () => this.scrollToBottom());
        return;
      }
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONI.DETTAGLIO.SERVER_NON_DISPONIBILE'));
      return;
    }
    this.sending = false;
    this.pending.settle();
    if (reply.message !== '') {
      console.warn('Chat: message refused', reply.message);
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('CHAT.NON_INVIATO'));
      return;
    }
    shown.dialog.push(outgoing);
    if (this.message === text) this.message = '';
    this.later(SCROLL_AFTER_ENTER_MS, () => this.scrollToBottom());
  }

  /** After a send without a usable answer: whether the fetched chat holds the message of that key (the fetch shows it). */
  private async sentAfterAll(key: string): Promise<boolean> {
    try {
      const reply = await this.chatProvider.getChat(this.dati.AppData);
      if (reply?.message !== '') return false;
    } catch (error) {
      console.warn('Chat: not fetched after a lost answer', failureText(error));
      return false;
    }
    return this.chatProvider.chat?.dialog.some((message) => message.chiaveInvio === key) ?? false;
  }

  /** Sends a guest to the login, which comes back to the chat afterwards. */
  goToLogin(): void {
    if (this.dati.AppData.userID !== 0) return;
    this.router.navigateByUrl(AppPaths.LOGIN_CHAT).catch((error: unknown) => console.warn('Login not opened:', failureText(error)));
  }

  /** The one tap handler of the screen: a tap on a link opens its web address in the system browser, never in the app. */
  @HostListener('click', ['$event'])
  protected onTap(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }

  protected timeOf(message: MessaggioChat): string {
    try {
      return message.messageDate ? formatDate(message.messageDate, TIME_FORMAT, angularLocale(this.translate.getCurrentLang())) : '';
    } catch {
      return '';
    }
  }

  private get loggedIn(): boolean {
    return this.dati.AppData.userID > 0;
  }

  private takeLogin(): void {
    this.hasChat = this.loggedIn;
    if (this.hasChat && this.chatProvider.chat === null) {
      this.chatProvider.getChat(this.dati.AppData).catch((error: unknown) => console.warn('Chat: not fetched', failureText(error)));
    }
  }

  private scrollToBottom(): void {
    try {
      void this.content?.scrollToBottom(SCROLL_MS).catch(() => undefined);
    } catch {
      // The content is not on screen (yet): nothing to scroll.
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
