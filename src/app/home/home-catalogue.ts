import { AppPaths, HomePaths, homeAddress } from '../core/app-paths';
import { Environment } from '../../environments/environment';

/** The targets of home buttons that stand for an action rather than a route. */
export const HomeActions = {
  RICETTA: '/ricetta',
  TURNI: '/turni',
  VOLANTINO: '/volantino',
  FACEBOOK: '/facebook',
  INSTAGRAM: '/instagram',
  WHATSAPP: '/whatsapp',
  SONDAGGI: '/sondaggi',
  ECOMMERCE: '/ecommerce',
} as const;

/** The key of the COVID entry, which Android and the web hide while the store groups its COVID services. */
export const COVID_KEY = 'HOME.COVID';

/** One entry of the home screen's button catalogue. */
export interface HomeButton {
  /** Identifier of the entry; the store's home-button records name an entry by it. */
  key: string;
  /** Translation key of the title shown. */
  key_title: string;
  /** A route of the app, or one of `HomeActions`. */
  goto: string;
  /** The entry's picture among the app's pictures. */
  icon: string;
  /** The ionicon shown for the entry. */
  ionIcon: string;
  /** Whether the entry may appear in the grid of level 0. */
  visible: boolean;
  /** Catalogue level: the entries of level 0 make up the default grid. */
  level: 0 | 1;
}

/** The build settings that shape the catalogue. */
export type CatalogueSettings = Pick<
  Environment,
  | 'moduloConsigli'
  | 'moduloSalute'
  | 'nomePulsanteCovid'
  | 'nomePulsanteCabinaEstetica'
  | 'nomePulsanteAltriServizi'
  | 'nomePulsanteVetrina'
  | 'nomePulsanteVeterinaria'
  | 'nomePulsanteMammaBimbo'
>;

type Entry = [key: string, keyTitle: string, goto: string, picture: string, ionIcon: string, level: 0 | 1, visible: boolean];

/**
 * Builds a fresh catalogue of the 33 home buttons in their fixed order. Each page builds its
 * own, so a change to an entry lasts as long as that page. Six titles are build settings; an
 * empty setting keeps the entry's own title key.
 */
export function buildCatalogue(settings: CatalogueSettings): HomeButton[] {
  const title = (setting: string, fallback: string) => setting || fallback;
  const entries: Entry[] = [
    ['HOME.PRENOTA_PRODOTTI', 'HOME.PRENOTA_PRODOTTI', homeAddress(HomePaths.CERCA_PRODOTTI), 'prodotti.svg', 'bag-handle-outline', 1, false],
    ['HOME.RICETTE_MEDICHE', 'HOME.RICETTE_MEDICHE', HomeActions.RICETTA, 'ricetta_2.svg', 'document-text-outline', 1, false],
    ['HOME.GALENICA', 'HOME.GALENICA', homeAddress(HomePaths.GALENICA), 'galenica_2.svg', 'flask-outline', 1, false],
    [COVID_KEY, title(settings.nomePulsanteCovid, 'HOME.COVID2'), homeAddress(HomePaths.COVID_SERVICES), 'covid.svg', 'shield-checkmark-outline', 1, false],
    ['HOME.SERVIZI', 'HOME.SERVIZI', homeAddress(HomePaths.SERVICES), 'servizi_2.svg', 'medkit-outline', 1, false],
    ['HOME.ESTETICA', title(settings.nomePulsanteCabinaEstetica, 'HOME.ESTETICA'), homeAddress(HomePaths.BEAUTY_SERVICES), 'cabina.svg', 'sparkles-outline', 1, false],
    ['HOME.NOLEGGI', 'HOME.NOLEGGI', homeAddress(HomePaths.NOLEGGI), 'noleggi.svg', 'cube-outline', 1, false],
    ['HOME.ALTRI_SERVIZI', title(settings.nomePulsanteAltriServizi, 'HOME.ALTRI_SERVIZI'), homeAddress(HomePaths.ALTRI_SERVIZI), 'altri_servizi.svg', 'grid-outline', 1, false],
    ['HOME.VETRINA', title(settings.nomePulsanteVetrina, 'HOME.VETRINA'), homeAddress(HomePaths.SHOWCASE), 'vetrina_2.svg', 'storefront-outline', 1, false],
    ['HOME.PROMOZIONI', 'HOME.PROMOZIONI', homeAddress(HomePaths.PROMOZIONI), 'promozioni_2.svg', 'pricetags-outline', 1, false],
    ['HOME.COUPON', 'HOME.COUPON', homeAddress(HomePaths.COUPONS), 'coupon_2.svg', 'ticket-outline', 1, false],
    ['HOME.OFFERTE_SPECIALI', 'HOME.OFFERTE_SPECIALI', homeAddress(HomePaths.SPECIAL_OFFERS), 'offerte_speciali_2.svg', 'star-outline', 1, false],
    ['HOME.CELIACHIA', 'HOME.CELIACHIA', homeAddress(HomePaths.CELIACHIA), 'senza_glutine_2.svg', 'leaf-outline', 1, false],
    ['HOME.VETERINARIA', title(settings.nomePulsanteVeterinaria, 'HOME.VETERINARIA'), homeAddress(HomePaths.VETERINARY), 'veterinaria_2.svg', 'paw-outline', 1, false],
    ['HOME.MAMMABIMBO', title(settings.nomePulsanteMammaBimbo, 'HOME.MAMMABIMBO'), homeAddress(HomePaths.MOTHER_CHILD), 'mammaebimbo_2.svg', 'heart-outline', 1, false],
    ['HOME.VOLANTINO', 'HOME.VOLANTINO', HomeActions.VOLANTINO, 'volantino_2.svg', 'newspaper-outline', 1, false],
    ['HOME.CHI_SIAMO', 'HOME.CHI_SIAMO', homeAddress(HomePaths.ABOUT), 'chi_siamo.svg', 'information-circle-outline', 1, false],
    ['HOME.CONTATTACI', 'HOME.CONTATTACI', homeAddress(HomePaths.CONTACT), 'contattaci_2.svg', 'call-outline', 1, false],
    ['HOME.CHAT', 'HOME.CHAT', AppPaths.CHAT, 'chat_contattaci.svg', 'chatbubbles-outline', 1, false],
    ['HOME.FACEBOOK', 'HOME.FACEBOOK', HomeActions.FACEBOOK, 'facebook.svg', 'logo-facebook', 1, false],
    ['HOME.INSTAGRAM', 'HOME.INSTAGRAM', HomeActions.INSTAGRAM, 'instagram.svg', 'logo-instagram', 1, false],
    ['HOME.WHATSAPP', 'HOME.WHATSAPP', HomeActions.WHATSAPP, 'whatsapp.svg', 'logo-whatsapp', 1, false],
    ['HOME.CUP', 'HOME.CUP', homeAddress(HomePaths.CUP), 'CUP.svg', 'calendar-outline', 1, false],
    ['HOME.RICETTE_MEDICHE_2', 'HOME.RICETTE_MEDICHE', HomeActions.RICETTA, 'ricetta_home.svg', 'receipt-outline', 0, false],
    ['HOME.NOTIZIE', 'HOME.NOTIZIE', homeAddress(HomePaths.NEWS), 'notizie.svg', 'megaphone-outline', 0, true],
    ['HOME.EVENTI', 'HOME.EVENTI', homeAddress(HomePaths.EVENTS), 'eventi.svg', 'calendar-number-outline', 0, true],
    ['HOME.CONSIGLI', 'HOME.CONSIGLI', homeAddress(HomePaths.ADVICE), 'consigli_2.svg', 'bulb-outline', 0, settings.moduloConsigli],
    ['HOME.FIDELITY', 'HOME.FIDELITY', homeAddress(HomePaths.FIDELITY), 'fidelity.svg', 'card-outline', 0, true],
    ['HOME.FARMACIA_DI_TURNO', 'HOME.FARMACIA_DI_TURNO', HomeActions.TURNI, 'turno_2.svg', 'moon-outline', 0, true],
    ['HOME.CARTELLA_SALUTE', 'HOME.CARTELLA_SALUTE', homeAddress(HomePaths.CARTELLA_SALUTE), 'cartella_salute.svg', 'fitness-outline', 0, settings.moduloSalute],
    ['HOME.DOCUMENTI', 'HOME.DOCUMENTI', homeAddress(HomePaths.HOME_DOCUMENTS), 'documenti.svg', 'folder-open-outline', 0, true],
    ['HOME.ECOMMERCE', 'HOME.ECOMMERCE', HomeActions.ECOMMERCE, 'ecommerce.svg', 'cart-outline', 0, true],
    ['HOME.SONDAGGI', 'HOME.SONDAGGI', HomeActions.SONDAGGI, 'sondaggi.svg', 'clipboard-outline', 0, true],
  ];
  return entries.map(([key, keyTitle, goto, picture, ionIcon, level, visible]) => ({
    key,
    key_title: keyTitle,
    goto,
    icon: `assets/icon/${picture}`,
    ionIcon,
    visible,
    level,
  }));
}
