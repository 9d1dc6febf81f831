import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { DatiProvider, failureText } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { Envelope, StoreApi, storePath } from '../core/store-api.service';
import { Chat, MessaggioChat } from './chat.records';

/**
 * The logged-in customer's chat with the pharmacy. It holds the conversation (`chat`, which
 * the chat screen shows by reference), fetches it on sign-in and login, sends messages, marks
 * the pharmacy's messages read and keeps their unread count, announced as "chatmess:updated"
 * for the chat tab's badge.
 *
 * `chat` is null until the first fetch and again after logout; `numMessagesToRead` is never
 * reset at logout, so the badge keeps its number until the next count.
 */
@Injectable({ providedIn: 'root' })
export class ChatProvider {
  private readonly api = inject(StoreApi);
  private readonly events = inject(EventsService);
  private readonly dati = inject(DatiProvider);

  chat: Chat | null = null;
  numMessagesToRead = 0;

  private readonly chat$ = new Subject<Chat | null>();
  /** The held chat (or null) at each change, to the subscribers present; no replay. */
  readonly onChatChanged: Observable<Chat | null> = this.chat$.asObservable();

  constructor() {
    this.events.subscribe('authenticate', () => this.fetchForBus());
    this.events.subscribe('login', (logged) => {
      if (logged === true) {
        this.fetchForBus();
      } else {
        // Nothing of the former customer stays on screen, the unread count included.
        this.chat = null;
        this.chat$.next(null);
        this.numMessagesToRead = 0;
        this.events.publish('chatmess:updated', 0);
      }
    });
  }

  /**
   * Fetches the customer's chat ("get-chat/"). A reply with an empty message replaces the
   * held chat and recounts; any reply resolves with the whole envelope, a transport failure
   * rejects. With nobody logged in nothing is sent and the result is null, as after a reply
   * that comes once the customer has changed (dropped).
   */
  getChat(appData: AppData): Promise<Envelope<unknown> | null> {
    if (appData.userID <= 0) return Promise.resolve(null);
    return this.fetch(storePath`get-chat/${appData.userID}`);
  }

  /** Empties the conversation on the server ("delete-chat/"); the reply is handled as in `getChat`. */
  deleteChat(appData: AppData): Promise<Envelope<unknown> | null> {
    if (appData.userID <= 0) return Promise.resolve(null);
    return this.fetch(storePath`delete-chat/${appData.userID}`);
  }

  /** Counts the held chat's unread pharmacy messages and publishes the count. */
  getNumMessagesToRead(): number {
    const count = this.chat?.dialog.filter((message) => message.unread).length ?? 0;
    this.events.publish('chatmess:updated', count);
    return count;
  }

  /** Sends one message ("send-chat-message"); the held chat is left to the caller. */
  sendMessage(message: MessaggioChat): Promise<Envelope<unknown>> {
    return firstValueFrom(this.api.post<unknown>('send-chat-message', message));
  }

  /**
   * Marks the pharmacy's unread messages read: at once in the held chat, then on the server.
   * Any reply re-announces the chat and the recount; a transport failure changes nothing
   * more (the next fetch brings the server's marks).
   */
  sendChatMessagesReaded(): void {
    const chat = this.chat;
    if (chat === null) return;
    const ids: number[] = [];
    for (const message of chat.dialog) {
      if (!message.unread) continue;
      message.readed = true;
      ids.push(message.id);
    }
    if (ids.length === 0) return;
    this.sendMessagesReaded(ids).then(
      () => {
        this.chat$.next(this.chat);
        this.numMessagesToRead = this.getNumMessagesToRead();
      },
      (error: unknown) => console.warn('Chat: read marks not sent', failureText(error)),
    );
  }

  /** Posts the ids of the messages read ("set-chat-messages-readed"). */
  sendMessagesReaded(ids: number[]): Promise<Envelope<unknown>> {
    return firstValueFrom(this.api.post<unknown>('set-chat-messages-readed', ids));
  }

  /** One more unread pharmacy message (a chat push), announced at once. */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish('chatmess:updated', this.numMessagesToRead);
  }

  private async fetch(path: string): Promise<Envelope<unknown> | null> {
    const customer = this.dati.AppData.userID;
    const reply = await firstValueFrom(this.api.get<unknown>(path));
    // A chat that answers after a logout or a change of customer belongs to nobody now.
    if (this.dati.AppData.userID !== customer) return null;
    if (reply.message === '') {
      this.chat = Chat.fromReply(reply.data);
      this.chat$.next(this.chat);
      this.numMessagesToRead = this.getNumMessagesToRead();
    }
    return reply;
  }

  private fetchForBus(): void {
    if (this.dati.AppData.userID <= 0) return;
    this.getChat(this.dati.AppData).catch((error: unknown) => console.warn('Chat: not fetched', failureText(error)));
  }
}
