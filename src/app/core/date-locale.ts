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
