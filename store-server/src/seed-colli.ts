// The third pharmacy of the demo group, Farmacia ai Colli (DEMO03): its own address, hours and a
// small set of content, so the pharmacy choosers have three pharmacies to offer. Invented data.

import type { HomeButtonRecord, StoreContent } from './content-state.ts';
import { emptyStoreContent } from './content-state.ts';
import { dayAt, localizeList, localizeRecord, t } from './seed-texts.ts';

/**
 * Builds a root-relative path by plain joining, so picture('chi-siamo-colli') gives
 * '/api/business/content-image/chi-siamo-colli'. The name is neither encoded nor checked, so keep
 * to characters that are valid in a URL path.
 */
const picture = (name: string) => `/api/business/content-image/${name}`;

/**
 * Flattens the level table into one record per button: 0: ['HOME.NOTIZIE', ...] starts the result
 * with { key: 'HOME.NOTIZIE', categoria: 0 }. Object.entries returns the levels as strings, hence
 * the Number call. Whole-number keys come out in ascending order however they are written, while
 * the keys inside a level keep their written order. A level with an empty list adds no record.
 */
const levels = (rows: Record<number, string[]>): HomeButtonRecord[] =>
  Object.entries(rows).flatMap(([level, keys]) => keys.map((key) => ({ key, categoria: Number(level) })));

/**
 * The spread comes first so that the fields written below it win and those not written keep the
 * value from emptyStoreContent. Spreading is shallow: specialCards is replaced as a whole, so it
 * needs its own spread to keep the other card types beside Notizie. The records are written out in
 * full here, so empty strings and zeros have to be given by hand. The levels 0, 1 and 4 give eight
 * home buttons: four, two and two.
 */
export const colliContent: StoreContent = {
  ...emptyStoreContent(),
  eventi: localizeList([
    {
      id: 381, cardId: 0, tipo: 1, image: '', durata: 0, price: 0, note: '',
      title: t('Giornata del benessere in montagna', 'Tag des Wohlbefindens in den Bergen'),
      startDate: '2027-05-15T00:00:00', endDate: '2027-05-15T00:00:00',
      timeLimit: 'Dalle 9:00 alle 12:30',
      location: 'Piazza della Chiesa, Prato Alto',
      description: t(
        '<p>Consigli su protezione solare, idratazione e piccoli traumi da escursione.</p>',
        '<p>Tipps zu Sonnenschutz, Flüssigkeitszufuhr und kleinen Verletzungen beim Wandern.</p>',
      ),
      creationDate: dayAt(-2),
    },
  ]),
  specialCards: {
    ...emptyStoreContent().specialCards,
    Notizie: localizeList([
      {
        id: 681, tipo: 'Notizie', image: '', videoLink: '', videoType: '', creationDate: dayAt(-1),
        name: t('Nuovo orario estivo', 'Neue Sommeröffnungszeiten'),
        description: t('<p>Da giugno apriamo anche il sabato pomeriggio.</p>', '<p>Ab Juni haben wir auch samstagnachmittags geöffnet.</p>'),
      },
    ]),
  },
  consigli: localizeList([
    {
      id: 1181, tipo: 'Consigli', image: '', videoLink: '', videoType: '', htmlData: '', creationDate: dayAt(-6),
      name: t('Zecche: come toglierle', 'Zecken: richtig entfernen'),
      descrizioni: [t('Usa una pinzetta a punta fine e tira senza ruotare.', 'Verwenden Sie eine feine Pinzette und ziehen Sie ohne zu drehen.')],
    },
  ]),
  chiSiamo: localizeList([
    {
      name: t('Chi siamo', 'Über uns'), image: picture('chi-siamo-colli'), videoLink: '', videoType: '', htmlData: '',
      descrizioni: [t('La Farmacia ai Colli è il punto di riferimento di Prato Alto dal 2001.', 'Die Apotheke ai Colli ist seit 2001 die Anlaufstelle in Prato Alto.')],
    },
  ]),
  fidelity: localizeRecord({ prefix: '', description: '', catalogFile: '' }),
  pulsanti: levels({
    0: ['HOME.NOTIZIE', 'HOME.EVENTI', 'HOME.CONSIGLI', 'HOME.FARMACIA_DI_TURNO'],
    1: ['HOME.PRENOTA_PRODOTTI', 'HOME.RICETTE_MEDICHE'],
    4: ['HOME.CHI_SIAMO', 'HOME.CONTATTACI'],
  }),
  storeImages: ['/api/business/store-image/DEMO03/1'],
  configurazione: {
    nome: 'Farmacia ai Colli',
    indirizzo: 'Via dei Colli 8, 39040 Prato Alto (BZ)',
    linkmaps: 'https://maps.example.it/?q=Via+dei+Colli+8+Prato+Alto',
    telefono: '0471 880308',
    telefonoEvents: '',
    whatsapp: '',
    email: 'info@farmaciaaicolli.example.it',
    site: 'https://www.farmaciaaicolli.example.it',
    facebook: '', facebookLink: '', instagram: '', instagramLink: '',
    card: { name: 'Farmacia ai Colli', image: '', htmlData: '', descrizioni: ['Dal 2001 sulle colline di Prato Alto.'] },
    destinazione1: 'Farmacia ai Colli - Via dei Colli 8', destinazione2: '', destinazione3: '',
    altriServizi: [],
  },
  closedDays: ['01-01', '01-06', '04-25', '05-01', '06-02', '08-15', '11-01', '12-08', '12-25', '12-26'],
};
