/*
 * Checks which action a tapped home button leads to. Each case passes a target and a context to
 * `resolveTarget` and compares the whole action, so both its kind and its address or sheet count.
 */
import { AppData } from '../core/dati.records';
import { HomeAction, TargetContext, resolveTarget } from './home-targets';

describe('resolveTarget', () => {
  // Starts from a record with a store code, since without one the chooser would answer for every
  // target. `fields` change the record and `flags`, spread last, replace the switches and the two
  // category questions.
  const context = (fields: Partial<AppData> = {}, flags: Partial<TargetContext> = {}): TargetContext => ({
    record: Object.assign(new AppData(), { storeCode: 'DEMO01', ...fields }),
    scegliFarmaciaNew: false,
    promozioniByCategory: () => false,
    celiaciByCategory: () => false,
    ...flags,
  });

  // A link the store did not set still resolves to a link, with a null address, and does not fall
  // through to navigation. The search target looks like a route but opens a sheet; the chat
  // address matches no special case and is navigated to unchanged.
  it.each<[string, string, TargetContext, HomeAction]>([
    ['any button without a store', '/tabs/home/notizie', context({ storeCode: '' }), { kind: 'chooser', url: '/scegli-farmacia' }],
    ['any button without a store, new chooser', '/turni', context({ storeCode: '' }, { scegliFarmaciaNew: true }), { kind: 'chooser', url: '/scegli-farmacia-2' }],
    ['promotions as a list', '/tabs/home/promozioni', context(), { kind: 'navigate', url: '/tabs/home/promozioni' }],
    ['promotions by category', '/tabs/home/promozioni', context({}, { promozioniByCategory: () => true }), { kind: 'navigate', url: '/tabs/home/promozioni-categorie' }],
    ['gluten-free as a list', '/tabs/home/celiachia', context(), { kind: 'navigate', url: '/tabs/home/celiachia/prodotti-celiaci-detail' }],
    ['gluten-free by category', '/tabs/home/celiachia', context({}, { celiaciByCategory: () => true }), { kind: 'navigate', url: '/tabs/home/celiachia/prodotti-celiaci-categorie' }],
    ['a store link', '/volantino', context({ linkVolantino: 'https://example.com/v.pdf' }), { kind: 'link', url: 'https://example.com/v.pdf' }],
    ['a store link the store did not set', '/turni', context(), { kind: 'link', url: null }],
    ['the prescription sheet', '/ricetta', context(), { kind: 'sheet', sheet: 'ricetta' }],
    ['the search sheet', '/tabs/home/cerca-prodotti', context(), { kind: 'sheet', sheet: 'cerca' }],
    ['the chat tab', '/tabs/chat', context(), { kind: 'navigate', url: '/tabs/chat' }],
  ])('%s', (_case, target, given, expected) => {
    expect(resolveTarget(target, given)).toEqual(expected);
  });
});
