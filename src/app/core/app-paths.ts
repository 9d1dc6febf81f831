/**
 * The app's route addresses. Each segment is spelled once, here: the route tables declare
 * their paths with `Segments` and `HomePaths`, and the full addresses of `AppPaths` are built
 * from the same constants. A screen adds its segment, then its address.
 */

/** The segments of the tabs, of the screens at the root and of the screens below them. */
export const Segments = {
  TABS: 'tabs',
  // The tabs.
  HOME: 'home',
  CHAT: 'chat',
  CART: 'prenotazione',
  ORDERS: 'prenotazioni',
  THERAPIES: 'terapie',
  LOGIN: 'login',
  // Screens at the root; the settings open the chooser, the languages and the registration below them.
  REGISTER: 'register',
  NOTIFICATIONS: 'notifiche',
  DOCUMENTS: 'documenti',
  SETTINGS: 'impostazioni',
  CHOOSER: 'scegli-farmacia',
  CHOOSER_SEARCH: 'scegli-farmacia-2',
  LANGUAGES: 'languages',
  // Below the order history: an order's detail, and below it the card payment.
  ORDER_DETAIL: 'prenotazione-detail',
  ORDER_PAYMENT: 'prenotazione-pagamento',
  // Below the therapy tab: a medicine, its editor, and the further screens of the therapy menu.
  THERAPY_MEDICINE: 'terapie-medicina',
  THERAPY_MEDICINE_EDIT: 'terapie-medicina-modifica',
  THERAPY_MORE: 'altreInfo',
  THERAPY_CABINET: 'terapie-armadietto',
  // Below a medicine's editor: its schedule, instructions and stock.
  THERAPY_SCHEDULE: 'terapie-frequenza',
  THERAPY_INSTRUCTIONS: 'terapie-istruzioni',
  THERAPY_STOCK: 'terapie-ricarica',
  // Below the therapy menu, beside the cabinet; and the new medicine below the therapy tab.
  THERAPY_SOUNDS: 'terapie-sounds',
  THERAPY_REPORT: 'terapie-report',
  THERAPY_PROFILE_CONFIG: 'terapie-profilo-config',
  THERAPY_ADD_MEDICINE: 'terapie-aggiungi-medicina',
} as const;

/**
 * The child routes of the home tab, below `AppPaths.HOME`, and the segments below them. A
 * page named here has the same key in `AppPaths`.
 */
export const HomePaths = {
  ABOUT: 'about',
  CONTACT: 'contact',
  ADVICE: 'consigli',
  CARD: 'card',
  SERVICES: 'servizi',
  NOLEGGI: 'noleggi',
  EVENTS: 'eventi',
  SPECIAL_OFFERS: 'offerte-speciali',
  PROMOZIONI_CATEGORIE: 'promozioni-categorie',
  PROMOZIONI: 'promozioni',
  CERCA_PRODOTTI: 'cerca-prodotti',
  CELIACHIA: 'celiachia',
  CELIACHIA_CATEGORIE: 'celiachia/prodotti-celiaci-categorie',
  CELIACHIA_DETAIL: 'celiachia/prodotti-celiaci-detail',
  RICETTA: 'ricetta',
  RICETTA_CARTACEA: 'ricetta-cartacea',
  RICETTA_ELETTRONICA: 'ricetta-elettronica',
  PRENOTAZIONE_SERVIZI: 'prenotazione-servizi',
  HOME_DOCUMENTS: Segments.DOCUMENTS,
  CARTELLA_SALUTE: 'cartella-salute',
  SHOWCASE: 'vetrina',
  VETERINARY: 'veterinaria',
  MOTHER_CHILD: 'mamma-bimbo',
  GALENICA: 'galenica',
  COUPONS: 'coupons',
  BEAUTY_SERVICES: 'estetica',
  COVID_SERVICES: 'servizi-covid',
  ALTRI_SERVIZI: 'altri-servizi',
  CUP: 'cup',
  NEWS: 'notizie',
  FIDELITY: 'fidelity',
  // Below a list page: one item of it, followed by the item's id.
  EVENT: 'evento',
  BOOKABLE_EVENT: 'evento-prenotabile',
  OFFER: 'offerta',
  // Below the product search: the search itself, and the request by photo.
  PRODUCT_SEARCH: 'cerca',
  PRODUCT_REQUEST: 'info',
} as const;

export type HomePath = (typeof HomePaths)[keyof typeof HomePaths];

const TABS = `/${Segments.TABS}` as const;
const HOME = `${TABS}/${Segments.HOME}` as const;
const ORDERS = `${TABS}/${Segments.ORDERS}` as const;
const THERAPIES = `${TABS}/${Segments.THERAPIES}` as const;
const THERAPY_MEDICINE = `${THERAPIES}/${Segments.THERAPY_MEDICINE}` as const;
const THERAPY_MENU = `${THERAPIES}/${Segments.THERAPY_MORE}` as const;
const THERAPY_CABINET = `${THERAPY_MENU}/${Segments.THERAPY_CABINET}` as const;
const LOGIN = `/${Segments.LOGIN}` as const;
const SETTINGS = `/${Segments.SETTINGS}` as const;
const ORDER_DETAIL = `${ORDERS}/${Segments.ORDER_DETAIL}` as const;
const EVENTS = `${HOME}/${HomePaths.EVENTS}` as const;
const SPECIAL_OFFERS = `${HOME}/${HomePaths.SPECIAL_OFFERS}` as const;
const ADVICE = `${HOME}/${HomePaths.ADVICE}` as const;
const SERVICES = `${HOME}/${HomePaths.SERVICES}` as const;
const COVID_SERVICES = `${HOME}/${HomePaths.COVID_SERVICES}` as const;
const BEAUTY_SERVICES = `${HOME}/${HomePaths.BEAUTY_SERVICES}` as const;
const VETERINARY = `${HOME}/${HomePaths.VETERINARY}` as const;
const MOTHER_CHILD = `${HOME}/${HomePaths.MOTHER_CHILD}` as const;
const NEWS = `${HOME}/${HomePaths.NEWS}` as const;
const PRODUCTS = `${HOME}/${HomePaths.CERCA_PRODOTTI}` as const;
const PRESCRIPTION = `${HOME}/${HomePaths.RICETTA}` as const;

/** The full addresses the app navigates to. */
export const AppPaths = {
  HOME,
  CHAT: `${TABS}/${Segments.CHAT}`,
  CART: `${TABS}/${Segments.CART}`,
  ORDERS,
  THERAPIES,
  THERAPY_MEDICINE,
  THERAPY_MEDICINE_EDIT: `${THERAPY_MEDICINE}/${Segments.THERAPY_MEDICINE_EDIT}`,
  /** The therapy menu: profiles, cabinet, report and reminder settings. */
  THERAPY_MENU,
  /** The medicine cabinet, where the medicines to refill show their stock. */
  THERAPY_CABINET,
  THERAPY_CABINET_MEDICINE: `${THERAPY_CABINET}/${Segments.THERAPY_MEDICINE}`,
  THERAPY_REPORT: `${THERAPY_MENU}/${Segments.THERAPY_REPORT}`,
  THERAPY_SOUNDS: `${THERAPY_MENU}/${Segments.THERAPY_SOUNDS}`,
  THERAPY_PROFILE_CONFIG: `${THERAPY_MENU}/${Segments.THERAPY_PROFILE_CONFIG}`,
  /** The add-medicine page, with the new medicine in the extras holder. */
  THERAPY_ADD_MEDICINE: `${THERAPIES}/${Segments.THERAPY_ADD_MEDICINE}`,
  /** The schedule of a new medicine, with {`med`, `isInsert`: true} in the extras holder. */
  THERAPY_ADD_SCHEDULE: `${THERAPIES}/${Segments.THERAPY_ADD_MEDICINE}/${Segments.THERAPY_SCHEDULE}`,
  TAB_LOGIN: `${TABS}/${Segments.LOGIN}`,
  LOGIN,
  /** The login screen opened by the cart's send, with the origin "ordine". */
  LOGIN_ORDER: `${LOGIN}/ordine`,
  /** The login screen opened by the documents page for a guest. */
  LOGIN_DOCUMENTS: `${LOGIN}/${Segments.DOCUMENTS}`,
  // Where the cart's choice sheets lead.
  PRODUCT_SEARCH: `${PRODUCTS}/${HomePaths.PRODUCT_SEARCH}`,
  PRODUCT_REQUEST: `${PRODUCTS}/${HomePaths.PRODUCT_REQUEST}`,
  PRESCRIPTION_ELECTRONIC: `${PRESCRIPTION}/${HomePaths.RICETTA_ELETTRONICA}`,
  PRESCRIPTION_VETERINARY: `${PRESCRIPTION}/${HomePaths.RICETTA_CARTACEA}`,
  REGISTER: `/${Segments.REGISTER}`,
  NOTIFICATIONS: `/${Segments.NOTIFICATIONS}`,
  DOCUMENTS: `/${Segments.DOCUMENTS}`,
  SETTINGS,
  CHOOSER: `/${Segments.CHOOSER}`,
  CHOOSER_SEARCH: `/${Segments.CHOOSER_SEARCH}`,
  SETTINGS_CHOOSER_SEARCH: `${SETTINGS}/${Segments.CHOOSER_SEARCH}`,
  SETTINGS_CHOOSER: `${SETTINGS}/${Segments.CHOOSER}`,
  SETTINGS_LANGUAGES: `${SETTINGS}/${Segments.LANGUAGES}`,
  SETTINGS_REGISTER: `${SETTINGS}/${Segments.REGISTER}`,
  // Screens opened by a push; a path ending in "/" is followed by the item's id as one segment.
  ORDER_DETAIL: `${ORDER_DETAIL}/`,
  /** The card payment of an order, followed by its number. */
  ORDER_PAYMENT: `${ORDER_DETAIL}/${Segments.ORDER_PAYMENT}/`,
  /** The login screen opened from the chat, which returns to the chat. */
  LOGIN_CHAT: `${LOGIN}/chat`,
  /** The login screen for the therapy area. */
  LOGIN_THERAPY: `${LOGIN}/terapie`,
  EVENTS,
  EVENT: `${EVENTS}/${HomePaths.EVENT}/`,
  BOOKABLE_EVENT: `${EVENTS}/${HomePaths.BOOKABLE_EVENT}/`,
  SPECIAL_OFFERS,
  SPECIAL_OFFER: `${SPECIAL_OFFERS}/${HomePaths.OFFER}/`,
  ADVICE,
  ADVICE_CARD: `${ADVICE}/${HomePaths.CARD}/Consigli/`,
  SERVICES,
  SERVICE_CARD: `${SERVICES}/${HomePaths.CARD}/Servizi/`,
  COVID_SERVICES,
  COVID_SERVICE_CARD: `${COVID_SERVICES}/${HomePaths.CARD}/Covid/`,
  BEAUTY_SERVICES,
  BEAUTY_SERVICE_CARD: `${BEAUTY_SERVICES}/${HomePaths.CARD}/Estetica/`,
  HOME_DOCUMENTS: `${HOME}/${HomePaths.HOME_DOCUMENTS}`,
  HEALTH_FOLDER: `${HOME}/${HomePaths.CARTELLA_SALUTE}`,
  SHOWCASE: `${HOME}/${HomePaths.SHOWCASE}`,
  VETERINARY,
  VETERINARY_OFFER: `${VETERINARY}/${HomePaths.OFFER}/`,
  MOTHER_CHILD,
  MOTHER_CHILD_OFFER: `${MOTHER_CHILD}/${HomePaths.OFFER}/`,
  NEWS,
  NEWS_ITEM: `${NEWS}/${HomePaths.OFFER}/`,
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/** The full address of a page of the home tab: "/tabs/home/" followed by its path. */
export function homeAddress(path: HomePath): string {
  return `${AppPaths.HOME}/${path}`;
}
