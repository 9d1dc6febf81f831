// Demo data the server starts from (and returns to on reset). Names, places and numbers are
// invented. Plain data only: extend it with new members as routes need them.

import type { ContentVersions, StoreData, StoreRecord, StoreSettings } from './state.ts';
import type { WeeklyHours } from './hours.ts';
import { storeContent } from './seed-content.ts';
import { demoCustomers } from './seed-accounts.ts';
import { customerContent } from './seed-customer-content.ts';
import { demoOrders } from './seed-orders.ts';
import { storeCatalogue } from './seed-catalogue.ts';
import { colliContent } from './seed-colli.ts';
import { demoChats } from './seed-chats.ts';
import { demoPortal } from './seed-portal.ts';

/**
 * Assembles the complete starting state of the server in one object: four pharmacies plus the
 * customers, orders, content and portal data imported from the other seed modules. The store
 * records build on one another: the first store's settings are the base, the second overrides part
 * of them, and the last two spread the second. A change to a base value therefore reaches the
 * stores below it unless they override it. The counters here start at the same value for every
 * store, as strings, and the later stores take a copy so that each has its own set.
 */
const firstVersions: ContentVersions = {
  version: '1',
  versionEvents: '1',
  versionProductOffer: '1',
  versionSpecialOffer: '1',
  versionNotizie: '1',
  versionCeliaci: '1',
  versionNoleggi: '1',
  versionConsigli: '1',
  versionVetrina: '1',
  versionVeterinaria: '1',
  versionMammaBimbo: '1',
  versionBanner: '1',
  versionFasceConsegne: '1',
  versionCabinaEstetica: '1',
  versionCovid: '1',
  versionPulsanti: '1',
  versionServizi: '1',
  versionStoreImages: '1',
};

/**
 * Takes any number of opening intervals and returns them as an array, with the parameter type
 * keeping each one an opening and closing pair. Two arguments describe a day with a midday break,
 * one a half day, as on Saturday.
 */
const weekdays = (...intervals: Array<[string, string]>) => intervals;

/**
 * Times are local to the store's timeZone. A closed day is an empty array, not a missing key. Two
 * later stores use structuredClone of this object, because a spread would leave the nested day
 * arrays shared.
 */
const sanMicheleHours: WeeklyHours = {
  lun: weekdays(['08:30', '13:00'], ['15:30', '19:30']),
  mar: weekdays(['08:30', '13:00'], ['15:30', '19:30']),
  mer: weekdays(['08:30', '13:00'], ['15:30', '19:30']),
  gio: weekdays(['08:30', '13:00'], ['15:30', '19:30']),
  ven: weekdays(['08:30', '13:00'], ['15:30', '19:30']),
  sab: weekdays(['08:30', '12:30']),
  dom: [],
};

/**
 * The base of all four stores' settings, directly or through delPonte. A member added here appears
 * everywhere with this value until a store overrides it: oreDeleteOrder is 24 here, delPonte sets
 * 12, and the two stores built on delPonte get 12 as well.
 */
const sanMicheleSettings: StoreSettings = {
  message: 'Benvenuti nella Farmacia San Michele',
  message2: 'Prenota i tuoi prodotti e ritirali in farmacia senza attese',
  message3: 'Ogni giovedì mattina misurazione gratuita della pressione',
  linkTurniFarmacie: 'https://turni.example.it/borgo-valdoro',
  linkVolantino: 'https://www.farmaciasanmichele.example.it/volantino.pdf',
  linkFacebook: 'https://www.facebook.com/farmaciasanmichele.example',
  linkInstagram: 'https://www.instagram.com/farmaciasanmichele.example',
  linkWhatsapp: '393401234567',
  linkSondaggi: 'https://www.farmaciasanmichele.example.it/sondaggio',
  linkEcommerce: '',
  consegnaDomicilio: true,
  consegnaMessage: 'Consegna a domicilio gratuita a Borgo Valdoro per ordini superiori a 20 euro',
  consegnaPayment: 'Contanti alla consegna',
  cardPayment: true,
  stripeKey: 'pk_test_demo',
  showPrezzoProdotti: true,
  hasCartaFedelta: true,
  moduloCeliaci: true,
  moduloNoleggi: true,
  moduloConsigli: true,
  moduloAderenza: true,
  moduloChat: true,
  moduloSalute: true,
  moduloVeterinaria: true,
  moduloMammaBimbo: true,
  moduloVetrina: true,
  moduloRicette: true,
  moduloGalenica: true,
  moduloCabinaEstetica: true,
  moduloCovid: false,
  saltaCoda: false,
  ricetteElettroniche: false,
  urlRicetteElettroniche: '',
  tipoMenu: 2,
  showPriceOnlyCaps: '',
  versionPrivacy: '3',
  privacyInfo3: true,
  oreDeleteOrder: 24,
  tipoRicetta: 0,
  budgetCeliachia: true,
  linkQRCode: 'https://app.farmaciasanmichele.example.it',
  giorniNovita: 30,
  numberStoreImages: 3,
  groupCovidServices: 0,
};

/**
 * This record holds the hours, settings and versions objects above by reference, while the other
 * stores hold copies or objects of their own.
 */
const sanMichele: StoreRecord = {
  storeCode: 'DEMO01',
  storeDescription: 'Farmacia San Michele',
  tipoStore: 0,
  isBlocked: false,
  baseUrl: '',
  indirizzo: 'Piazza San Michele 4',
  localita: 'Borgo Valdoro',
  cap: '38070',
  provincia: 'TN',
  timeZone: 'Europe/Rome',
  openingHours: sanMicheleHours,
  openNow: null,
  settings: sanMicheleSettings,
  versions: firstVersions,
  groupID: 0,
  latitude: 46.0679,
  longitude: 11.1211,
};

/**
 * Also the template for the two stores below, so an edit here changes them too wherever they do
 * not override it. The single interval on Wednesday matches message2, which announces the closed
 * afternoon; the stores built on this one replace both the hours and that message.
 */
const delPonte: StoreRecord = {
  storeCode: 'DEMO02',
  storeDescription: 'Farmacia del Ponte',
  tipoStore: 0,
  isBlocked: false,
  baseUrl: '',
  indirizzo: 'Via del Ponte Vecchio 21',
  localita: 'Castelrivo',
  cap: '38075',
  provincia: 'TN',
  timeZone: 'Europe/Rome',
  openingHours: {
    lun: [['09:00', '12:30'], ['15:00', '19:00']],
    mar: [['09:00', '12:30'], ['15:00', '19:00']],
    mer: [['09:00', '12:30']],
    gio: [['09:00', '12:30'], ['15:00', '19:00']],
    ven: [['09:00', '12:30'], ['15:00', '19:00']],
    sab: [['09:00', '12:30']],
    dom: [],
  },
  openNow: null,
  settings: {
    ...sanMicheleSettings,
    message: 'Benvenuti nella Farmacia del Ponte',
    message2: 'Il mercoledì pomeriggio siamo chiusi',
    message3: '',
    linkTurniFarmacie: 'https://turni.example.it/castelrivo',
    linkVolantino: '',
    linkFacebook: 'https://www.facebook.com/farmaciadelponte.example',
    linkInstagram: '',
    linkWhatsapp: '',
    linkSondaggi: '',
    consegnaDomicilio: false,
    consegnaMessage: '',
    consegnaPayment: '',
    cardPayment: false,
    stripeKey: '',
    hasCartaFedelta: false,
    moduloAderenza: false,
    moduloChat: false,
    moduloCabinaEstetica: false,
    tipoMenu: 1,
    privacyInfo3: false,
    oreDeleteOrder: 12,
    budgetCeliachia: false,
    linkQRCode: '',
    numberStoreImages: 1,
  },
  versions: { ...firstVersions },
  groupID: 0,
  latitude: 46.033,
  longitude: 11.234,
};

/**
 * The spread has to come first, since later members win. Settings need their own spread: an object
 * with only the two messages would replace the whole nested settings and lose the rest. Members
 * not named here, such as provincia and timeZone, come from delPonte.
 */
const santaLucia: StoreRecord = {
  ...delPonte,
  storeCode: 'BLOCK1',
  storeDescription: 'Farmacia Santa Lucia',
  isBlocked: true,
  indirizzo: 'Corso Santa Lucia 2',
  localita: 'Monteviso',
  cap: '38080',
  openingHours: structuredClone(sanMicheleHours),
  settings: { ...delPonte.settings, message: 'Servizio momentaneamente sospeso', message2: '' },
  latitude: 46.15,
  longitude: 11.05,
  versions: { ...firstVersions },
  // Outside the demo group, so the group's choosers offer only pharmacies that can be used.
  groupID: 9,
};

// The demo group's third pharmacy, in another province.
const aiColli: StoreRecord = {
  ...delPonte,
  storeCode: 'DEMO03',
  storeDescription: 'Farmacia ai Colli',
  indirizzo: 'Via dei Colli 8',
  localita: 'Prato Alto',
  cap: '39040',
  provincia: 'BZ',
  openingHours: structuredClone(sanMicheleHours),
  settings: {
    ...delPonte.settings,
    message: 'Benvenuti nella Farmacia ai Colli',
    message2: 'Aperti anche il sabato mattina',
    linkTurniFarmacie: 'https://turni.example.it/prato-alto',
    linkFacebook: '',
    numberStoreImages: 1,
  },
  versions: { ...firstVersions },
  groupID: 0,
  latitude: 46.497,
  longitude: 11.354,
};

/**
 * The keys of stores repeat each record's storeCode, so both must change together. In content, the
 * entry for DEMO03 comes after the spread and would replace one of the same key. Collections that
 * only fill up while the server runs, such as outbox and activity, start empty but present.
 */
export const seed: StoreData = {
  appVersion: '4.3.2',
  stores: {
    DEMO01: sanMichele,
    DEMO02: delPonte,
    BLOCK1: santaLucia,
    DEMO03: aiColli,
  },
  customers: demoCustomers,
  chats: demoChats,
  content: { ...storeContent, DEMO03: colliContent },
  customerContent,
  orders: demoOrders,
  pushRegistrations: {},
  outbox: [],
  catalogue: storeCatalogue,
  activity: {},
  portal: demoPortal,
};
