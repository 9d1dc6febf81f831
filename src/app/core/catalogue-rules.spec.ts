import {
  asksForPage,
  categoryProductsPath,
  code32,
  findCategory,
  hasSeveralCategories,
  pricesVisible,
  productSearchMorePath,
  productSearchPath,
  promoDescription,
  shuffleInPlace,
} from './catalogue-rules';
import { CategoriaGMK, OffertaCategoria } from './content.records';

const node = (codeGMK: string, categoria: string, sottocategorie: OffertaCategoria[] = []): OffertaCategoria => ({
  codeGMK,
  categoria,
  sottocategorie,
});

const offerte: OffertaCategoria[] = [
  node('PR01', 'Dermocosmesi', [node('PR0101', 'Viso', [node('PR010101', 'Creme', [node('PR01010101', 'Quarto livello')])])]),
  node('PR02', 'Integratori', [node('PR0201', 'Vitamine')]),
];

describe('code32', () => {
  it.each([
    ['000001', '000000001'],
    ['00000Z', '000000031'],
    ['0000B0', '000000320'],
    ['100000', '033554432'],
    ['ZZZZZZ', '1073741823'],
  ])('reads the scan %s as product code %s', (scan, code) => {
    expect(code32(scan)).toBe(code);
  });

  it.each([
    ['seven characters', '9801000'],
    ['an EAN-13 barcode', '8001234567890'],
    ['a vowel', '00A001'],
    ['lower-case letters', '00b001'],
    ['five characters', '00001'],
  ])('returns a scan of %s as read, to be searched as it is', (_what, scan) => {
    expect(code32(scan)).toBe(scan);
  });
});

describe('pricesVisible', () => {
  const listed = ';38070;';
  it.each([
    ['everyone when the store lists no postcodes', '', 0, '', true],
    ['a guest when the store lists postcodes', listed, 0, '38070', false],
    ['a customer with the listed postcode', listed, 1001, '38070', true],
    ['a customer with the first four digits of it', listed, 1001, '3807', false],
    ['a customer without a postcode', listed, 1001, '', false],
    ['a customer with either of two listed postcodes', ';38070;;38080;', 1001, '38080', true],
    ['a customer with another postcode', ';38070;;38080;', 1001, '38090', false],
  ])('shows prices to %s', (_who, showPriceOnlyCaps, userID, cap, visible) => {
    expect(pricesVisible({ showPriceOnlyCaps, userID, cap })).toBe(visible);
  });
});

describe('asksForPage', () => {
  it.each([
    [15, 1, true],
    [30, 2, true],
    [14, 1, false],
    [30, 3, false],
    [15, 0, false],
    [0, 0, false],
  ])('with %i products held asks for page %i: %s', (held, page, asked) => {
    expect(asksForPage(held, page)).toBe(asked);
  });
});

describe('product search paths', () => {
  it.each([
    ['a category and a text', 'PR01', 'crema', 'searchOnCategoryBy/2/PR01/crema'],
    ['a category without text', 'PR01', '', 'searchOnCategoryBy/2/PR01/all'],
    ['no category', '', 'crema', 'searchBy/crema'],
    ['an awkward text', 'PR 01', 'a/b c?%', 'searchOnCategoryBy/2/PR%2001/a%2Fb%20c%3F%25'],
  ])('the first page with %s', (_what, code, text, path) => {
    expect(productSearchPath(2, code, text)).toBe(path);
  });

  it.each([
    ['a category and a text', '10', 'crema', 'searchOnCategoryByMore/1/10/crema/2'],
    ['a category without text', '10', '', 'searchOnCategoryByMore/1/10/all/2'],
    ['no category', '', 'a/b c?%', 'searchByMore/a%2Fb%20c%3F%25/2'],
  ])('a further page with %s', (_what, code, text, path) => {
    expect(productSearchMorePath(1, code, text, 2)).toBe(path);
  });

  it.each([
    [2, 'prodotti-by-categoria/4/0/PR%2F01'],
    [1, 'prodotti-by-categoria/3/0/PR%2F01'],
    [0, 'prodotti-by-categoria/2/0/Mamma%20%26%20bimbo'],
    [-1, 'prodotti-by-categoria/2/0/Mamma%20%26%20bimbo'],
    [null, 'prodotti-by-categoria/2/0/Mamma%20%26%20bimbo'],
  ])('the products of a category with menu %s', (tipoMenu, path) => {
    expect(categoryProductsPath(tipoMenu, node('PR/01', 'Mamma & bimbo'))).toBe(path);
  });
});

describe('findCategory', () => {
  it.each([
    ['a top category', 'PR02', 'Integratori'],
    ['a child', 'PR0201', 'Vitamine'],
    ['a grandchild', 'PR010101', 'Creme'],
  ])('finds %s', (_what, code, name) => {
    expect(findCategory(offerte, code)?.categoria).toBe(name);
  });

  it.each([
    ['a code of the fourth level', 'PR01010101'],
    ['a code no category begins', 'XX01'],
    ['a code below a category that no child carries', 'PR0299'],
  ])('finds nothing for %s', (_what, code) => {
    expect(findCategory(offerte, code)).toBeUndefined();
  });

  it('returns a top category with the code without looking below it', () => {
    const top = node('A', 'Top', [node('A', 'Child with the same code')]);
    expect(findCategory([top], 'A')).toBe(top);
  });

  it('descends into a category with an empty code, which begins every code', () => {
    const tree: CategoriaGMK[] = [{ codeGMK: '', categoria: 'Tutto', sottocategorie: [{ codeGMK: '10', categoria: 'Farmaci' }] }];
    expect(findCategory(tree, '10')?.categoria).toBe('Farmaci');
  });
});

describe('promoDescription', () => {
  it.each([
    ['a top category', 'PR01', 'Dermocosmesi'],
    ['a child', 'PR0101', 'Dermocosmesi > Viso'],
    ['a grandchild', 'PR010101', 'Dermocosmesi > Viso > Creme'],
    ['a code below categories that carry none', 'PR0199', 'Dermocosmesi'],
    ['a code no category begins', 'XX01', ''],
  ])('titles %s', (_what, code, title) => {
    expect(promoDescription(offerte, code)).toBe(title);
  });

  it('leaves a sibling whose code only begins the code out of the title', () => {
    const tree = [node('', 'Tutto', [node('1', 'Uno'), node('12', 'Dodici')])];
    expect(promoDescription(tree, '12')).toBe('Tutto > Dodici');
  });

  it('gives "" for an empty tree', () => {
    expect(promoDescription([], 'PR01')).toBe('');
  });
});

describe('hasSeveralCategories', () => {
  it.each([
    [['PASTA', 'PANE'], true],
    [['PASTA', 'PASTA'], false],
    [['PASTA'], false],
    [[], false],
  ])('%j: %s', (names, several) => {
    expect(hasSeveralCategories(names.map((categoria) => ({ categoria })))).toBe(several);
  });
});

describe('shuffleInPlace', () => {
  it('swaps each position from the last down with a drawn one, in the same list', () => {
    const list = ['a', 'b', 'c', 'd'];
    const draws = [0, 0.5, 0.99];
    const shuffled = shuffleInPlace(list, () => draws.shift() ?? 0);
    // k=3 swaps with 0, k=2 with 1, k=1 with 1.
    expect(shuffled).toBe(list);
    expect(list).toEqual(['d', 'c', 'b', 'a']);
  });

  it.each([[[]], [['solo']], [['a', 'b']]])('keeps the elements of %j', (elements: string[]) => {
    const list = [...elements];
    expect(shuffleInPlace(list).sort()).toEqual([...elements].sort());
  });
});
