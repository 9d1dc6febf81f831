/*
 * Checks the helpers that turn the store's held record into the home screen's status line, its
 * message and the addresses its links open. They are pure functions, so tables of inputs and
 * expected results cover them without a test bed.
 */
import { AppData } from '../core/dati.records';
import { appStoreShortLink, homeStatus, isClosedMessage, linkAddress, playStorePage, shownMessage } from './home-status';

describe('homeStatus', () => {
  // Columns are the held record, the store kind and the expected line. "Ferie" matches by exact
  // spelling: "ferie" fails the comparison and is shown as it came, untranslated. Store kind 2
  // loses only its store word, while state and hours still show.
  it.each([
    ['before the first store settings', { stato: '', orari: '' }, 0, { storeWord: 'HOME.FARMACIA', state: 'HOME.CHIUSA', open: false, hours: null }],
    ['open with hours', { stato: 'HOME.APERTA', orari: '8:30-19:30' }, 0, { storeWord: 'HOME.FARMACIA', state: 'HOME.APERTA', open: true, hours: { text: '8:30-19:30', translate: false } }],
    ['on holiday', { stato: 'HOME.CHIUSA', orari: 'Ferie' }, 1, { storeWord: 'HOME.PARAFARMACIA', state: 'HOME.CHIUSA', open: false, hours: { text: 'HOME.FERIE', translate: true } }],
    ['a holiday text of another spelling', { stato: 'HOME.CHIUSA', orari: 'ferie' }, 0, { storeWord: 'HOME.FARMACIA', state: 'HOME.CHIUSA', open: false, hours: { text: 'ferie', translate: false } }],
    ['another kind of store', { stato: 'HOME.APERTA', orari: '9-13' }, 2, { storeWord: null, state: 'HOME.APERTA', open: true, hours: { text: '9-13', translate: false } }],
    ['the store server out of reach at start', { stato: 'HOME.OFFLINE', orari: '' }, 0, { storeWord: 'HOME.FARMACIA', state: 'HOME.OFFLINE', open: false, hours: { text: 'HOME.OFFLINE_RIPROVA', translate: true } }],
  ])('%s', (_case, messHome, tipoStore, expected) => {
    expect(homeStatus(messHome, tipoStore)).toEqual(expected);
  });
});

describe('the home messages', () => {
  it('reads "Parafarmacia" for the first "Farmacia" of a parapharmacy only', () => {
    // `replace` with a string pattern changes the first match only, so the second "Farmacia"
    // stays.
    expect(shownMessage('Farmacia aperta, Farmacia di turno', 1)).toBe('Parafarmacia aperta, Farmacia di turno');
    expect(shownMessage('Farmacia aperta', 0)).toBe('Farmacia aperta');
  });

  // The search is case-sensitive, so "CHIUSA" does not count.
  it.each([
    ['Oggi chiusa per ferie', true],
    ['OGGI CHIUSA', false],
    ['Farmacia aperta', false],
  ])('"%s" closed look: %s', (message, closed) => {
    expect(isClosedMessage(message)).toBe(closed);
  });
});

describe('linkAddress', () => {
  // Makes a new record per call, so no field leaks from one case into another.
  const record = (fields: Partial<AppData>) => Object.assign(new AppData(), fields);

  // A number 0 counts as no link. The WhatsApp field is reduced to its digits, "+39 333 123 4567"
  // giving 393331234567, and a text without digits gives null.
  it.each([
    ['/turni', { linkTurniFarmacie: 'https://turni.example/it' }, 'https://turni.example/it'],
    ['/turni', { linkTurniFarmacie: '' }, null],
    ['/ecommerce', { linkEcommerce: 0 }, null],
    ['/ecommerce', { linkEcommerce: 'https://shop.example' }, 'https://shop.example'],
    ['/whatsapp', { linkWhatsapp: '+39 333 123 4567' }, 'https://wa.me/393331234567'],
    ['/whatsapp', { linkWhatsapp: 'nessuno' }, null],
  ] as const)('%s with %o opens %s', (target, fields, expected) => {
    expect(linkAddress(target, record(fields))).toBe(expected);
  });
});

describe('app store links', () => {
  it('makes the App Store short link of the app name, keeping the ampersand', () => {
    // Spaces and the full stop are dropped, the ampersand stays and the rest is lowered.
    expect(appStoreShortLink('Bio & Co. Salute')).toBe('https://appstore.com/bio&cosalute');
    expect(appStoreShortLink('Farmacia "San-Michele" (Roma)!')).toBe('https://appstore.com/farmaciasanmicheleroma');
  });

  it('opens the Play Store page of the package', () => {
    expect(playStorePage('it.farmacia.app')).toBe('https://play.google.com/store/apps/details?id=it.farmacia.app');
  });
});
