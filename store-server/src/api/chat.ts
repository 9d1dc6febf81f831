// The customer's chat with the pharmacy: "get-chat/", "delete-chat/", "send-chat-message" and
// "set-chat-messages-readed". One conversation per customer of the token's store, kept in the
// state; a token only opens the conversation of the customer it was issued for.

import type { FastifyInstance } from 'fastify';
import { CUSTOMER, PHARMACY, type ChatConversation, type ChatMessage } from '../chat-state.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, forbidden, Refusal, refuse, USER_NOT_FOUND } from '../http.ts';
import { storeRoute, type RouteRequest } from '../route.ts';
import { sendKeyOf } from './orders.ts';
import type { StoreData } from '../state.ts';

export const CHAT_NOT_FOUND = 'CHAT_NOT_FOUND';

/** The conversation of a customer of the store, opened empty on first use; null for no such customer. */
function conversationOf(data: StoreData, storeCode: string, userID: number): ChatConversation | null {
  const key = String(userID);
  if (userID <= 0 || !Object.hasOwn(data.customers, key) || data.customers[key].storeCode !== storeCode) return null;
  if (!Object.hasOwn(data.chats, key)) data.chats[key] = { idChat: nextChatId(data), dialog: [] };
  return data.chats[key];
}

/** The signed-in customer's conversation, or the refusal for a guest or a customer of another store. */
function ownConversation({ data, session }: RouteRequest<unknown>): ChatConversation | Refusal {
  return conversationOf(data, session.storeCode, session.userID) ?? refuse(USER_NOT_FOUND);
}

/** The conversation of the path's customer, who must be the token's; else the refusal. */
function pathConversation(request: RouteRequest<{ userID: string }>): ChatConversation | Refusal {
  const { userID } = request.params;
  if (!/^\d{1,10}$/.test(userID)) return badRequest();
  if (Number(userID) !== request.session.userID) return forbidden();
  return ownConversation(request);
}

function nextChatId(data: StoreData): number {
  return Math.max(500, ...Object.values(data.chats).map((chat) => chat.idChat)) + 1;
}

function nextMessageId(data: StoreData): number {
  return Math.max(9000, ...Object.values(data.chats).flatMap((chat) => chat.dialog.map((message) => message.id))) + 1;
}

const isDateText = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  storeRoute<{ userID: string }>(app, ctx, 'GET', '/api/mobile/get-chat/:userID', pathConversation);

  storeRoute<{ userID: string }>(app, ctx, 'GET', '/api/mobile/delete-chat/:userID', (request) => {
    const chat = pathConversation(request);
    if (chat instanceof Refusal) return chat;
    chat.dialog = [];
    return chat;
  });

  // The message joins the signed-in customer's conversation; an `idChat` other than 0 must name it.
  // A send key already in the conversation answers the message kept under it: a repeated request
  // never writes the message twice.
  storeRoute(app, ctx, 'POST', '/api/mobile/send-chat-message', (request) => {
    const { sent, session, data } = request;
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return refuse('BAD_REQUEST');
    const { message, idChat, messageDate } = sent as Record<string, unknown>;
    if (typeof message !== 'string' || message.trim() === '' || !(idChat === undefined || Number.isInteger(idChat))) {
      return refuse('BAD_REQUEST');
    }
    const chat = ownConversation(request);
    if (chat instanceof Refusal) return chat;
    if (typeof idChat === 'number' && idChat !== 0 && idChat !== chat.idChat) return refuse(CHAT_NOT_FOUND);
    const key = sendKeyOf(sent as Record<string, unknown>);
    const kept = key === undefined ? undefined : chat.dialog.find((held) => held.chiaveInvio === key);
    if (kept) return kept;
    const saved: ChatMessage = {
      id: nextMessageId(data),
      message,
      messageType: CUSTOMER,
      messageDate: isDateText(messageDate) ? messageDate : new Date().toISOString(),
      idChat: chat.idChat,
      idCliente: session.userID,
      readed: false,
    };
    if (key !== undefined) saved.chiaveInvio = key;
    chat.dialog.push(saved);
    return saved;
  });

  // The body is the list of the ids of the pharmacy messages that the signed-in customer has read.
  storeRoute(app, ctx, 'POST', '/api/mobile/set-chat-messages-readed', (request) => {
    const ids = request.sent;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return refuse('BAD_REQUEST');
    const chat = ownConversation(request);
    if (chat instanceof Refusal) return chat;
    const read = new Set(ids as number[]);
    for (const message of chat.dialog) if (message.messageType === PHARMACY && read.has(message.id)) message.readed = true;
    return null;
  });
}
