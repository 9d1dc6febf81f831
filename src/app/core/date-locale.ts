import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeIt from '@angular/common/locales/it';
import { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { it } from 'date-fns/locale/it';

/** The date-fns locales of the app's languages; Italian, the app's default, for any other code. */
const LOCALES: Readonly<Record<string, Locale>> = { it, en: enGB, de };

/** The locale in which dates are written for the customer's language ("it", "en", "de"). */
export function dateLocale(language: string | null | undefined): Locale {
  return (language && Object.hasOwn(LOCALES, language) ? LOCALES[language] : undefined) ?? it;
}

/** The Angular locale ids of the app's languages, registered at start (`registerAppLocales`). */
const ANGULAR_LOCALES = { it: 'it', en: 'en', de: 'de' } as const;
/** The locale tags of the app's languages, for the date pickers. */
const LOCALE_TAGS = { it: 'it-IT', en: 'en-GB', de: 'de-DE' } as const;

type AppLanguage = keyof typeof ANGULAR_LOCALES;

function appLanguage(language: string | null | undefined): AppLanguage {
  return language && Object.hasOwn(ANGULAR_LOCALES, language) ? (language as AppLanguage) : 'it';
}

let registered = false;

/**
 * Registers the Angular locales of the app's languages, so dates, month names and amounts
 * can be written in Italian (the default), English or German. Runs once, however often called.
 */
export function registerAppLocales(): void {
  if (registered) return;
  registerLocaleData(localeIt);
  registerLocaleData(localeEn);
  registerLocaleData(localeDe);
  registered = true;
}

/** The Angular locale in which dates are written for the customer's language; Italian for any other code. */
export function angularLocale(language: string | null | undefined): string {
  registerAppLocales();
  return ANGULAR_LOCALES[appLanguage(language)];
}

/** The locale tag of a date picker for the customer's language ("it-IT", "en-GB", "de-DE"). */
export function dateLocaleTag(language: string | null | undefined): string {
  return LOCALE_TAGS[appLanguage(language)];
}
