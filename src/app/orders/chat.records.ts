import { asSource, fillFields } from '../core/record-build';

/** Who wrote a chat message. */
export const MessageType = {
  PHARMACY: 0,
  CUSTOMER: 1,
} as const;

/** One message of the chat with the pharmacy; a new message is sent with the same fields. */
export class MessaggioChat {
  /** The server's id; 0 in a message being sent. */
  id = 0;
  /** The text; a pharmacy text may hold simple markup. */
  message = '';
  /** `MessageType.PHARMACY` or `MessageType.CUSTOMER`. */
  messageType: number = MessageType.PHARMACY;
  /** When it was written, as the server sends it (an ISO 8601 date-time). */
  messageDate = '';
  idChat = 0;
  /** The customer; a message the app sends carries 0. */
  idCliente = 0;
  /** A pharmacy message: read by the customer; a customer message: read by the pharmacy. */
  readed = false;
  /** The device's key of the send that wrote a customer message (see `newSendKey`); "" for none. */
  chiaveInvio = '';

  constructor(source?: unknown) {
    fillFields(this, source);
  }

  /** A customer's message ready for "send-chat-message", dated now as a UTC instant. */
  static outgoing(text: string, idChat: number, now: Date = new Date()): MessaggioChat {
    return new MessaggioChat({ message: text, messageType: MessageType.CUSTOMER, messageDate: now.toISOString(), idChat });
  }

  /** A pharmacy message the customer has not read yet. */
  get unread(): boolean {
    return this.messageType === MessageType.PHARMACY && !this.readed;
  }
}

/** The customer's one conversation with the pharmacy, oldest message first. */
export class Chat {
  idChat = 0;
  dialog: MessaggioChat[] = [];

  constructor(source?: unknown) {
    const from = fillFields(this, source);
    const dialog = from?.['dialog'];
    this.dialog = Array.isArray(dialog) ? dialog.map((message: unknown) => new MessaggioChat(message)) : [];
  }

  /** The chat of a reply's `data`, or null when the reply carries none. */
  static fromReply(data: unknown): Chat | null {
    return asSource(data) === null ? null : new Chat(data);
  }
}
