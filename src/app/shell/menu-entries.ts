import { AppPaths } from '../core/app-paths';

/** One page entry of the side menu. */
export interface MenuPage {
  /** Translation key of the title. */
  key: string;
  /** The text shown: a fixed Italian word until the first navigation, then the translation of `key`. */
  title: string;
  url: string;
  icon: string;
  visible: boolean;
  /** True when `url` is exactly the address of the current page. */
  active: boolean;
}

const entry = (key: string, title: string, url: string, icon: string): MenuPage => ({
  key,
  title,
  url,
  icon,
  visible: true,
  active: false,
});

/** The four main entries of the side menu, in order. */
export function menuPages(): MenuPage[] {
  return [
    entry('TABS.HOME', 'Home', AppPaths.HOME, 'home'),
    entry('TABS.CHAT', 'Chat', AppPaths.CHAT, 'chatbubbles'),
    entry('TABS.PRENOTA', 'Prenota', AppPaths.CART, 'basket'),
    entry('TABS.PRENOTAZIONI', 'Prenotazioni', AppPaths.ORDERS, 'list'),
  ];
}

/** The therapy entry, shown where the build offers the therapy module. */
export function menuPagesTerapie(): MenuPage[] {
  return [entry('TABS.TERAPIE', 'Terapie', AppPaths.THERAPIES, 'medkit')];
}

/** Re-titles the entries in the language in force and marks the one whose address is exactly `url`. */
export function refreshMenuPages(pages: MenuPage[], url: string, translate: (key: string) => string): void {
  for (const page of pages) {
    page.title = translate(page.key);
    page.active = page.url === url;
  }
}

const SHARE_STRIPPED = /[\s!¡"#$%'()*+,\-./:;<=>¿?@[\]^_`{|}~]/g;

/** The App Store short link of an app, from its name: no spaces or punctuation, lower case. */
export function appStoreLink(appName: string): string {
  return `https://apple.co/${appName.replace(SHARE_STRIPPED, '').toLowerCase()}`;
}

/** The Play Store page of an app, from its package name. */
export function playStoreLink(packageName: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', packageName);
  return url.toString();
}
