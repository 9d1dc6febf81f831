// The customer's chat with the pharmacy: "get-chat/", "delete-chat/", "send-chat-message" and
// "set-chat-messages-readed". One conversation per customer of the token's store, kept in the
// state; a token only opens the conversation of the customer it was issued for.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { failure, ok, requireBearer, sendEnvelope, sessionOf } from '../http.ts';
import type { StoreData } from '../state.ts';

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
}

export interface ChatConversation {
  idChat: number;
  dialog: ChatMessage[];
}

export const USER_NOT_FOUND = 'USER_NOT_FOUND';
export const CHAT_NOT_FOUND = 'CHAT_NOT_FOUND';

const PHARMACY = 0;
const CUSTOMER = 1;

/** The demo conversation of customer 1001: one pharmacy message still unread. */
export const demoChats: Record<string, ChatConversation> = {
  '1001': {
    idChat: 501,
    dialog: [
      {
        id: 9001,
        message: 'Buongiorno Giulia, benvenuta nella chat della Farmacia San Michele.',
        messageType: PHARMACY,
        messageDate: '2025-01-20T08:45:00.000Z',
        idChat: 501,
        idCliente: 1001,
        readed: true,
      },
      {
        id: 9002,
        message: 'Buongiorno, avete il collirio che ho prenotato la settimana scorsa?',
        messageType: CUSTOMER,
        messageDate: '2025-01-20T09:02:00.000Z',
        idChat: 501,
        idCliente: 1001,
        readed: true,
      },
      {
        id: 9003,
        message: 'Sì, è arrivato questa mattina: lo può ritirare <b>da oggi pomeriggio</b>.',
        messageType: PHARMACY,
        messageDate: '2025-01-20T09:15:00.000Z',
        idChat: 501,
        idCliente: 1001,
        readed: false,
      },
    ],
  },
};

/** The conversation of a customer of the store, opened empty on first use; null for no such customer. */
function conversationOf(data: StoreData, storeCode: string, userID: number): ChatConversation | null {
  const key = String(userID);
  if (userID <= 0 || !Object.hasOwn(data.customers, key) || data.customers[key].storeCode !== storeCode) return null;
  if (!Object.hasOwn(data.chats, key)) data.chats[key] = { idChat: nextChatId(data), dialog: [] };
  return data.chats[key];
}

/** The signed-in customer's conversation, or null for a guest or a customer of another store. */
function ownConversation(data: StoreData, request: FastifyRequest): ChatConversation | null {
  const session = sessionOf(request);
  return conversationOf(data, session.storeCode, session.userID);
}

/** The conversation of the path's customer, who must be the token's; else the refusal is sent. */
function pathConversation(data: StoreData, request: FastifyRequest<{ Params: { userID: string } }>, reply: FastifyReply) {
  const { userID } = request.params;
  if (!/^\d{1,10}$/.test(userID)) return { refusal: sendEnvelope(reply, 400, 'BAD_REQUEST') };
  if (Number(userID) !== sessionOf(request).userID) return { refusal: sendEnvelope(reply, 403, 'FORBIDDEN') };
  return { chat: ownConversation(data, request) };
}

function nextChatId(data: StoreData): number {
  return Math.max(500, ...Object.values(data.chats).map((chat) => chat.idChat)) + 1;
}

function nextMessageId(data: StoreData): number {
  return Math.max(9000, ...Object.values(data.chats).flatMap((chat) => chat.dialog.map((message) => message.id))) + 1;
}

const isDateText = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bearer = { preHandler: requireBearer(ctx.sessions) };

  app.get<{ Params: { userID: string } }>('/api/mobile/get-chat/:userID', bearer, async (request, reply) => {
    const found = pathConversation(ctx.state.data, request, reply);
    if ('refusal' in found) return found.refusal;
    return found.chat ? ok(found.chat) : failure(USER_NOT_FOUND);
  });

  app.get<{ Params: { userID: string } }>('/api/mobile/delete-chat/:userID', bearer, async (request, reply) => {
    const found = pathConversation(ctx.state.data, request, reply);
    if ('refusal' in found) return found.refusal;
    if (!found.chat) return failure(USER_NOT_FOUND);
    found.chat.dialog = [];
    return ok(found.chat);
  });

  // The message joins the signed-in customer's conversation; an `idChat` other than 0 must name it.
  app.post('/api/mobile/send-chat-message', bearer, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return failure('BAD_REQUEST');
    const { message, idChat, messageDate } = body as Record<string, unknown>;
    if (typeof message !== 'string' || message.trim() === '' || !(idChat === undefined || Number.isInteger(idChat))) {
      return failure('BAD_REQUEST');
    }
    const data = ctx.state.data;
    const chat = ownConversation(data, request);
    if (!chat) return failure(USER_NOT_FOUND);
    if (typeof idChat === 'number' && idChat !== 0 && idChat !== chat.idChat) return failure(CHAT_NOT_FOUND);
    const saved: ChatMessage = {
      id: nextMessageId(data),
      message,
      messageType: CUSTOMER,
      messageDate: isDateText(messageDate) ? messageDate : new Date().toISOString(),
      idChat: chat.idChat,
      idCliente: sessionOf(request).userID,
      readed: false,
    };
    chat.dialog.push(saved);
    return ok(saved);
  });

  // The body is the list of the ids of the pharmacy messages that the signed-in customer has read.
  app.post('/api/mobile/set-chat-messages-readed', bearer, async (request) => {
    const ids = request.body;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return failure('BAD_REQUEST');
    const chat = ownConversation(ctx.state.data, request);
    if (!chat) return failure(USER_NOT_FOUND);
    const read = new Set(ids as number[]);
    for (const message of chat.dialog) if (message.messageType === PHARMACY && read.has(message.id)) message.readed = true;
    return ok(null);
  });
}
