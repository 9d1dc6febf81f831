import { Injectable, Injector, Provider, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, of } from 'rxjs';

import { Environment, environment } from '../../environments/environment';
import { DatiProvider } from './dati.provider';
import { appLanguages } from './dati.records';

/** The language of the app's own texts, and the last resort of every lookup. */
export const DEFAULT_LANGUAGE = 'it';

/** Codes of the language files shipped in `assets/i18n`. */
export const APP_LANGUAGE_CODES: readonly string[] = appLanguages.map((language) => language.code);

/**
 * The translation facility as the app uses it: language files fetched from
 * `assets/i18n/<code>.json`, Italian as the default language.
 *
 * A key is looked up in the language in force, then in the default language(s), and a key
 * found nowhere is shown as itself. Keys are split at their points and joined again from
 * the left until a section is found, so a member whose name holds a point (such as a
 * top-level "CERCA_PRODOTTO.INFO") still resolves "CERCA_PRODOTTO.INFO.AGGIUNGI_INFO";
 * the library's default lookup already works this way, so no custom parser is needed.
 */
export function provideAppTranslation(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    fallbackLang: DEFAULT_LANGUAGE,
  });
}

/** Serves language files held in memory; a language without a file has no texts. */
export class InMemoryTranslateLoader extends TranslateLoader {
  constructor(private readonly files: Readonly<Record<string, TranslationObject>>) {
    super();
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return of(this.files[lang] ?? {});
  }
}

/** `provideAppTranslation` with the given files instead of HTTP, for specs and previews. */
export function provideAppTranslationFrom(files: Readonly<Record<string, TranslationObject>>): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(() => new InMemoryTranslateLoader(files)),
    fallbackLang: DEFAULT_LANGUAGE,
  });
}

/**
 * The language service (held by screens as `translateConfigService`): registers the app's
 * languages, settles the default language and switches the language in force.
 *
 * The customer's choice lives in `language` of the application record; the data service
 * switches it on again at every start.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  // The data service may itself depend on the language service, so it is looked up per call.
  private readonly injector = inject(Injector);

  readonly languages = appLanguages;
  get environment(): Environment {
    return environment;
  }

  constructor() {
    this.translate.addLangs([...APP_LANGUAGE_CODES]);
    this.useAsDefault(DEFAULT_LANGUAGE);
  }

  /**
   * The device's language when the build is multilingual, else "it". A code that is one of
   * the app's languages becomes the default language; any other code leaves "it" as the
   * default. The code found is returned in either case.
   */
  getDefaultLanguage(): string {
    const code = this.environment.multilingua ? (this.translate.getBrowserLang() ?? DEFAULT_LANGUAGE) : DEFAULT_LANGUAGE;
    this.useAsDefault(APP_LANGUAGE_CODES.includes(code) ? code : DEFAULT_LANGUAGE);
    return code;
  }

  /**
   * Switches the texts to `code` (its file is fetched when first needed) and hands the code
   * to the data service, which keeps it in the record and refetches the language-bound content.
   * Settles once the record has been stored.
   */
  setLanguage(code: string): Promise<void> {
    this.translate.use(code);
    return this.injector.get(DatiProvider).setLanguage(code);
  }

  /** The record's language; the default language while the data service holds no record. */
  getLanguage(): string {
    return this.injector.get(DatiProvider).AppData?.language || this.getDefaultLanguage();
  }

  /** Italian stays behind any other default, so a text missing there still shows in Italian. */
  private useAsDefault(code: string): void {
    this.translate.setFallbackLangs(code === DEFAULT_LANGUAGE ? [code] : [code, DEFAULT_LANGUAGE]);
  }
}
