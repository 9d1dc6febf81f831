// Demo product database beyond the offers (over-the-counter and prescription medicines, cosmetics,
// supplements, baby care, gluten-free food), product sheets, booking plans of the slot services,
// measurement kinds and the loyalty rewards. Codes, makers, prices and texts are invented.

import type { StoreCatalogue, ProductSheet, SlotPlan } from './catalogue-state.ts';
import type { JsonRecord } from './content-state.ts';
import { glucose, pressure, weight } from './seed-customer-content.ts';

/**
 * What a product may state beyond the positional arguments of item, which fills in every member
 * left out here, so a seed row names only what sets it apart. The finished products gather in
 * databaseProducts, from which the prescription sheets in schede are made, and storeCatalogue
 * hands both to the two stores.
 */
interface ItemFields {
  ssn?: string;
  /**
   * Has an effect beyond the product itself: schede generates a prescription leaflet for every
   * product where this is 'F'.
   */
  tipologia?: string;
  /**
   * Must agree with the product's entry in schede. In this data 1 goes with the generated
   * prescription leaflets, 2 with the leaflets written by hand as sections, 3 with a sheet that is
   * one HTML text, and the default 0 with products that have no sheet.
   */
  tipoScheda?: number;
  isCeliac?: boolean;
  descrizioneCorta?: string;
  description?: string;
  /**
   * Set together with a description that contains tags, as for the diclofenac gel; the plain
   * descriptions leave it false.
   */
  isHtml?: boolean;
  /**
   * The one flag that defaults to true, so a product without a picture has to say false.
   */
  hasPhoto?: boolean;
}

/** A product of the database with every member the app reads; not on offer. */
function item(cms: string, name: string, ditta: string, price: number, codeGMK: string, fields: ItemFields = {}): JsonRecord {
  // The defaults use ??, so an explicit false, 0 or empty text is kept and only a missing field is
  // replaced. The single price fills both priceListino and price, which together with the empty
  // sconto and inOfferta false makes a product without a discount. The ean is built around the
  // nine-digit code: '012745093' gives '8001274509317', thirteen digits whose last two are fixed,
  // not a computed check digit.
  return {
    cms,
    name,
    description: fields.description ?? '',
    ean: `80${cms}17`,
    priceListino: price,
    price,
    sconto: '',
    inOfferta: false,
    qta: 1,
    isCeliac: fields.isCeliac ?? false,
    categoria: '',
    ditta,
    hasPhoto: fields.hasPhoto ?? true,
    isHtml: fields.isHtml ?? false,
    tipoScheda: fields.tipoScheda ?? 0,
    codeGMK,
    codeMenu: '',
    descrizioneCorta: fields.descrizioneCorta ?? '',
    ssn: fields.ssn ?? '',
    tipologia: fields.tipologia ?? '',
  };
}

/**
 * Shared by the prescription medicines, which also pass an empty codeGMK and so belong to no
 * category. Sharing one object is fine because item only copies its values out. Dropping tipologia
 * here would leave these products without a leaflet in schede.
 */
const rx = { tipologia: 'F', ssn: 'A', tipoScheda: 1 } as const;

/** The database of both demo stores (their offers and gluten-free lists are searched with it). */
const databaseProducts: JsonRecord[] = [
  item('012745093', 'Paracetamolo 500 mg 20 compresse', 'Valdoro Farmaceutici', 3.9, '1001', {
    ssn: 'C', tipoScheda: 2, descrizioneCorta: 'Analgesico e antipiretico', description: 'Per il trattamento sintomatico di febbre e dolori lievi o moderati.',
  }),
  item('012745105', 'Paracetamolo 1000 mg 16 compresse', 'Valdoro Farmaceutici', 5.2, '1001', { ssn: 'C', tipoScheda: 2 }),
  item('024519072', 'Ibuprofene 400 mg 12 compresse rivestite', 'Mediterranea Pharma', 6.4, '1001', { tipoScheda: 2 }),
  item('025300058', 'Ketoprofene sale di lisina 40 mg 10 bustine', 'Mediterranea Pharma', 7.9, '1001'),
  item('004763114', 'Acido acetilsalicilico 500 mg 20 compresse', 'Erbamedica', 5.5, '1001'),
  item('033241019', 'Naprossene sodico 220 mg 12 compresse', 'Mediterranea Pharma', 6.9, '1001'),
  item('028734046', 'Diclofenac gel 1% 50 g', 'Valdoro Farmaceutici', 8.5, '1001', {
    tipoScheda: 3, isHtml: true, description: '<p>Gel per il trattamento locale di <b>dolori muscolari e articolari</b>.</p>',
  }),
  item('012745117', 'Paracetamolo sciroppo bambini 120 ml', 'Pediacare Italia', 6.1, '1001', { ssn: 'C' }),
  item('031287063', 'Pastiglie per la gola miele e limone 24 pastiglie', 'Erbamedica', 4.8, '1002'),
  item('031287075', 'Sciroppo per la tosse secca 150 ml', 'Erbamedica', 8.9, '1002'),
  item('029871024', 'Spray nasale decongestionante 15 ml', 'Valdoro Farmaceutici', 7.2, '1002'),
  item('024938051', 'Ambroxolo 30 mg 20 compresse', 'Mediterranea Pharma', 5.8, '1002'),
  item('024938063', 'Carbocisteina sciroppo 200 ml', 'Mediterranea Pharma', 7.5, '1002'),
  item('035672018', 'Paracetamolo e pseudoefedrina 12 compresse', 'Valdoro Farmaceutici', 9.4, '1002'),
  item('026089015', 'Amoxicillina 1 g 12 compresse', 'Mediterranea Pharma', 8.2, '', rx),
  item('036741022', 'Atorvastatina 20 mg 30 compresse', 'Mediterranea Pharma', 11.9, '', rx),
  item('027613044', 'Ramipril 5 mg 28 compresse', 'Valdoro Farmaceutici', 6.7, '', rx),
  item('028392037', 'Omeprazolo 20 mg 14 capsule', 'Valdoro Farmaceutici', 7.3, '', rx),
  item('023407059', 'Levotiroxina 50 mcg 50 compresse', 'Mediterranea Pharma', 4.9, '', rx),
  item('029514068', 'Metformina 500 mg 60 compresse', 'Mediterranea Pharma', 3.8, '', rx),
  item('971120015', 'Crema viso antirughe giorno 50 ml', 'Lumen Derma', 29.9, '2001', { descrizioneCorta: 'Con retinolo e vitamina E' }),
  item('971120027', 'Detergente viso delicato 200 ml', 'Lumen Derma', 12.5, '2001'),
  item('971120039', 'Crema solare viso SPF 50+ 30 ml', 'Lumen Derma', 18.9, '2001'),
  item('971130016', 'Crema corpo idratante 400 ml', 'Natura Viva Lab', 11.9, '2002'),
  item('971130028', 'Olio doccia lenitivo 250 ml', 'Natura Viva Lab', 9.5, '2002'),
  item('972210014', 'Vitamina C 1000 mg 20 compresse effervescenti', 'Natura Viva Lab', 7.9, '3001'),
  item('972210026', 'Multivitaminico 50+ 30 compresse', 'Valdoro Farmaceutici', 14.9, '3001'),
  item('972210038', 'Ferro e acido folico 30 compresse', 'Natura Viva Lab', 10.5, '3001'),
  item('972210040', 'Magnesio 300 mg 30 compresse', 'Natura Viva Lab', 8.9, '3001'),
  item('972220017', 'Echinacea 60 compresse', 'Erbamedica', 12.9, '3002'),
  item('972220029', 'Lattoferrina 30 capsule', 'Erbamedica', 19.9, '3002'),
  item('972220031', 'Zinco 15 mg 30 compresse', 'Natura Viva Lab', 6.9, '3002'),
  item('972220043', 'Fermenti lattici 10 flaconcini', 'Valdoro Farmaceutici', 13.5, '3002'),
  item('973310012', 'Bagnetto neonato delicato 500 ml', 'Pediacare Italia', 7.9, '4001'),
  item('973310024', 'Shampoo delicato bambini 200 ml', 'Pediacare Italia', 6.5, '4001'),
  item('973320015', 'Biberon anticolica 250 ml', 'Pediacare Italia', 11.9, '4002'),
  item('973320027', 'Crema protettiva capezzoli 30 ml', 'Pediacare Italia', 9.9, '4002'),
  item('970500016', 'Pizza base senza glutine 2 pezzi', 'Bontà Libera', 4.9, '5001', { isCeliac: true, ssn: 'P' }),
  item('970500028', 'Fusilli di legumi senza glutine 250 g', 'Arte Bianca Senza Glutine', 2.9, '5001', { isCeliac: true }),
  item('970500030', 'Muesli croccante senza glutine 375 g', 'Mulino Valdoro', 4.5, '5001', { isCeliac: true, ssn: 'P' }),
];

/** More of the database, so that searches run over several pages: [code, name, maker, price, category code]. */
const moreProducts: Array<[string, string, string, number, string]> = [
  ['012745129', 'Paracetamolo 500 mg 30 compresse effervescenti', 'Valdoro Farmaceutici', 5.9, '1001'],
  ['024519084', 'Ibuprofene 200 mg 24 compresse rivestite', 'Mediterranea Pharma', 7.1, '1001'],
  ['024519096', 'Ibuprofene sospensione orale bambini 150 ml', 'Pediacare Italia', 8.4, '1001'],
  ['025300060', 'Ketoprofene cerotti medicati 10 cerotti', 'Mediterranea Pharma', 11.5, '1001'],
  ['028734059', 'Diclofenac cerotti medicati 5 cerotti', 'Valdoro Farmaceutici', 9.8, '1001'],
  ['033241021', 'Naprossene gel 10% 50 g', 'Mediterranea Pharma', 7.6, '1001'],
  ['004763126', 'Acido acetilsalicilico e vitamina C 10 compresse effervescenti', 'Erbamedica', 6.3, '1001'],
  ['031287087', 'Sciroppo per la tosse grassa 200 ml', 'Erbamedica', 9.2, '1002'],
  ['031287099', 'Pastiglie per la gola menta e eucalipto 24 pastiglie', 'Erbamedica', 4.8, '1002'],
  ['029871036', 'Spray nasale acqua di mare isotonica 100 ml', 'Valdoro Farmaceutici', 6.5, '1002'],
  ['029871048', 'Gocce nasali bambini soluzione fisiologica 20 flaconcini', 'Pediacare Italia', 5.4, '1002'],
  ['035672020', 'Granulato per influenza e raffreddore 10 bustine', 'Valdoro Farmaceutici', 8.9, '1002'],
  ['024938075', 'Ambroxolo sciroppo 200 ml', 'Mediterranea Pharma', 7.2, '1002'],
  ['039120016', 'Balsamo per inalazioni 40 g', 'Erbamedica', 6.8, '1002'],
  ['971120041', 'Contorno occhi antiborse 15 ml', 'Lumen Derma', 21.5, '2001'],
  ['971120053', 'Maschera viso purificante all\'argilla 75 ml', 'Lumen Derma', 13.9, '2001'],
  ['971120065', 'Crema viso notte rigenerante 50 ml', 'Lumen Derma', 27.5, '2001'],
  ['971120077', 'Tonico viso lenitivo 200 ml', 'Natura Viva Lab', 10.9, '2001'],
  ['971120089', 'Stick labbra protettivo SPF 30', 'Lumen Derma', 5.5, '2001'],
  ['971130030', 'Crema mani nutriente 100 ml', 'Natura Viva Lab', 6.9, '2002'],
  ['971130042', 'Crema piedi secchi e screpolati 75 ml', 'Natura Viva Lab', 8.5, '2002'],
  ['971130054', 'Latte corpo doposole 200 ml', 'Lumen Derma', 12.9, '2002'],
  ['971130066', 'Deodorante delicato senza alcol 50 ml', 'Natura Viva Lab', 7.4, '2002'],
  ['971130078', 'Detergente intimo lenitivo 250 ml', 'Natura Viva Lab', 6.2, '2002'],
  ['972210052', 'Vitamina B complex 30 capsule', 'Natura Viva Lab', 9.9, '3001'],
  ['972210064', 'Omega 3 1000 mg 60 perle', 'Valdoro Farmaceutici', 16.9, '3001'],
  ['972210076', 'Calcio e vitamina D3 30 compresse masticabili', 'Valdoro Farmaceutici', 11.2, '3001'],
  ['972210088', 'Potassio e magnesio 20 bustine', 'Natura Viva Lab', 9.5, '3001'],
  ['972210090', 'Vitamina D3 1000 UI 60 compresse', 'Valdoro Farmaceutici', 10.9, '3001'],
  ['972220055', 'Propoli estratto analcolico 30 ml', 'Erbamedica', 9.9, '3002'],
  ['972220067', 'Pappa reale fresca 10 flaconcini', 'Erbamedica', 18.5, '3002'],
  ['972220079', 'Sambuco sciroppo 150 ml', 'Erbamedica', 11.9, '3002'],
  ['972220081', 'Fermenti lattici bambini gocce 8 ml', 'Pediacare Italia', 14.9, '3002'],
  ['973310036', 'Crema cambio pannolino all\'ossido di zinco 100 ml', 'Pediacare Italia', 7.5, '4001'],
  ['973310048', 'Olio detergente neonato 250 ml', 'Pediacare Italia', 8.2, '4001'],
  ['973310050', 'Salviette all\'acqua neonato 56 pezzi', 'Pediacare Italia', 3.4, '4001'],
  ['973320039', 'Tiralatte manuale', 'Pediacare Italia', 34.9, '4002'],
  ['973320041', 'Tisana allattamento 20 filtri', 'Erbamedica', 5.9, '4002'],
  ['973320053', 'Succhietto ortodontico 6-18 mesi', 'Pediacare Italia', 6.9, '4002'],
  ['970500042', 'Biscotti frollini senza glutine 300 g', 'Bontà Libera', 3.9, '5001'],
  ['970500054', 'Cracker di mais senza glutine 200 g', 'Mulino Valdoro', 2.7, '5001'],
  ['970500066', 'Pane in cassetta senza glutine 400 g', 'Bontà Libera', 4.6, '5001'],
  ['038815022', 'Cerotti assortiti resistenti all\'acqua 40 pezzi', 'Valdoro Medical', 4.5, ''],
  ['038815034', 'Garze sterili 10 x 10 cm 25 pezzi', 'Valdoro Medical', 3.9, ''],
  ['038815046', 'Disinfettante cutaneo spray 100 ml', 'Erbamedica', 5.6, ''],
];

// Appends to the same array, so the 45 short rows follow the 40 written out above and both stores
// see all 85. The rows carry no optional fields: code '972210064' gets 16.9 as both prices,
// category '3001' and the defaults for the rest. The tuple order must match the order taken apart
// here; a swapped name and maker would still compile, as both are strings.
databaseProducts.push(...moreProducts.map(([cms, name, ditta, price, codeGMK]) => item(cms, name, ditta, price, codeGMK)));

/**
 * Turns heading and text pairs into sheet sections, in the order given. The member called code
 * receives the readable heading, such as 'Posologia', and description the HTML below it.
 */
const leaflet = (sections: Array<[string, string]>): ProductSheet => sections.map(([code, description]) => ({ code, description }));

/**
 * One sheet object used under two product codes, so a change to its text shows for both packs.
 */
const paracetamolo = leaflet([
  ['Indicazioni terapeutiche', '<p>Trattamento sintomatico di stati febbrili e di dolori di intensità lieve o moderata.</p>'],
  ['Posologia', '<p>Adulti: 1 compressa da 500 mg ripetuta se necessario dopo 4 ore, senza superare 3 g al giorno.</p>'],
  ['Controindicazioni', '<p>Ipersensibilità al principio attivo; grave insufficienza epatica.</p>'],
  ['Avvertenze', '<p>Non assumere altri medicinali contenenti paracetamolo. Consultare il medico se i sintomi persistono oltre 3 giorni.</p>'],
]);

/**
 * Builds a new sheet on each call, in which only the first section depends on the product. The
 * name goes into the HTML as it stands, so product names must not contain markup characters.
 */
const rxLeaflet = (name: string): ProductSheet => leaflet([
  ['Indicazioni terapeutiche', `<p>${name}: medicinale soggetto a prescrizione medica. Seguire le indicazioni del medico.</p>`],
  ['Posologia', '<p>Secondo prescrizione.</p>'],
  ['Avvertenze', '<p>Non interrompere la terapia senza aver consultato il medico.</p>'],
]);

/**
 * Sheets by product code (cms); a value is either a list of sections or one HTML string. The
 * generated prescription leaflets are spread in last, so they would replace a sheet written by
 * hand above for a product whose tipologia is 'F'; at present no code is in both groups. The
 * filter runs once while the module loads, so a prescription product must be in databaseProducts
 * before this point to get a leaflet.
 */
const schede: Record<string, ProductSheet> = {
  '012745093': paracetamolo,
  '012745105': paracetamolo,
  '024519072': leaflet([
    ['Indicazioni terapeutiche', '<p>Dolori di varia origine e natura; stati febbrili.</p>'],
    ['Posologia', '<p>1 compressa 2-3 volte al giorno, a stomaco pieno.</p>'],
  ]),
  '028734046':
    '<h3>Diclofenac gel 1%</h3><p>Applicare 2-3 volte al giorno sulla zona dolente massaggiando leggermente.</p><p><b>Non applicare</b> su ferite o mucose.</p>',
  ...Object.fromEntries(
    databaseProducts.filter((p) => p['tipologia'] === 'F').map((p) => [p['cms'] as string, rxLeaflet(p['name'] as string)]),
  ),
};

/**
 * Gives days 1 to 5 the same times; day 6 has to be added by the caller, as plan 221 does by
 * spreading this result. The five days share one array, so changing the times of one day in place
 * would change them all.
 */
const weekdaysAt = (...times: string[]) => ({ 1: times, 2: times, 3: times, 4: times, 5: times });

/**
 * The last four arguments are all numbers, so a wrong order passes the type check. In the plans
 * below, servizioSlotId and cardId are 0 whenever tipo is 0, and both are filled when tipo is 1,
 * as in 211 with 71 and 51.
 */
const plan = (times: Record<string, string[]>, places: number, tipo: number, servizioSlotId: number, cardId: number): SlotPlan => ({
  times, places, tipo, servizioSlotId, cardId,
});

/**
 * The three imported kinds are copied, so replacing a member here does not alter the objects in
 * seed-customer-content. Each hasValore flag goes with its own description and unit: temperature
 * has one value and leaves the rest empty, while saturation sets hasValore2 and describes a second
 * value in bpm.
 */
const tipiMisurazione: JsonRecord[] = [
  { ...pressure },
  { ...weight },
  { ...glucose },
  {
    id: 4, nome: 'Temperatura corporea', descrizione1: 'Temperatura', um1: '°C',
    hasValore2: false, descrizione2: '', um2: '', hasValore3: false, descrizione3: '', um3: '',
  },
  {
    id: 5, nome: 'Saturazione', descrizione1: 'SpO2', um1: '%',
    hasValore2: true, descrizione2: 'Battito', um2: 'bpm', hasValore3: false, descrizione3: '', um3: '',
  },
];

/**
 * Keyed by store code, the same 'DEMO01' that the demo customers carry in storeCode. Products,
 * sheets and measurement kinds are the same objects in both entries, so a change made in place
 * through one store reaches the other; slotPlans and premiFidelity are separate. Plan 221 shows
 * how times add up: three on each of days 1 to 5 plus two on day 6 make 17. The points a reward
 * costs exist only inside its text, with no number beside it.
 */
export const storeCatalogue: Record<string, StoreCatalogue> = {
  DEMO01: {
    products: databaseProducts,
    schede,
    slotPlans: {
      202: plan({ 1: ['09:00', '15:30'], 3: ['09:00', '15:30'], 5: ['09:00'] }, 1, 0, 0, 0),
      203: plan(weekdaysAt('09:00', '09:20', '09:40', '16:00', '16:20'), 1, 0, 0, 0),
      211: plan({ 2: ['10:00', '15:00'], 4: ['10:00', '15:00'], 6: ['09:30'] }, 1, 1, 71, 51),
      213: plan({ 2: ['11:00'], 4: ['16:30'] }, 1, 1, 72, 52),
      221: plan({ ...weekdaysAt('08:45', '12:45', '18:30'), 6: ['09:00', '11:00'] }, 3, 0, 0, 0),
    },
    tipiMisurazione,
    premiFidelity: [
      '300 punti - Borraccia termica Farmacia San Michele',
      '500 punti - Buono sconto di 10 euro sulla dermocosmesi',
      '800 punti - Misuratore di pressione da polso',
      '1200 punti - Trattamento viso in cabina estetica',
    ],
  },
  DEMO02: {
    products: databaseProducts,
    schede,
    slotPlans: {
      252: plan(weekdaysAt('09:30', '17:00'), 1, 0, 0, 0),
    },
    tipiMisurazione,
    premiFidelity: [],
  },
};
