/*
 * Checks the plain functions that decide whether a prescription entry may be handed in, where it
 * goes and which address is opened. They need no test bed: tables feed in values and compare the
 * toast key, null, road or address that comes back. The order of the checks is part of the
 * contract, so some rows break two rules at once and expect the key of the earlier one.
 */
import { CheckKeys, CodesEntry, checkCodes, checkVeterinary, lineNre, ePrescriptionAddress, prescriptionRoad, privacyAddress } from './prescription-rules';

const CF = 'RSSGLI86C54A001X';

/**
 * An empty entry with the consent on, so a row names only what it changes; `fields` is spread last
 * and wins. Unchanged, it fails with NO_DATA.
 */
function entry(fields: Partial<CodesEntry>): CodesEntry {
  return { codiceFiscale: '', hasPhoto: false, hasPdf: false, consent: true, tipoRicetta: 0, ...fields };
}

describe('prescription rules', () => {
  describe('checks of the forms with codes, in their order', () => {
    // The tax code's length is tested before anything else, so 15 characters fail even with a
    // photo. An attachment also lifts the demand for NRE codes, as the PDF row with `tipoRicetta`
    // 1 shows.
    it.each<[string, Partial<CodesEntry>, string | null]>([
      ['a tax code of 15 characters, even with a photo', { codiceFiscale: CF.slice(0, 15), hasPhoto: true }, CheckKeys.CF],
      ['a tax code of 17 characters', { codiceFiscale: CF + 'A' }, CheckKeys.CF],
      ['nothing at all', {}, CheckKeys.NO_DATA],
      ['a PIN alone', { pin: '1234' }, CheckKeys.NO_DATA],
      ['nothing, with the consent off: the missing data first', { consent: false }, CheckKeys.NO_DATA],
      ['a tax code alone where the store wants NRE codes', { codiceFiscale: CF, tipoRicetta: 1 }, CheckKeys.NRE_NEEDED],
      ['a tax code and a PDF where the store wants NRE codes', { codiceFiscale: CF, tipoRicetta: 1, hasPdf: true, consent: true }, null],
      ['valid codes with the consent off', { codiceFiscale: CF, nre: '0100A', consent: false }, CheckKeys.CONSENT],
      ['NRE parts of any length on the electronic form', { nre: '1', nre2: '123' }, null],
      ['a tax code alone', { codiceFiscale: CF }, null],
      ['a photo alone, with an empty tax code', { hasPhoto: true }, null],
    ])('electronic prescription: %s', (_case, fields, toast) => {
      // With false the NRE parts are not measured, which is why "1" and "123" pass.
      expect(checkCodes(entry(fields), false)).toBe(toast);
    });

    // Only a part that is given gets measured: "0100" has 4 characters instead of 5 and fails,
    // while a lone second part of 10 passes.
    it.each<[string, Partial<CodesEntry>, string | null]>([
      ['NRE 1 of 4 characters', { nre: '0100' }, CheckKeys.NRE_LENGTH],
      ['NRE 2 of 9 characters', { nre: '0100A', nre2: '123456789' }, CheckKeys.NRE_LENGTH],
      ['NRE 1 alone of 5 characters', { nre: '0100A' }, null],
      ['NRE 2 alone of 10 characters', { nre2: '4123456789' }, null],
      ['a wrong NRE with a 15-character tax code: the tax code first', { nre: '01', codiceFiscale: CF.slice(0, 15) }, CheckKeys.CF],
      ['a wrong NRE and no consent: the NRE first', { nre: '01', consent: false }, CheckKeys.NRE_LENGTH],
    ])('CUP request: %s', (_case, fields, toast) => {
      expect(checkCodes(entry(fields), true)).toBe(toast);
    });

    it('shows the Italian texts of the toasts', async () => {
      // The rows above compare keys only; this looks at the texts the customer reads under them.
      const italian = (await import('../../../assets/i18n/it.json')).default;
      expect([italian.RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF, italian.RICETTA.RICETTE_CARTACEE.ATTENZIONE, italian.RICETTA.RICETTE_ELETTRONICHE.ERRORE_NRE]).toEqual([
        'Codice Fiscale non completo.',
        'Attenzione! non hai inserito i dati necessari per proseguire',
        'Lunghezza dei codici NRE deve essere 5+10',
      ]);
    });
  });

  // The argument's type has no name to import, so it is taken from the function's signature.
  it.each<[string, Parameters<typeof checkVeterinary>[0], string | null]>([
    ['nothing, consent off', { hasPhoto: false, hasPdf: false, consent: false }, CheckKeys.NO_DATA],
    ['a PIN alone', { pin: '77', hasPhoto: false, hasPdf: false, consent: true }, null],
    ['a PDF alone', { hasPhoto: false, hasPdf: true, consent: true }, null],
    ['a number without consent', { numero: 'V1', hasPhoto: false, hasPdf: false, consent: false }, CheckKeys.CONSENT],
  ])('veterinary prescription: %s', (_case, fields, toast) => {
    expect(checkVeterinary(fields)).toBe(toast);
  });

  // An empty string counts as not given, so two of them yield "" and not a lone "-".
  it.each<[string | undefined, string | undefined, string]>([
    ['0100A', '4123456789', '0100A-4123456789'],
    ['0100A', undefined, '0100A'],
    [undefined, '4123456789', '4123456789'],
    ['', '', ''],
  ])('the line NRE of %s and %s is "%s"', (nre, nre2, joined) => {
    expect(lineNre(nre, nre2)).toBe(joined);
  });

  describe('the outside e-prescription site', () => {
    const site = 'https://ricette.example/invio?farmacia=DEMO01';

    // A bare "+" in a query is commonly read as a blank, so the phone's must become %2B. "0100A"
    // and "41 2#" are joined first and then encoded, giving 0100A41%202%23.
    it('appends each value encoded as a query value, the NRE parts written together', () => {
      expect(ePrescriptionAddress(site, { codiceFiscale: 'RSS&GLI=1', nre: '0100A', nre2: '41 2#', phone: '+39 347' })).toBe(
        site + '&cf=RSS%26GLI%3D1&nre=0100A41%202%23&ph=%2B39%20347',
      );
    });

    it('leaves out what is not given', () => {
      expect(ePrescriptionAddress(site, { codiceFiscale: '', nre2: '4123456789', phone: '' })).toBe(site + '&nre=4123456789');
    });

    // Both functions must agree on a refused address: if the road said "outside" while the address
    // was null, there would be nothing to open. A query part does not help an address without http
    // or https.
    it.each(['', '   ', 'javascript:alert(1)//?a=1', 'ricette.example/invio?x=1', 'file:///etc/passwd'])('takes no address from "%s"', (base) => {
      expect(ePrescriptionAddress(base, { codiceFiscale: CF })).toBeNull();
      expect(prescriptionRoad({ ricetteElettroniche: true, urlRicetteElettroniche: base }, false, false)).toBe('cart');
    });

    // Only the first row meets all three conditions; each of the others breaks exactly one.
    it.each<[boolean, boolean, boolean, string]>([
      [true, false, false, 'outside'],
      [true, true, false, 'cart'],
      [true, false, true, 'cart'],
      [false, false, false, 'cart'],
    ])('store setting %s, photo %s, PDF %s: %s', (on, photo, pdf, road) => {
      expect(prescriptionRoad({ ricetteElettroniche: on, urlRicetteElettroniche: site }, photo, pdf)).toBe(road);
    });
  });

  it('puts the store code as one segment after "privacy/"', () => {
    expect(privacyAddress('https://privacy.example/', 'DEMO01')).toBe('https://privacy.example/privacy/DEMO01');
    // The slash turns into %2F, so a store code cannot add path segments or climb out of
    // "privacy/"; dots are left as they are.
    expect(privacyAddress('https://privacy.example/', '../A B')).toBe('https://privacy.example/privacy/..%2FA%20B');
  });
});
