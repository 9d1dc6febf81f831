// Demo products of the stores: offers with their menu and category tree, gluten-free products
// and the showcase. Product codes, makers and prices are invented.

import type { CategoryNode, JsonRecord, Localized } from './content-state.ts';
import { localizeList, t, type Texts } from './seed-texts.ts';

/**
 * Builds the product lists, category trees and showcases of the two demo stores as plain records
 * while the module loads. Entries written as short field sets go through one builder, which fills
 * in defaults, so records share the same members whichever list they stand in. Offers point at
 * categories by code, into the store's own offer menu and into the shared product tree.
 * Gluten-free products pass through a narrower builder and are then grouped by category. Showcase
 * entries may carry bilingual texts, which are resolved into one list per language at the end.
 */
interface ProductFields {
  cms: string;
  name: string;
  ditta: string;
  price: number;
  /**
   * The list price before the discount. Giving it is what puts the product on offer, so leave it
   * out for a product at its normal price: the record then shows the selling price in both price
   * members.
   */
  priceListino?: number;
  /**
   * The discount in whole percent, typed in by hand and not derived from the prices, so it must be
   * updated along with them. For 18.9 against 25.9 the saving is 7.0 / 25.9, about 27.03 percent,
   * hence 27. A string or a number reaches the record with the type it was given.
   */
  sconto?: string | number;
  /**
   * Code of a node in the store's own offer menu. It names the deepest node that fits, which is
   * the top category itself where that has no subcategories, as with PR03.
   */
  codeMenu?: string;
  /**
   * Code of a second-level node in alberoGMK, independent of the offer menu: the nasal spray is
   * under PR04 in one store and OF2 in the other, but under 1002 in both.
   */
  codeGMK?: string;
  /**
   * In the offers this repeats the name of the menu node that codeMenu points at, and in the
   * gluten-free lists the name of the group. Nothing checks that they agree, so renaming a
   * category means changing its products too.
   */
  categoria?: string;
  /**
   * When absent, a 13-digit code is made from the product code: 980100011 gives 80 + 980100011 +
   * 42 = 8098010001142. The last digits are fixed and not a computed check digit.
   */
  ean?: string;
  isCeliac?: boolean;
  ssn?: string;
  tipologia?: string;
  hasPhoto?: boolean;
  /**
   * Either one text for both languages or a Texts pair. A pair must go through localizeList, as
   * the showcases do; the offer and gluten-free lists here are not localized, so a pair in them
   * would stay a Texts object.
   */
  description?: string | Texts;
  /**
   * Marks a description written with HTML tags; it is set by hand and not detected from the text,
   * so keep it in step with the description.
   */
  isHtml?: boolean;
  descrizioneCorta?: string;
}

/** A product with every member the app reads, on offer when it has a list price. */
function product(fields: ProductFields): JsonRecord {
  // Defaults apply only to members that are undefined or null, so an explicit false, 0 or empty
  // string survives. The blood pressure monitor at 49.9 without a list price gets priceListino
  // 49.9, an empty sconto and inOfferta false; the thermometer at 34.9 with list price 44.9 gets
  // inOfferta true. Comparing priceListino with undefined, not with price, means that a list price
  // equal to the price would still count as an offer.
  return {
    cms: fields.cms,
    name: fields.name,
    description: fields.description ?? '',
    ean: fields.ean ?? `80${fields.cms}42`,
    priceListino: fields.priceListino ?? fields.price,
    price: fields.price,
    sconto: fields.sconto ?? '',
    inOfferta: fields.priceListino !== undefined,
    qta: 1,
    isCeliac: fields.isCeliac ?? false,
    categoria: fields.categoria ?? '',
    ditta: fields.ditta,
    hasPhoto: fields.hasPhoto ?? true,
    isHtml: fields.isHtml ?? false,
    tipoScheda: 0,
    codeGMK: fields.codeGMK ?? '',
    codeMenu: fields.codeMenu ?? '',
    descrizioneCorta: fields.descrizioneCorta ?? '',
    ssn: fields.ssn ?? '',
    tipologia: fields.tipologia ?? '',
  };
}

/**
 * A leaf gets a new empty array from the default argument, so leaves never share one and a
 * consumer can walk the tree without testing for a missing member. As a const it has to stand
 * above the trees, which call it while the module loads.
 */
const category = (codeGMK: string, categoria: string, sottocategorie: CategoryNode[] = []): CategoryNode => ({
  categoria, codeGMK, sottocategorie,
});

/** The product category tree, the same for both demo stores. */
export const alberoGMK: CategoryNode[] = [
  category('10', 'Farmaci da banco', [category('1001', 'Dolore e febbre'), category('1002', 'Raffreddore e tosse')]),
  category('20', 'Dermocosmesi', [category('2001', 'Viso'), category('2002', 'Corpo e mani')]),
  category('30', 'Integratori', [category('3001', 'Vitamine e minerali'), category('3002', 'Difese immunitarie')]),
  category('40', 'Infanzia', [category('4001', 'Igiene del bambino'), category('4002', 'Allattamento')]),
  category('50', 'Alimentazione speciale', [category('5001', 'Senza glutine')]),
];

// --- Farmacia San Michele (DEMO01) ---

export const sanMicheleOfferMenu: CategoryNode[] = [
  category('PR01', 'Dermocosmesi', [category('PR0101', 'Cura del viso'), category('PR0102', 'Corpo e mani')]),
  category('PR02', 'Integratori', [category('PR0201', 'Vitamine e minerali'), category('PR0202', 'Difese immunitarie')]),
  category('PR03', 'Mamma e bambino'),
  category('PR04', 'Raffreddore e influenza'),
  category('PR05', 'Offerte del mese'),
];

/**
 * Each codeMenu here exists in sanMicheleOfferMenu and each codeGMK in alberoGMK. The product code
 * is not unique in this list: 980100011 appears under PR0101 and again under PR05, so a lookup by
 * code can meet two rows, and a price change has to be made in both.
 */
export const sanMicheleOffers: JsonRecord[] = [
  product({ cms: '980100011', name: 'Crema viso idratante con acido ialuronico 50 ml', ditta: 'Lumen Derma', price: 18.9, priceListino: 25.9, sconto: '27', codeMenu: 'PR0101', codeGMK: '2001', categoria: 'Cura del viso' }),
  product({ cms: '980100022', name: 'Siero viso illuminante alla vitamina C 30 ml', ditta: 'Lumen Derma', price: 22.5, priceListino: 29.9, sconto: '25', codeMenu: 'PR0101', codeGMK: '2001', categoria: 'Cura del viso' }),
  product({ cms: '980100033', name: 'Acqua micellare struccante pelli sensibili 400 ml', ditta: 'Erbamedica', price: 7.9, priceListino: 10.5, sconto: '25', codeMenu: 'PR0101', codeGMK: '2001', categoria: 'Cura del viso' }),
  product({ cms: '980100044', name: 'Crema mani riparatrice al burro di karité 75 ml', ditta: 'Erbamedica', price: 4.9, priceListino: 6.9, sconto: '29', codeMenu: 'PR0102', codeGMK: '2002', categoria: 'Corpo e mani' }),
  product({ cms: '980100055', name: 'Olio corpo elasticizzante alle mandorle 150 ml', ditta: 'Natura Viva Lab', price: 12.9, priceListino: 16.5, sconto: '22', codeMenu: 'PR0102', codeGMK: '2002', categoria: 'Corpo e mani' }),
  product({ cms: '980200011', name: 'Magnesio e potassio senza zucchero 24 bustine', ditta: 'Valdoro Farmaceutici', price: 9.9, priceListino: 13.9, sconto: '29', codeMenu: 'PR0201', codeGMK: '3001', categoria: 'Vitamine e minerali' }),
  product({ cms: '980200022', name: 'Multivitaminico adulti 30 compresse', ditta: 'Natura Viva Lab', price: 11.5, priceListino: 15.9, sconto: '28', codeMenu: 'PR0201', codeGMK: '3001', categoria: 'Vitamine e minerali' }),
  product({ cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', ditta: 'Valdoro Farmaceutici', price: 8.9, priceListino: 11.9, sconto: '25', codeMenu: 'PR0202', codeGMK: '3002', categoria: 'Difese immunitarie' }),
  product({ cms: '980200044', name: 'Propoli spray gola con miele 30 ml', ditta: 'Erbamedica', price: 6.9, priceListino: 9.5, sconto: '27', codeMenu: 'PR0202', codeGMK: '3002', categoria: 'Difese immunitarie' }),
  product({ cms: '980300011', name: 'Salviette detergenti neonato 72 pezzi', ditta: 'Pediacare Italia', price: 2.9, priceListino: 3.9, sconto: '26', codeMenu: 'PR03', codeGMK: '4001', categoria: 'Mamma e bambino' }),
  product({ cms: '980300022', name: 'Pasta protettiva cambio pannolino 100 ml', ditta: 'Pediacare Italia', price: 6.5, priceListino: 8.9, sconto: '27', codeMenu: 'PR03', codeGMK: '4001', categoria: 'Mamma e bambino' }),
  product({ cms: '980300033', name: 'Coppette assorbilatte traspiranti 30 pezzi', ditta: 'Pediacare Italia', price: 5.9, priceListino: 7.5, sconto: '21', codeMenu: 'PR03', codeGMK: '4002', categoria: 'Mamma e bambino' }),
  product({ cms: '980400011', name: 'Spray nasale soluzione ipertonica 100 ml', ditta: 'Valdoro Farmaceutici', price: 7.5, priceListino: 9.9, sconto: '24', codeMenu: 'PR04', codeGMK: '1002', categoria: 'Raffreddore e influenza' }),
  product({ cms: '980400022', name: 'Ibuprofene 200 mg 12 compresse rivestite', ditta: 'Valdoro Farmaceutici', price: 4.5, priceListino: 5.9, sconto: '24', codeMenu: 'PR04', codeGMK: '1001', categoria: 'Raffreddore e influenza', ssn: 'C' }),
  // Products of the month stand in a second top category as well, with the same offer.
  product({ cms: '980100011', name: 'Crema viso idratante con acido ialuronico 50 ml', ditta: 'Lumen Derma', price: 18.9, priceListino: 25.9, sconto: '27', codeMenu: 'PR05', codeGMK: '2001', categoria: 'Offerte del mese' }),
  product({ cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', ditta: 'Valdoro Farmaceutici', price: 8.9, priceListino: 11.9, sconto: '25', codeMenu: 'PR05', codeGMK: '3002', categoria: 'Offerte del mese' }),
];

interface GlutenFreeGroup {
  categoria: string;
  items: JsonRecord[];
}

/** The gluten-free list as the app receives it: one entry per category with all its products. */
function glutenFree(groups: GlutenFreeGroup[]): JsonRecord[] {
  // The count is taken from the array, so it cannot drift when a product is added: PASTA with
  // three products gives numItems 3. Groups and products keep the order in which they are written,
  // and an empty group would stay in the list with 0.
  return groups.map(({ categoria, items }) => ({ categoria, numItems: items.length, items }));
}

/**
 * Fixes the two members that make a product gluten-free: the flag and code 5001, the "Senza
 * glutine" node of alberoGMK. They come after the spread, so they win over anything in fields, and
 * the Omit type rejects them in a literal. Being a const, it must be defined before the lists that
 * call it at load time.
 */
const celiac = (fields: Omit<ProductFields, 'isCeliac' | 'codeGMK'>) => product({ ...fields, isCeliac: true, codeGMK: '5001' });

/**
 * No product here has a codeMenu, so that member is empty: these products are found by their
 * group, not through the offer menu. The rice crackers are the only entry with a list price (2.9
 * against 2.3), and so the only one with inOfferta true.
 */
export const sanMicheleCeliaci: JsonRecord[] = glutenFree([
  {
    categoria: 'PASTA',
    items: [
      celiac({ cms: '970100011', name: 'Spaghetti senza glutine 500 g', ditta: 'Arte Bianca Senza Glutine', price: 3.4, categoria: 'PASTA', ssn: 'P' }),
      celiac({ cms: '970100022', name: 'Penne rigate di mais e riso 500 g', ditta: 'Arte Bianca Senza Glutine', price: 3.2, categoria: 'PASTA', ssn: 'P' }),
      celiac({ cms: '970100033', name: 'Gnocchi di patate senza glutine 400 g', ditta: 'Bontà Libera', price: 2.9, categoria: 'PASTA' }),
    ],
  },
  {
    categoria: 'PANE E SOSTITUTI',
    items: [
      celiac({ cms: '970200011', name: 'Pane bianco a fette 300 g', ditta: 'Bontà Libera', price: 4.1, categoria: 'PANE E SOSTITUTI', ssn: 'P' }),
      celiac({ cms: '970200022', name: 'Grissini con olio extravergine 150 g', ditta: 'Mulino Valdoro', price: 2.6, categoria: 'PANE E SOSTITUTI', ssn: 'P' }),
      celiac({ cms: '970200033', name: 'Crackers di riso salati 200 g', ditta: 'Mulino Valdoro', price: 2.3, priceListino: 2.9, sconto: '21', categoria: 'PANE E SOSTITUTI' }),
    ],
  },
  {
    categoria: 'BISCOTTI E DOLCI',
    items: [
      celiac({ cms: '970300011', name: 'Frollini al burro 250 g', ditta: 'Bontà Libera', price: 3.9, categoria: 'BISCOTTI E DOLCI', ssn: 'P' }),
      celiac({ cms: '970300022', name: 'Fette biscottate integrali 200 g', ditta: 'Arte Bianca Senza Glutine', price: 3.5, categoria: 'BISCOTTI E DOLCI', ssn: 'P' }),
      celiac({ cms: '970300033', name: 'Tortine al cacao 6 pezzi', ditta: 'Bontà Libera', price: 4.4, categoria: 'BISCOTTI E DOLCI' }),
    ],
  },
  {
    categoria: 'FARINE E PREPARATI',
    items: [
      celiac({ cms: '970400011', name: 'Mix per pane e pizza 1 kg', ditta: 'Mulino Valdoro', price: 5.8, categoria: 'FARINE E PREPARATI', ssn: 'P' }),
      celiac({ cms: '970400022', name: 'Farina di grano saraceno 500 g', ditta: 'Mulino Valdoro', price: 3.1, categoria: 'FARINE E PREPARATI' }),
    ],
  },
]);

/**
 * localizeList walks the whole list once per language and builds new objects, so the Italian and
 * German lists can be changed separately. Only the descriptions are pairs; names stay Italian in
 * both.
 */
export const sanMicheleVetrina: Localized<JsonRecord[]> = localizeList([
  product({
    cms: '960100011', name: 'Termometro digitale a infrarossi', ditta: 'Valdoro Medical', price: 34.9, priceListino: 44.9, sconto: 22,
    description: t(
      'Misura la temperatura in un secondo, senza contatto. Memoria delle ultime 30 misurazioni e allarme febbre.',
      'Misst die Temperatur in einer Sekunde, ohne Berührung. Speicher für die letzten 30 Messungen und Fieberalarm.',
    ),
  }),
  product({
    cms: '960100022', name: 'Misuratore di pressione da braccio', ditta: 'Valdoro Medical', price: 49.9,
    isHtml: true,
    description: t(
      '<p><b>Misurazione automatica</b> della pressione arteriosa e della frequenza cardiaca.</p><p>Bracciale 22-42 cm, rilevazione delle aritmie, due utenti.</p>',
      '<p><b>Automatische Messung</b> von Blutdruck und Puls.</p><p>Manschette 22-42 cm, Erkennung von Herzrhythmusstörungen, zwei Benutzer.</p>',
    ),
  }),
  product({
    cms: '960100033', name: 'Kit viaggio primo soccorso', ditta: 'Erbamedica', price: 14.5, priceListino: 18.0, sconto: 19,
    isHtml: true,
    description: t(
      '<p>Cerotti, garze sterili, disinfettante e forbicine in una pochette da borsa.</p>',
      '<p>Pflaster, sterile Kompressen, Desinfektionsmittel und eine kleine Schere in einem Taschenetui.</p>',
    ),
  }),
  product({
    cms: '960100044', name: 'Borsa dell\'acqua calda con fodera in pile', ditta: 'Natura Viva Lab', price: 12.0, hasPhoto: false,
    description: t('Capacità 2 litri, fodera lavabile.', 'Fassungsvermögen 2 Liter, waschbarer Bezug.'),
  }),
]);

// --- Farmacia del Ponte (DEMO02) ---

export const delPonteOfferMenu: CategoryNode[] = [
  category('OF1', 'Benessere', [category('OF11', 'Integratori'), category('OF12', 'Cura della pelle')]),
  category('OF2', 'Stagione fredda'),
];

/**
 * Reuses product codes of the other store with this store's own prices and discounts, so a price
 * is only meaningful together with its store: 980200011 costs 9.9 there and 10.5 here, which is 24
 * percent off 13.9 instead of 29. Its codeMenu values belong to delPonteOfferMenu, while codeGMK
 * uses the shared tree.
 */
export const delPonteOffers: JsonRecord[] = [
  product({ cms: '980200011', name: 'Magnesio e potassio senza zucchero 24 bustine', ditta: 'Valdoro Farmaceutici', price: 10.5, priceListino: 13.9, sconto: '24', codeMenu: 'OF11', codeGMK: '3001', categoria: 'Integratori' }),
  product({ cms: '980200033', name: 'Vitamina D3 2000 UI gocce 10 ml', ditta: 'Valdoro Farmaceutici', price: 9.5, priceListino: 11.9, sconto: '20', codeMenu: 'OF11', codeGMK: '3002', categoria: 'Integratori' }),
  product({ cms: '980100044', name: 'Crema mani riparatrice al burro di karité 75 ml', ditta: 'Erbamedica', price: 5.2, priceListino: 6.9, sconto: '25', codeMenu: 'OF12', codeGMK: '2002', categoria: 'Cura della pelle' }),
  product({ cms: '980100033', name: 'Acqua micellare struccante pelli sensibili 400 ml', ditta: 'Erbamedica', price: 8.4, priceListino: 10.5, sconto: '20', codeMenu: 'OF12', codeGMK: '2001', categoria: 'Cura della pelle' }),
  product({ cms: '980400011', name: 'Spray nasale soluzione ipertonica 100 ml', ditta: 'Valdoro Farmaceutici', price: 7.9, priceListino: 9.9, sconto: '20', codeMenu: 'OF2', codeGMK: '1002', categoria: 'Stagione fredda' }),
  product({ cms: '980200044', name: 'Propoli spray gola con miele 30 ml', ditta: 'Erbamedica', price: 7.6, priceListino: 9.5, sconto: '20', codeMenu: 'OF2', codeGMK: '3002', categoria: 'Stagione fredda' }),
];

/**
 * A single group covers pasta and bread here, so the same codes that stand in two groups at the
 * other store carry a different categoria.
 */
export const delPonteCeliaci: JsonRecord[] = glutenFree([
  {
    categoria: 'PASTA E PANE',
    items: [
      celiac({ cms: '970100011', name: 'Spaghetti senza glutine 500 g', ditta: 'Arte Bianca Senza Glutine', price: 3.5, categoria: 'PASTA E PANE', ssn: 'P' }),
      celiac({ cms: '970200011', name: 'Pane bianco a fette 300 g', ditta: 'Bontà Libera', price: 4.2, categoria: 'PASTA E PANE', ssn: 'P' }),
    ],
  },
]);

/**
 * Shares code 960100022 with the other showcase, but with its own price and a plain-text
 * description, so isHtml keeps its default of false.
 */
export const delPonteVetrina: Localized<JsonRecord[]> = localizeList([
  product({
    cms: '960100022', name: 'Misuratore di pressione da braccio', ditta: 'Valdoro Medical', price: 52.0,
    description: t('Misurazione automatica di pressione e battito, bracciale 22-42 cm.', 'Automatische Messung von Blutdruck und Puls, Manschette 22-42 cm.'),
  }),
]);
