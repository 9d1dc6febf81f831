// The demo booking portal: the dummy service account of the demo client file
// (src/clients/demo.json) and two portal customers: Giulia Rossi, who is also a customer of the
// demo pharmacy, and Paolo Verdi, known only to the portal (the login screen's portal road).

import { hashPassword } from './passwords.ts';
import type { PortalData } from './portal-state.ts';

/** The demo client's service account; dummy values that open nothing but this stand-in. */
export const DEMO_SERVICE_USER = 'demoapp';
export const DEMO_SERVICE_PASSWORD = 'demo-pwd!';

export const demoPortal: PortalData = {
  serviceAccounts: { [DEMO_SERVICE_USER]: hashPassword(DEMO_SERVICE_PASSWORD) },
  customers: {
    'giulia.rossi@example.it': {
      name: 'Giulia',
      surname: 'Rossi',
      email: 'giulia.rossi@example.it',
      codiceFiscale: 'RSSGLI86C54A001X',
      telefono: '3471234567',
      passwordHash: hashPassword('Valdoro2024!'),
      indirizzi: [{ predefinito: 1, address: 'Via dei Tigli', house_number: '9', city: 'Borgo Valdoro', post_code: '38070' }],
    },
    'paolo.verdi@example.it': {
      name: 'Paolo',
      surname: 'Verdi',
      email: 'paolo.verdi@example.it',
      codiceFiscale: 'VRDPLA79A01L378K',
      telefono: '3409876543',
      passwordHash: hashPassword('Portale2024!'),
      indirizzi: [{ predefinito: 1, address: 'Corso Roma', house_number: '21', city: 'Castelrivo', post_code: '38075' }],
    },
  },
  serviceTokens: [],
  userTokens: {},
  oneTimeTokens: {},
};
