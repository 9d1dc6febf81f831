// The demo conversation of customer 1001 (Giulia Rossi, Farmacia San Michele).

import { CUSTOMER, PHARMACY, type ChatConversation } from './chat-state.ts';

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
