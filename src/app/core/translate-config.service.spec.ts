/*
 * Checks the language service against the real ngx-translate service, fed from small in-memory
 * files, with a stub in place of the data service. `create` builds the module anew for each test
 * and fills the shared `dati` and `translate` variables, so it must run before either is used. A
 * second group leaves the service aside and compares the shipped language files key by key.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';

import deFile from '../../assets/i18n/de.json';
import enFile from '../../assets/i18n/en.json';
import itFile from '../../assets/i18n/it.json';
import { environment } from '../../environments/environment';
import { DatiProvider } from './dati.provider';
import { AppData } from './dati.records';
import { TranslateConfigService, provideAppTranslationFrom } from './translate-config.service';

/** Small language files: German lacks one text, English keeps "CERCA_PRODOTTO.INFO" as one member. */
const files: Record<string, TranslationObject> = {
  it: {
    TABS: { PRENOTA: 'Carrello' },
    MENU: { SHARE: 'Consiglia ad un amico' },
    PRENOTAZIONI: { APPUNTAMENTI: 'Appuntamenti' },
    CERCA_PRODOTTO: { INFO: { AGGIUNGI_INFO: 'Aggiungi info' } },
  },
  en: { TABS: { PRENOTA: 'Cart' }, 'CERCA_PRODOTTO.INFO': { AGGIUNGI_INFO: 'Add info' } },
  de: { TABS: { PRENOTA: 'Warenkorb' }, MENU: { SHARE: 'Weiterempfehlen' }, PRENOTAZIONI: {} },
};

/** Every full key of a language file, with its value. */
function texts(file: object, prefix = ''): Map<string, unknown> {
  const found = new Map<string, unknown>();
  for (const [name, value] of Object.entries(file)) {
    const key = prefix + name;
    // Nested sections are flattened with points, so a member named "CERCA_PRODOTTO.INFO" and a
    // CERCA_PRODOTTO section holding INFO give the same full keys. An empty section adds no key,
    // and null counts as a value.
    if (value !== null && typeof value === 'object') texts(value, key + '.').forEach((v, k) => found.set(k, v));
    else found.set(key, value);
  }
  return found;
}

describe('TranslateConfigService', () => {
  // The environment object is shared by everything that imports it, so its flag is saved here and
  // put back after each test.
  const multilingua = environment.multilingua;
  let dati: Partial<DatiProvider>;
  let translate: TranslateService;

  function create(record: AppData | undefined = new AppData()): TranslateConfigService {
    dati = { AppData: record, setLanguage: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideAppTranslationFrom(files), { provide: DatiProvider, useValue: dati }],
    });
    // The same instance the language service injects, so spies set on it and texts read from it
    // reflect that service's calls.
    translate = TestBed.inject(TranslateService);
    return TestBed.inject(TranslateConfigService);
  }

  afterEach(() => {
    environment.multilingua = multilingua;
  });

  it('registers the three languages with Italian as the default', () => {
    create();
    expect(translate.getLangs()).toEqual(['it', 'en', 'de']);
    expect(translate.getFallbackLang()).toBe('it');
  });

  // The rows cover a text found directly, an empty German section and a missing English one that
  // both fall back to Italian, a section name holding a point, and a key found nowhere, which
  // reads as itself.
  it.each([
    ['it', 'TABS.PRENOTA', 'Carrello'],
    ['de', 'TABS.PRENOTA', 'Warenkorb'],
    ['de', 'PRENOTAZIONI.APPUNTAMENTI', 'Appuntamenti'],
    ['en', 'MENU.SHARE', 'Consiglia ad un amico'],
    ['en', 'CERCA_PRODOTTO.INFO.AGGIUNGI_INFO', 'Add info'],
    ['de', 'CHAT.MAX_LENGTH', 'CHAT.MAX_LENGTH'],
  ])('with %s in force, "%s" reads "%s"', (code, key, text) => {
    // Not awaited: the in-memory loader emits synchronously, so the texts have already switched
    // when the next line reads them.
    void create().setLanguage(code);
    expect(translate.instant(key)).toBe(text);
  });

  it('shows Italian texts while no language has been switched on', () => {
    create();
    expect(translate.getCurrentLang()).toBeNull();
    expect(translate.instant('MENU.SHARE')).toBe('Consiglia ad un amico');
  });

  // The returned code and the language of the texts can differ: device 'fr' on a multilingual
  // build returns 'fr', but no such file ships, so the default stays Italian and the text reads
  // "Carrello".
  it.each([
    [false, 'de', 'it', 'Carrello'],
    [true, 'de', 'de', 'Warenkorb'],
    [true, 'fr', 'fr', 'Carrello'],
    [true, undefined, 'it', 'Carrello'],
  ])('multilingua %s, device %s: default language %s, texts read "%s"', (multi, device, code, text) => {
    environment.multilingua = multi;
    const service = create();
    const browserLang = vi.spyOn(translate, 'getBrowserLang').mockReturnValue(device);

    expect(service.getDefaultLanguage()).toBe(code);
    expect(translate.instant('TABS.PRENOTA')).toBe(text);
    // A single-language build must not even ask for the device's language.
    expect(browserLang).toHaveBeenCalledTimes(multi ? 1 : 0);
  });

  it('keeps Italian behind a German default for the texts German lacks', () => {
    environment.multilingua = true;
    const service = create();
    vi.spyOn(translate, 'getBrowserLang').mockReturnValue('de');
    service.getDefaultLanguage();
    void service.setLanguage('en');

    // English lacks both texts, so lookup goes on through the defaults, German and then Italian:
    // German has MENU.SHARE, while its PRENOTAZIONI section is empty and leaves the second text to
    // Italian.
    expect(translate.instant('MENU.SHARE')).toBe('Weiterempfehlen');
    expect(translate.instant('PRENOTAZIONI.APPUNTAMENTI')).toBe('Appuntamenti');
  });

  it('switches the texts and hands the code to the data service', async () => {
    const service = create();
    await service.setLanguage('de');

    expect(translate.getCurrentLang()).toBe('de');
    expect(translate.instant('TABS.PRENOTA')).toBe('Warenkorb');
    // The stub stores nothing, so this proves the handover of the code and not that the record is
    // saved.
    expect(dati.setLanguage).toHaveBeenCalledExactlyOnceWith('de');
  });

  it.each([
    ['the record holds one', Object.assign(new AppData(), { language: 'de' }), 'de'],
    ['there is no record', undefined, 'it'],
  ])('getLanguage when %s', (_, record, code) => {
    expect(create(record).getLanguage()).toBe(code);
  });

  describe('shipped language files', () => {
    const italian = texts(itFile);

    it('hold only non-empty texts', () => {
      for (const file of [itFile, enFile, deFile]) {
        // The key is passed as the assertion's message, so a failure names the text at fault.
        for (const [key, value] of texts(file)) expect(typeof value === 'string' && value !== '', key).toBe(true);
      }
    });

    it('give English and German every Italian key, and no key of their own', () => {
      const english = texts(enFile);
      const german = texts(deFile);
      // Comparing the filtered list with an empty one makes a failure print the missing keys. The
      // checks in both directions together require identical key sets.
      expect([...italian.keys()].filter((key) => !english.has(key))).toEqual([]);
      expect([...italian.keys()].filter((key) => !german.has(key))).toEqual([]);
      expect([...english.keys(), ...german.keys()].filter((key) => !italian.has(key))).toEqual([]);
    });
  });
});
