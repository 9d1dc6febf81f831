/** The app's route addresses, spelled once. Screens add theirs here as they arrive. */
export const AppPaths = {
  HOME: '/tabs/home',
  CHAT: '/tabs/chat',
  CART: '/tabs/prenotazione',
  ORDERS: '/tabs/prenotazioni',
  THERAPIES: '/tabs/terapie',
  TAB_LOGIN: '/tabs/login',
  LOGIN: '/login',
  /** The login screen opened by the cart's send, with the origin "ordine". */
  LOGIN_ORDER: '/login/ordine',
  /** The login screen opened by the documents page for a guest. */
  LOGIN_DOCUMENTS: '/login/documenti',
  // Where the cart's choice sheets lead.
  PRODUCT_SEARCH: '/tabs/home/cerca-prodotti/cerca',
  PRODUCT_REQUEST: '/tabs/home/cerca-prodotti/info',
  PRESCRIPTION_ELECTRONIC: '/tabs/home/ricetta/ricetta-elettronica',
  PRESCRIPTION_VETERINARY: '/tabs/home/ricetta/ricetta-cartacea',
  REGISTER: '/register',
  NOTIFICATIONS: '/notifiche',
  DOCUMENTS: '/documenti',
  SETTINGS: '/impostazioni',
  CHOOSER: '/scegli-farmacia',
  CHOOSER_SEARCH: '/scegli-farmacia-2',
  SETTINGS_CHOOSER_SEARCH: '/impostazioni/scegli-farmacia-2',
  SETTINGS_CHOOSER: '/impostazioni/scegli-farmacia',
  SETTINGS_LANGUAGES: '/impostazioni/languages',
  SETTINGS_REGISTER: '/impostazioni/register',
  // Screens opened by a push; a path ending in "/" is followed by the item's id as one segment.
  ORDER_DETAIL: '/tabs/prenotazioni/prenotazione-detail/',
  /** The card payment of an order, followed by its number. */
  ORDER_PAYMENT: '/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/',
  /** The login screen opened from the chat, which returns to the chat. */
  LOGIN_CHAT: '/login/chat',
  EVENTS: '/tabs/home/eventi',
  EVENT: '/tabs/home/eventi/evento/',
  BOOKABLE_EVENT: '/tabs/home/eventi/evento-prenotabile/',
  SPECIAL_OFFERS: '/tabs/home/offerte-speciali',
  SPECIAL_OFFER: '/tabs/home/offerte-speciali/offerta/',
  ADVICE: '/tabs/home/consigli',
  ADVICE_CARD: '/tabs/home/consigli/card/Consigli/',
  SERVICES: '/tabs/home/servizi',
  SERVICE_CARD: '/tabs/home/servizi/card/Servizi/',
  COVID_SERVICES: '/tabs/home/servizi-covid',
  COVID_SERVICE_CARD: '/tabs/home/servizi-covid/card/Covid/',
  BEAUTY_SERVICES: '/tabs/home/estetica',
  BEAUTY_SERVICE_CARD: '/tabs/home/estetica/card/Estetica/',
  HOME_DOCUMENTS: '/tabs/home/documenti',
  SHOWCASE: '/tabs/home/vetrina',
  VETERINARY: '/tabs/home/veterinaria',
  VETERINARY_OFFER: '/tabs/home/veterinaria/offerta/',
  MOTHER_CHILD: '/tabs/home/mamma-bimbo',
  MOTHER_CHILD_OFFER: '/tabs/home/mamma-bimbo/offerta/',
  NEWS: '/tabs/home/notizie',
  NEWS_ITEM: '/tabs/home/notizie/offerta/',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/** The child routes of the home tab, below `AppPaths.HOME`. */
export const HomePaths = {
  ABOUT: 'about',
  CONTACT: 'contact',
  CONSIGLI: 'consigli',
  CARD: 'card',
  SERVIZI: 'servizi',
  NOLEGGI: 'noleggi',
  EVENTI: 'eventi',
  OFFERTE_SPECIALI: 'offerte-speciali',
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
  DOCUMENTI: 'documenti',
  CARTELLA_SALUTE: 'cartella-salute',
  VETRINA: 'vetrina',
  VETERINARIA: 'veterinaria',
  MAMMA_BIMBO: 'mamma-bimbo',
  GALENICA: 'galenica',
  COUPONS: 'coupons',
  ESTETICA: 'estetica',
  SERVIZI_COVID: 'servizi-covid',
  ALTRI_SERVIZI: 'altri-servizi',
  CUP: 'cup',
  NOTIZIE: 'notizie',
  FIDELITY: 'fidelity',
} as const;

export type HomePath = (typeof HomePaths)[keyof typeof HomePaths];

/** The full address of a page of the home tab: "/tabs/home/" followed by its path. */
export function homeAddress(path: HomePath): string {
  return `${AppPaths.HOME}/${path}`;
}
