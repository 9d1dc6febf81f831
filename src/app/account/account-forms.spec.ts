/*
 * Pins down the rules of the account form and of the person editor form: which values are valid,
 * which controls are disabled, and what is sent on saving. Each test builds a record, turns it
 * into a form with a create function, and reads the outcome from the form's validity or from the
 * matching value function. The ids on the record decide the kind of account: none for a new one,
 * userTempID for a registration awaiting confirmation, userID for a customer. The build settings
 * change the postcode and password rules.
 */
import { AppData, UserProfile } from '../core/dati.records';
import { AccountFormSettings, accountFormValue, createAccountForm, createProfileForm, profileFormValue } from './account-forms';

/**
 * The baseline build, with no postcode input and no booking portal; cases that depend on either
 * pass their own settings.
 */
const BUILD: AccountFormSettings = { showCap: false, serviziDedalus: false };

/** A guest's form whose only fault, if any, is the one the case sets. */
function guestRecord(fields: Partial<AppData> = {}): AppData {
  // The case's fields are merged last, so they replace the valid defaults.
  const record = Object.assign(new AppData(), {
    name: 'Paolo', lastname: 'Neri', email: 'paolo.neri@example.it', privacy: true, condizioni: true,
  }, fields);
  // Set after the merge, so a password passed in fields would be overwritten; tests that need
  // another one assign it to the returned record.
  record.password = 'Registro2025!';
  return record;
}

describe('the account form', () => {
  describe('validation, one field at a time', () => {
    // Each row gives a name, the fields to change, the build settings and the expected validity.
    // An empty postcode is refused only where the input is shown and the build has no booking
    // portal; a filled one needs five characters or more, as 3807 fails and 380701 passes. Notes
    // are tested on both sides of their limit, 250 and 251.
    it.each<[string, Partial<AppData>, AccountFormSettings, boolean]>([
      ['an empty phone', { phone: '' }, BUILD, true],
      ['a phone with digits, blanks, points, slashes and a leading plus', { phone: '+39 347.123/45 67' }, BUILD, true],
      ['a phone with a hyphen', { phone: '347-1234567' }, BUILD, false],
      ['a phone of five digits', { phone: '34712' }, BUILD, false],
      ['a postcode of 4 digits where it is shown', { cap: '3807' }, { showCap: true, serviziDedalus: false }, false],
      ['a postcode of 6 digits (no upper bound)', { cap: '380701' }, { showCap: true, serviziDedalus: false }, true],
      ['an empty postcode where it is shown and required', { cap: '' }, { showCap: true, serviziDedalus: false }, false],
      ['an empty postcode in a booking-portal build', { cap: '' }, { showCap: true, serviziDedalus: true }, true],
      ['an empty postcode where none is shown', { cap: '' }, BUILD, true],
      ['notes of 250 characters', { notes: 'x'.repeat(250) }, BUILD, true],
      ['notes of 251 characters', { notes: 'x'.repeat(251) }, BUILD, false],
      ['the terms of use off', { condizioni: false }, BUILD, false],
      ['the privacy notice off', { privacy: false }, BUILD, false],
      ['the optional consents off', { privacyRuvello: false, privacyTerapie: false }, BUILD, true],
      ['a name of one letter', { name: 'P' }, BUILD, false],
      ['no e-mail', { email: '' }, BUILD, false],
      ['an e-mail without a domain', { email: 'paolo.neri' }, BUILD, false],
    ])('%s → valid %s', (_case, fields, settings, valid) => {
      // The password pair is not touched here, so a valid result also relies on the form starting
      // with the record's password in both controls.
      expect(createAccountForm(guestRecord(fields), settings).valid).toBe(valid);
    });

    // The booking portal lifts the demand for mixed characters but not the upper limit: "registro"
    // passes there, while 25 characters fail in both builds. 'Ab1' plus 21 letters makes exactly
    // 24, the longest accepted, and shows that no symbol is required.
    it.each<[string, string, AccountFormSettings, boolean]>([
      ['a strong password', 'Registro2025!', BUILD, true],
      ['8 lower-case letters', 'registro', BUILD, false],
      ['8 lower-case letters in a booking-portal build', 'registro', { showCap: false, serviziDedalus: true }, true],
      ['no digit', 'Registrooo', BUILD, false],
      ['7 characters', 'Regis1!', BUILD, false],
      ['25 characters', 'Ab1' + 'x'.repeat(22), BUILD, false],
      ['25 characters in a booking-portal build', 'Ab1' + 'x'.repeat(22), { showCap: false, serviziDedalus: true }, false],
      ['24 characters', 'Ab1' + 'x'.repeat(21), BUILD, true],
    ])('a new account with %s → valid %s', (_case, password, settings, valid) => {
      const form = createAccountForm(guestRecord(), settings);
      // Both controls get the same text, so a refusal comes from the password's own rules and not
      // from a mismatch.
      form.patchValue({ password, confirmpassword: password });
      expect(form.valid).toBe(valid);
    });
  });

  // Blanks go from the middle as well as the ends. Validity is checked too, because the blank
  // before the @ must not leave the e-mail refused.
  it('removes the blanks of the e-mail and of the tax code as they are typed', () => {
    const form = createAccountForm(guestRecord(), BUILD);
    form.controls.email.setValue(' paolo.neri @example.it ');
    form.controls.codiceFiscale.setValue('NRE PLA 80A01 H501U');
    expect(accountFormValue(form)).toMatchObject({ email: 'paolo.neri@example.it', codiceFiscale: 'NREPLA80A01H501U' });
    expect(form.valid).toBe(true);
  });

  describe('a new account', () => {
    it('has id 0, shows the password pair and needs the confirmation filled', () => {
      const record = guestRecord();
      record.password = '';
      const form = createAccountForm(record, BUILD);
      expect(form.controls.id.value).toBe(0);
      expect(form.controls.password.enabled && form.controls.confirmpassword.enabled).toBe(true);
      expect(accountFormValue(form)).toMatchObject({ password: '', confirmpassword: '' });
      // Only the password is filled; the confirmation is still empty, and that alone must keep the
      // form invalid.
      form.controls.password.setValue('Registro2025!');
      expect(form.valid).toBe(false);
    });

    // Angular leaves disabled controls out of form.value, yet the password pair is expected in the
    // result, so accountFormValue has to include disabled controls.
    it('edits a registration waiting for confirmation with its id, without the password pair', () => {
      const record = guestRecord({ userTempID: 2001 });
      const form = createAccountForm(record, BUILD);
      expect(form.controls.id.value).toBe(2001);
      expect(form.controls.password.disabled).toBe(true);
      expect(accountFormValue(form)).toMatchObject({ id: 2001, password: 'Registro2025!', confirmpassword: 'Registro2025!' });
    });
  });

  // Angular does not count a disabled control towards the form's validity, which is how "vecchia",
  // seven lower-case letters, can be held without blocking the save although a new account would
  // be refused it.
  describe('a logged-in customer: hidden controls never block a save', () => {
    it.each<[string, string, Partial<AppData>]>([
      ['a password typed at login that the app would not accept today', 'vecchia', {}],
      ['a postcode of 4 digits held while no postcode input is shown', 'Valdoro2024!', { cap: '3807' }],
    ])('%s', (_case, password, fields) => {
      const record = guestRecord({ userID: 1001, ...fields });
      record.password = password;
      const form = createAccountForm(record, BUILD);
      expect(form.valid).toBe(true);
      // The held values still travel with the save, unchanged.
      expect(accountFormValue(form)).toMatchObject({ id: 1001, password, confirmpassword: password, cap: record.cap });
    });

    // An unknown password must be absent from the value, not empty. A new account differs: there
    // the empty pair is part of the value.
    it.each<[string, Partial<AppData>]>([
      ['a customer', { userID: 1001 }],
      ['a registration waiting for confirmation', { userTempID: 2001 }],
    ])('with no password known on this phone (the browser keeps none between runs) %s saves without sending an empty one', (_case, fields) => {
      const record = guestRecord(fields);
      record.password = '';
      const form = createAccountForm(record, BUILD);
      expect(form.valid).toBe(true);
      const value = accountFormValue(form);
      // Testing for the keys themselves catches an empty or undefined password that a comparison
      // of values could let through.
      expect('password' in value || 'confirmpassword' in value).toBe(false);
    });
  });

  it('sends all 26 fields with the form names, whatever the server left out', () => {
    // The cast is needed because the nulls a server may send do not fit AppData's types. The
    // password is filled on purpose: without it the pair would be dropped and only 24 fields would
    // remain.
    const record = Object.assign(new AppData(), { userID: 1001, interessi: null, name: null, password: 'Valdoro2024!' }) as unknown as AppData;
    const value = accountFormValue(createAccountForm(record, BUILD));
    // The comparison covers the order of the names as well as their presence, so a field added,
    // renamed or moved in the form must be changed here too.
    expect(Object.keys(value)).toEqual([
      'id', 'name', 'lastname', 'email', 'phone', 'fidelity', 'cap', 'indirizzo', 'localita', 'frazione', 'birthday', 'birthdayStr',
      'notes', 'privacy', 'condizioni', 'codiceFiscale', 'sesso', 'interessi', 'password', 'confirmpassword', 'hasPassword',
      'privacyRuvello', 'privacyTerapie', 'nonCittadino', 'documentId', 'tesseraNumber',
    ]);
    expect(value).toMatchObject({ name: '', interessi: [] });
  });
});

describe('the person editor form', () => {
  // An ordinary person of the account, valid as it stands; userProfileID 101 sets it apart from
  // the holder, who has 0.
  const person = (fields: Partial<UserProfile> = {}) =>
    Object.assign(new UserProfile(), { userID: 1001, userProfileID: 101, name: 'Sofia', lastname: 'Rossi', email: 'sofia@example.it', phone: '3471234567' }, fields);

  // Unlike in the account form, a phone is required here. The postcode stays optional, but a
  // filled one of four characters is refused.
  it.each<[string, Partial<UserProfile>, boolean]>([
    ['a phone with a plus, digits, blanks, points and a slash', { phone: '+39 347.12/34' }, true],
    ['a phone with a hyphen', { phone: '347-123456' }, false],
    ['a phone of five digits', { phone: '34712' }, false],
    ['no phone', { phone: '' }, false],
    ['a postcode of 4 characters', { cap: '3807' }, false],
    ['an empty postcode', { cap: '' }, true],
    ['no e-mail', { email: '' }, false],
  ])('%s → valid %s', (_case, fields, valid) => {
    expect(createProfileForm(person(fields), 'edit').valid).toBe(valid);
  });

  it('holds the tax code, the document number and the e-mail without blanks', () => {
    const form = createProfileForm(person(), 'new');
    form.patchValue({ codiceFiscale: 'RSS SFO 19E42 A001K', documentId: 'CA 12345 AB', email: 'sofia @example.it' });
    expect(profileFormValue(form)).toMatchObject({ codiceFiscale: 'RSSSFO19E42A001K', documentId: 'CA12345AB', email: 'sofia@example.it' });
  });

  // The holder's userProfileID is 0, a falsy value that must be sent as it is and not taken for a
  // missing one. The e-mail is fixed only when editing: the last line opens a person with the same
  // id as 'new' and expects the control enabled.
  it('fixes the holder\'s e-mail but still sends it, with userProfileID 0 and isRoot true', () => {
    const holder = person({ userProfileID: 0, isRoot: true, email: 'giulia.rossi@example.it' });
    const form = createProfileForm(holder, 'edit');
    expect(form.controls.email.disabled).toBe(true);
    expect(profileFormValue(form)).toMatchObject({ userProfileID: 0, isRoot: true, email: 'giulia.rossi@example.it' });
    expect(createProfileForm(person({ userProfileID: 0 }), 'new').controls.email.enabled).toBe(true);
  });

  // Checks one field the fixture fills and one left at UserProfile's default, so neither kind may
  // be written back to the given object.
  it('works on a copy: the given person is never changed', () => {
    const given = person();
    createProfileForm(given, 'edit').patchValue({ name: 'Altra', codiceFiscale: 'X' });
    expect([given.name, given.codiceFiscale]).toEqual(['Sofia', '']);
  });
});
