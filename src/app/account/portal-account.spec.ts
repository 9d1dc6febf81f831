/*
 * Checks how a booking-portal customer becomes the prefilled fields of the registration form: a
 * complete person, an empty one, and a table of address lists. The function is called directly
 * with plain objects, so no test bed is set up. The address rows compare which keys are there as
 * well as their values, since a key left out is not the same answer as an empty text.
 */
import { PortalUser } from '../booking/dedalus.records';
import { portalAccountFields } from './portal-account';

describe('portalAccountFields', () => {
  const person: PortalUser = {
    token: 'portal-token',
    name: 'Giulia',
    surname: 'Rossi',
    email: 'giulia.rossi@example.it',
    codiceFiscale: 'RSSGLI80A41H501X',
    telefono: '3471234567',
  };

  it('takes the personal fields and the password typed at the login', () => {
    expect(portalAccountFields(person, 'Valdoro2024!')).toEqual({
      name: 'Giulia',
      lastname: 'Rossi',
      email: 'giulia.rossi@example.it',
      codiceFiscale: 'RSSGLI80A41H501X',
      phone: '3471234567',
      password: 'Valdoro2024!',
    });
  });

  // An empty object stands for a portal that sent nothing; the password still passes through,
  // because it comes from the login and not from the portal.
  it('fills "" for the personal fields the portal left out', () => {
    expect(portalAccountFields({}, 'x')).toEqual({ name: '', lastname: '', email: '', codiceFiscale: '', phone: '', password: 'x' });
  });

  // In the first row the entry with `predefinito` 0 stands first, so choosing by position would
  // give "Via Vecchia". The number 40121 comes out as "40121"; "01100" is given as text because a
  // number would lose its leading zero.
  it.each([
    [
      'a default address with house number and numeric post code',
      [
        { predefinito: 0, address: 'Via Vecchia', city: 'Altrove', post_code: 11111 },
        { predefinito: 1, address: 'Via Roma', house_number: 5, city: 'Borgo Valdoro', post_code: 40121 },
      ],
      { indirizzo: 'Via Roma, 5', localita: 'Borgo Valdoro', cap: '40121' },
    ],
    ['a default address without house number', [{ predefinito: 1, address: 'Via Roma', city: 'Borgo Valdoro', post_code: 40121 }], { indirizzo: 'Via Roma', localita: 'Borgo Valdoro', cap: '40121' }],
    ['a default address with a leading-zero post code as text', [{ predefinito: 1, address: 'Via Po', city: 'Aosta', post_code: '01100' }], { indirizzo: 'Via Po', localita: 'Aosta', cap: '01100' }],
    ['a default address without post code or city', [{ predefinito: 1, address: 'Via Roma' }], { indirizzo: 'Via Roma', localita: '' }],
    ['no default address', [{ predefinito: 0, address: 'Via Roma', city: 'Borgo Valdoro', post_code: 40121 }], {}],
    ['no address list', undefined, {}],
  ])('%s', (_case, indirizzi, address) => {
    const fields = portalAccountFields({ ...person, indirizzi }, 'pw');
    // Only the address fields the record should change are present at all.
    const addressFields = Object.entries(fields).filter(([key]) => ['indirizzo', 'localita', 'cap'].includes(key));
    expect(Object.fromEntries(addressFields)).toEqual(address);
  });
});
