// Demo customers of Farmacia San Michele: Giulia Rossi (1001, password "Valdoro2024!", two further
// people on her account) and Marco Bianchi (1002, password "Ponte2024!"). Only password hashes
// are kept.

import { hashPassword } from './passwords.ts';
import type { Customer } from './state.ts';

/**
 * The full record that marcoBianchi is spread from, so it must be declared first, and a member
 * added here shows up there too. The password is hashed while the module loads, with a new random
 * salt, so passwordHash differs at every start although the password stays the same.
 */
const giuliaRossi: Customer = {
  id: 1001,
  storeCode: 'DEMO01',
  name: 'Giulia',
  lastname: 'Rossi',
  birthday: '1986-03-14T00:00:00',
  email: 'giulia.rossi@example.it',
  phone: '3471234567',
  nickname: '',
  notes: '',
  fidelity: '2901000010012',
  puntiFidelity: '245',
  dataLastUpdPunti: '2025-01-20T00:00:00',
  dataExpFidelity: '2026-12-31T00:00:00',
  privacy: true,
  privacyRuvello: true,
  privacyTerapie: false,
  condizioni: true,
  codiceFiscale: 'RSSGLI86C54A001X',
  interessi: [],
  sesso: 'F',
  localita: 'Borgo Valdoro',
  indirizzo: 'Via dei Tigli 7',
  frazione: '',
  cap: '38070',
  passwordHash: hashPassword('Valdoro2024!'),
  verified: true,
  hasPassword: true,
  profiles: [
    {
      userProfileID: 101, name: 'Sofia', lastname: 'Rossi', email: '', phone: '', birthday: '2019-05-02T00:00:00',
      codiceFiscale: 'RSSSFO19E42A001K', indirizzo: 'Via dei Tigli 7', localita: 'Borgo Valdoro', cap: '38070',
      documentId: '', tesseraNumber: '', nonCittadino: false,
    },
    {
      userProfileID: 102, name: 'Anna', lastname: 'Moretti', email: 'anna.moretti@example.it', phone: '3479876543',
      birthday: '1954-11-23T00:00:00', codiceFiscale: 'MRTNNA54S63A001Q', indirizzo: 'Via Roma 18', localita: 'Borgo Valdoro',
      cap: '38070', documentId: 'CA12345AB', tesseraNumber: '80380000400012345678', nonCittadino: false,
    },
  ],
  documentId: '',
  tesseraNumber: '',
  nonCittadino: false,
  tipoCliente: 0,
  versionPrivacy: '3',
  versionCliente: '1',
  unreadedNotification: 2,
};

/**
 * Whatever is not listed below comes from giuliaRossi, such as storeCode, localita, cap and
 * verified, so a personal member needs its own line here; without the passwordHash line this
 * account would open with the other one's password. The copy is shallow: interessi is one array in
 * both records, while profiles gets its own.
 */
const marcoBianchi: Customer = {
  ...giuliaRossi,
  id: 1002,
  name: 'Marco',
  lastname: 'Bianchi',
  birthday: '1979-07-30T00:00:00',
  email: 'marco.bianchi@example.it',
  phone: '3401112233',
  fidelity: '',
  puntiFidelity: '',
  dataLastUpdPunti: '',
  dataExpFidelity: '',
  privacyRuvello: false,
  codiceFiscale: 'BNCMRC79L30A001T',
  sesso: 'M',
  indirizzo: 'Via del Mulino 3',
  passwordHash: hashPassword('Ponte2024!'),
  profiles: [],
  unreadedNotification: 0,
};

/**
 * Each key must be the record's id as text, because customerOrders looks customers up by
 * String(session.userID): id 1002 is found under '1002'.
 */
export const demoCustomers: Record<string, Customer> = {
  '1001': giuliaRossi,
  '1002': marcoBianchi,
};
