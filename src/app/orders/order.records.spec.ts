import { Coupon, Prodotto } from '../core/dati.records';
import { Ordine, OrdineInvio, PaymentCard, RigaOrdine, paymentCardsOf } from './order.records';

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('RigaOrdine', () => {
  it('built from a product is a product line whose "always" members keep their defaults', () => {
    const prodotto = new Prodotto({ cms: '012345', name: 'Tachipirina', ean: '8001', price: 4.9, isCeliac: true, tipologia: 'F', qta: 5, description: 'x' });
    const line = new RigaOrdine(prodotto);
    expect(line).toMatchObject({ tipo: 1, cms: '012345', name: 'Tachipirina', ean: '8001', price: 4.9, isCeliac: true, tipologia: 'F' });
    expect(line).toMatchObject({ qta: 1, name2: '', image: '', valorizzato: false, codiceFiscale: '', note: '', pdfName: '' });
    expect(line).not.toHaveProperty('description');
  });

  it.each([
    ['no source', undefined, 0],
    ['a source without tipo', { cms: 'A' }, 1],
    ['a source with tipo 0 (empty-like)', { tipo: 0 }, 1],
    ['a source with tipo 8', { tipo: 8 }, 8],
  ])('built from %s has kind %i', (_name, source, tipo) => {
    expect(new RigaOrdine(source).tipo).toBe(tipo);
  });

  it('read back as stored keeps the kind, pieces and attachments that construction would drop', () => {
    const stored = {
      tipo: 0, cms: '', name: '', name2: 'Crema solare', ean: '', price: 0, image: 'data:image/jpeg;base64,AAAA', qta: 3,
      valorizzato: false, note: 'SPF 50', descrizione: '', isCeliac: false, codiceFiscale: 'RSSGLI86C54A001X', idOperatore: 0,
      idCard: 0, tipologia: '', pdfName: 'ricetta-77.pdf',
    };
    const line = RigaOrdine.fromStored(JSON.parse(JSON.stringify(stored)));
    expect(line).toBeInstanceOf(RigaOrdine);
    expect({ ...line }).toEqual(stored);
  });

  it.each([
    ['0', 0],
    ['negative', -2],
    ['fractional', 1.5],
    ['text', '4'],
    ['absent', undefined],
  ])('read back with a %s quantity has 1 piece', (_name, qta) => {
    expect(RigaOrdine.fromStored({ tipo: 1, cms: 'A', qta }).qta).toBe(1);
  });
});

describe('OrdineInvio', () => {
  it('built empty has its defaults, with every date the instant of construction', () => {
    const ordine = new OrdineInvio();
    expect(ordine).toMatchObject({ numeroOrdine: 0, version: '1', tipoOrdine: 0, statoOrdine: 'Da Confermare', daValorizzare: false, righe: [] });
    expect(ordine.dataConsegna).toMatch(ISO_INSTANT);
    expect(ordine.dataOrdine).toMatch(ISO_INSTANT);
  });

  it('takes "1" for an empty version and keeps payment_type 0', () => {
    const ordine = new OrdineInvio({ version: '', payment_type: 0 });
    expect(ordine.version).toBe('1');
    expect(ordine.payment_type).toBe(0);
  });

  it('carries no coupon member in its JSON without a coupon, and the whole coupon with one', () => {
    expect(JSON.parse(JSON.stringify(new OrdineInvio()))).not.toHaveProperty('coupon');
    const coupon = new Coupon({ id: 4, codice: 'PRIMAVERA', descrizione: 'Sconto', valore: 5, brucciato: false });
    const sent = JSON.parse(JSON.stringify(new OrdineInvio({ coupon })));
    expect(sent.coupon).toEqual({ id: 4, codice: 'PRIMAVERA', descrizione: 'Sconto', valore: 5, brucciato: false, checked: false });
  });
});

describe('Ordine', () => {
  it('built empty has state "DaConfermare", number 0 and every date set', () => {
    const ordine = new Ordine();
    expect(ordine).toMatchObject({ numeroOrdine: 0, version: '1', statoOrdine: 'DaConfermare', payment_id: '', messages: [], righe: [] });
    for (const date of [ordine.dataConsegna, ordine.dataOrdine, ordine.dataCons]) expect(date).toMatch(ISO_INSTANT);
    expect(JSON.parse(JSON.stringify(ordine))).not.toHaveProperty('client_secret');
  });
});

describe('PaymentCard', () => {
  it.each([
    [2027, 3, '3/27'],
    [2030, 12, '12/30'],
    ['2029', '01', '1/29'],
  ])('expiring %s, month %s, shows %s', (year, month, expDate) => {
    const card = new PaymentCard('pm_1', 'visa', '4242', year, month);
    expect(card.expDate).toBe(expDate);
    expect(card.checked).toBe(false);
  });

  it('reads the saved cards from the inner data of a "get-payment-methods" reply', () => {
    const data = {
      object: 'list',
      data: [
        { id: 'pm_a', card: { brand: 'visa', last4: '4242', exp_year: 2027, exp_month: 3 } },
        { id: 'pm_b' },
        { id: 'pm_c', card: { brand: 'mastercard', last4: '4444', exp_year: 2030, exp_month: 12 } },
      ],
    };
    expect(paymentCardsOf(data).map((card) => [card.id, card.brand, card.last4, card.expDate])).toEqual([
      ['pm_a', 'visa', '4242', '3/27'],
      ['pm_c', 'mastercard', '4444', '12/30'],
    ]);
    expect(paymentCardsOf(null)).toEqual([]);
  });
});
