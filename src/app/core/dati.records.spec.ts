/*
 * Checks how the data records are built from loosely typed stored or sent objects, and what they
 * give back when stored again. Most cases pass a small literal to a constructor and compare one
 * field, while the broader AppData cases start from a shared sample record. The central path is a
 * round trip: source object, AppData, toStored, and AppData again, with the password kept off that
 * path. Expected days are written for the local time zone, so the cases do not depend on where
 * they run.
 */
import {
  AppData,
  Configurazione,
  Coupon,
  Fidelity,
  Prodotto,
  Store,
  UserProfile,
  storeLanguageList,
  storeLanguages,
} from './dati.records';

/** "dd/MM/yyyy" of a date in the local time zone, computed by hand. */
function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so May is 4 and needs the +1 to print as 05.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A stored record of a logged-in customer of a configured store. */
function storedRecord(): Record<string, unknown> {
  // Each value differs from the field's default, so a field that is lost or blanked shows up in a
  // comparison. A new object per call keeps cases from affecting each other.
  return {
    userID: 42,
    userTempID: 7,
    name: 'Anna',
    lastname: 'Rossi',
    email: 'anna@example.org',
    phone: '333',
    nickname: 'anna',
    birthday: '1980-05-12T00:00:00',
    notes: 'note',
    codiceFiscale: 'RSSNNA80E52H501X',
    sesso: 'F',
    interessi: ['Cosmesi'],
    indirizzo: 'Via Roma 1',
    localita: 'Roma',
    frazione: 'Centro',
    cap: '00100',
    documentId: 'AB123',
    tesseraNumber: 'T1',
    nonCittadino: true,
    fidelity: '999',
    puntiFidelity: '120',
    dataLastUpdPunti: '2024-01-01',
    dataExpFidelity: '2025-01-01',
    privacy: true,
    condizioni: true,
    privacyRuvello: true,
    privacyTerapie: true,
    hasPassword: true,
    profiles: [{ userProfileID: 3, name: 'Luca' }],
    coupons: [{ id: 1, codice: 'SCONTO', checked: true }],
    unreadedNotification: 4,
    tipoCliente: 9,
    versionPrivacy: 'p1',
    token: 'tok',
    storeCode: 'F7',
    storeDescription: 'Farmacia Centrale',
    tipoStore: 1,
    language: 'de',
    linkEcommerce: 'https://shop.example.org',
    consegnaDomicilio: true,
    moduloAderenza: true,
    tipoMenu: 2,
    oreDeleteOrder: 24,
    giorniNovita: 10,
    versionNotizie: 'n1',
    versionNotizieServer: 'n2',
    versionTurni: 't1',
  };
}

describe('AppData built from a stored record', () => {
  it('gives every default without a source', () => {
    const appData = new AppData();
    expect(appData).toMatchObject({
      userID: 0,
      birthday: '',
      birthdayStr: '',
      interessi: [],
      coupons: [],
      language: 'it',
      linkEcommerce: 0,
      tipoMenu: -1,
      oreDeleteOrder: -1,
      giorniNovita: 30,
      versionCoupon: '',
    });
    // Checked apart from the fields because password is an accessor backed by a WeakMap, with ""
    // standing in when no entry exists.
    expect(appData.password).toBe('');
  });

  it('keeps every field through toStored and back', () => {
    // The first pass adds defaults and the computed birthdayStr, so the second pass is compared
    // with that completed record, not with the shorter sample.
    const stored = new AppData(storedRecord()).toStored();
    expect(new AppData(stored).toStored()).toEqual(stored);
    // Equality alone would also hold if both passes ignored their source and gave defaults; these
    // values rule that out.
    expect(stored).toMatchObject({ userID: 42, storeCode: 'F7', language: 'de', versionNotizieServer: 'n2' });
  });

  it('drops members that are not fields', () => {
    const appData = new AppData({ userID: 1, colore: 'rosso', password2: 'x' });
    expect(Object.keys(appData)).not.toContain('colore');
    expect(appData.toStored()).not.toHaveProperty('password2');
  });

  // For these fields an empty or falsy stored value counts as absent: a stored giorniNovita of 0
  // becomes 30, not 0.
  it.each([
    ['language', '', 'it'],
    ['language', null, 'it'],
    ['giorniNovita', 0, 30],
    ['oreDeleteOrder', 0, -1],
    ['oreDeleteOrder', null, -1],
    ['userID', false, 0],
    ['storeCode', null, ''],
    ['linkEcommerce', '', 0],
    ['privacy', 0, false],
    ['interessi', null, []],
  ])('gives the default for a stored %s of %j', (field, value, expected) => {
    expect(new AppData({ [field]: value })[field as keyof AppData]).toEqual(expected);
  });

  // tipoMenu is the exception to the falsy rule: the constructor reads it again from the source,
  // so 0 and null survive and only a missing member gives -1.
  it.each([
    ['absent', {}, -1],
    ['0', { tipoMenu: 0 }, 0],
    ['null', { tipoMenu: null }, null],
    ['2', { tipoMenu: 2 }, 2],
  ])('tipoMenu stored as %s gives %j', (_label, source, expected) => {
    expect(new AppData(source).tipoMenu).toBe(expected);
  });

  it('is never online after construction', () => {
    expect(new AppData({ isOnline: true }).isOnline).toBe(false);
  });

  it('keeps the stored coupons as they are', () => {
    const coupons = [{ id: 1, codice: 'SCONTO', checked: true }];
    const appData = new AppData({ coupons });
    // Identity matters here: rebuilding the entries through Coupon would reset checked to false
    // and lose the customer's choice.
    expect(appData.coupons).toBe(coupons);
    expect(appData.coupons[0].checked).toBe(true);
  });

  // Texts without an offset are read as local time, so the day holds in any zone. The 23:30 value
  // would slip to another day in some zones if formatted in UTC. Invalid dates must be caught
  // before format, which throws on them.
  it.each([
    ['an ISO local date-time', '1980-05-12T00:00:00', '12/05/1980'],
    ['an ISO date', '1980-05-12', '12/05/1980'],
    ['a date value', new Date(1980, 4, 12, 23, 30), '12/05/1980'],
    ['garbage', 'not a date', ''],
    ['an invalid date value', new Date(Number.NaN), ''],
    ['no birthday', '', ''],
  ])('computes birthdayStr from %s', (_label, birthday, expected) => {
    expect(new AppData({ birthday }).birthdayStr).toBe(expected);
  });

  it('reads an ISO instant in the local time zone', () => {
    const instant = '1980-05-11T23:30:00.000Z';
    // The expected day depends on the zone: 11/05/1980 in UTC, but 12/05/1980 one hour ahead of
    // it, hence the helper instead of a fixed text.
    expect(new AppData({ birthday: instant }).birthdayStr).toBe(localDay(new Date(instant)));
  });

  it('computes birthdayStr rather than reading it', () => {
    // With no birthday in the source the computed text is "", which replaces the one supplied.
    expect(new AppData({ birthdayStr: '01/01/2000' }).birthdayStr).toBe('');
  });

  it('stores a date-value birthday as ISO 8601 text', () => {
    const birthday = new Date(1980, 4, 12);
    const appData = new AppData();
    appData.setBirthday(birthday);
    expect(appData.birthdayStr).toBe('12/05/1980');
    // Local midnight may carry the previous day in ISO text: two hours ahead of UTC it is
    // 1980-05-11T22:00:00.000Z. Reading it back in the same zone restores 12/05/1980.
    expect(appData.toStored()['birthday']).toBe(birthday.toISOString());
    expect(new AppData(appData.toStored()).birthdayStr).toBe('12/05/1980');
  });
});

describe('AppData password', () => {
  it('is never read from the source', () => {
    expect(new AppData({ password: 'secret' }).password).toBe('');
  });

  it('is held in memory and never reaches a dump of the record', () => {
    const appData = new AppData(storedRecord());
    appData.password = 'segreto-123';
    expect(appData.password).toBe('segreto-123');

    // Each dump takes a different route: toJSON, a spread of own properties, the stored object,
    // and structured clones. A clone of the record itself loses its prototype, so neither toJSON
    // nor the accessor is there to help.
    const dumps = [
      JSON.stringify(appData),
      JSON.stringify({ ...appData }),
      JSON.stringify(appData.toStored()),
      JSON.stringify(structuredClone(appData.toStored())),
      JSON.stringify(structuredClone(appData)),
    ];
    for (const dump of dumps) {
      expect(dump).not.toContain('segreto-123');
    }
    // The accessor sits on the prototype, so it is not an own key; turning password into a plain
    // field would break this.
    expect(Object.keys(appData)).not.toContain('password');
    expect(appData.toStored()).not.toHaveProperty('password');
  });

  it('belongs to its own record', () => {
    const first = new AppData();
    first.password = 'a';
    // The source here does answer to password, through its accessor, yet the new instance has no
    // WeakMap entry of its own.
    expect(new AppData(first).password).toBe('');
  });

  // Only a string member counts; a number, a missing member or a source that is not an object
  // gives "".
  it.each([
    [{ password: 'vecchia' }, 'vecchia'],
    [{ userID: 1 }, ''],
    [{ password: 5 }, ''],
    [null, ''],
    ['password', ''],
  ])('legacyPassword of %j is %j', (source, expected) => {
    expect(AppData.legacyPassword(source)).toBe(expected);
  });
});

describe('AppData.blankCustomer', () => {
  // The blank birthday is null, unlike the "" of a new record. A customer field added to
  // blankCustomer and to the sample record needs its blank value here too.
  const customerBlank: Record<string, unknown> = {
    userID: 0, userTempID: 0, name: '', lastname: '', email: '', phone: '', nickname: '',
    birthday: null, birthdayStr: '', notes: '', codiceFiscale: '', sesso: '', interessi: [],
    indirizzo: '', localita: '', frazione: '', cap: '', documentId: '', tesseraNumber: '',
    nonCittadino: false, fidelity: '', puntiFidelity: '', dataLastUpdPunti: '', dataExpFidelity: '',
    privacy: false, condizioni: false, privacyRuvello: false, privacyTerapie: false,
    hasPassword: false, profiles: [], coupons: [],
  };

  it('blanks the customer fields and the password and leaves everything else', () => {
    const appData = new AppData(storedRecord());
    appData.password = 'x';
    // Must be taken before blanking. The copy is shallow, but blankCustomer assigns new arrays
    // instead of emptying the old ones, so the snapshot stays intact.
    const before = appData.toStored();

    appData.blankCustomer();

    expect(appData.password).toBe('');
    // Overlaying the blanks on the snapshot checks both sides at once: listed fields are cleared,
    // and any other field that changed fails the comparison.
    expect(appData.toStored()).toEqual({ ...before, ...customerBlank });
    expect(appData).toMatchObject({ token: 'tok', storeCode: 'F7', tipoMenu: 2, versionNotizie: 'n1', unreadedNotification: 4 });
  });
});

describe('UserProfile', () => {
  it('takes the account holder from AppData without a person id or root flag', () => {
    const appData = new AppData(storedRecord());
    // The whole AppData serves as source. It has no userProfileID or isRoot, so those keep their
    // defaults, and its store fields have no counterpart to land in.
    const profile = UserProfile.fromAppData(appData);
    expect(profile).toMatchObject({
      userID: 42,
      userProfileID: 0,
      isRoot: false,
      name: 'Anna',
      birthdayStr: '12/05/1980',
      codiceFiscale: 'RSSNNA80E52H501X',
      nonCittadino: true,
    });
    expect(Object.keys(profile)).not.toContain('storeCode');
  });

  it('builds a person of the profiles list, with "" for an unreadable birthday', () => {
    // The text is not ISO 8601, so parsing yields an invalid date and the shown text is "" instead
    // of an error.
    const profile = new UserProfile({ userProfileID: 3, name: 'Luca', birthday: '31/02/1990' });
    expect(profile).toMatchObject({ userProfileID: 3, name: 'Luca', birthdayStr: '' });
  });
});

describe('Prodotto', () => {
  it.each([
    [{ qta: 0 }, 1],
    [{}, 1],
    [{ qta: 3 }, 3],
  ])('qta of %j is %i', (source, expected) => {
    expect(new Prodotto(source).qta).toBe(expected);
  });

  // The fallback category is set after filling and needs both conditions: a gluten-free product
  // and a missing or empty category.
  it.each([
    [{ isCeliac: true }, 'ALTRI PRODOTTI'],
    [{ isCeliac: true, categoria: '' }, 'ALTRI PRODOTTI'],
    [{ isCeliac: true, categoria: 'Pasta' }, 'Pasta'],
    [{ isCeliac: false }, ''],
  ])('categoria of %j is %j', (source, expected) => {
    expect(new Prodotto(source).categoria).toBe(expected);
  });
});

describe('small records', () => {
  it('gives each Configurazione its own empty card and service list', () => {
    const first = new Configurazione();
    // Changing the first instance in place would show in the second if both shared one default
    // array.
    first.altriServizi.push({ nome: 'x', link: 'y' });
    expect(new Configurazione()).toMatchObject({ card: {}, altriServizi: [] });
  });

  it('copies a Coupon as sent, never checked', () => {
    const coupon = new Coupon({ id: 5, codice: 'C5', valore: 0, brucciato: false, checked: true, extra: 1 });
    // Coupon copies listed members without applying defaults, so 0 and false stay as sent; extra
    // is not listed and is dropped, and checked is reset last.
    expect({ ...coupon }).toEqual({ id: 5, codice: 'C5', valore: 0, brucciato: false, checked: false });
  });

  it.each([{}, { storeCode: '' }, { storeCode: null }])('gives a Store built from %j the code "F1"', (source) => {
    expect(new Store(source).storeCode).toBe('F1');
  });

  it('builds Fidelity as not updated whatever is sent', () => {
    // The flag is reset after filling, so a saved or sent true cannot pass for settings fetched in
    // this run.
    expect(new Fidelity({ prefix: '99', IsUpdated: true })).toMatchObject({ prefix: '99', IsUpdated: false });
  });

  it('hands out store languages that can be checked without touching the constant', () => {
    const list = storeLanguageList();
    // Works because each entry is a spread copy; the constant's own entries are frozen and would
    // reject the assignment.
    list[0].checked = true;
    expect(storeLanguages.every((language) => !language.checked)).toBe(true);
    // A second call starts again from the constant, in its order; "en" belongs to appLanguages
    // only.
    expect(storeLanguageList().map((l) => l.code)).toEqual(['it', 'de']);
  });
});
