// Each customer's chat with the pharmacy, held in the state by customer id in the shape
// "get-chat/" sends it.

/** One message as "get-chat/" sends it. */
export interface ChatMessage {
  id: number;
  message: string;
  /** 0 written by the pharmacy, 1 by the customer. */
  messageType: number;
  messageDate: string;
  idChat: number;
  idCliente: number;
  /** A pharmacy message: read by the customer; a customer message: read by the pharmacy. */
  readed: boolean;
  /** The app's key of the send that wrote a customer message; a send with the same key is this message again. */
  chiaveInvio?: string;
}

export interface ChatConversation {
  idChat: number;
  dialog: ChatMessage[];
}

/** Kinds of a chat message: written by the pharmacy or by the customer. */
export const PHARMACY = 0;
export const CUSTOMER = 1;
