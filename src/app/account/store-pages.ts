import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { DatiProvider, failureText } from '../core/dati.provider';
import { BrowserService } from '../platform/browser.service';

/** The store's two legal pages. */
export type StorePage = 'privacy' | 'condizioni';

/**
 * The address of one of the store's pages: the privacy base followed by "privacy/" or
 * "condizioni/" and the store code, which goes in as one path segment.
 */
export function storePageAddress(base: string, page: StorePage, storeCode: string): string {
  return `${base}${page}/${encodeURIComponent(storeCode)}`;
}

/**
 * Opens the store's privacy notice and terms of use in the system browser. The base address
 * and the store code are read at each call: start-up and the pharmacy choosers re-point the
 * base to the chosen store's own server.
 */
@Injectable({ providedIn: 'root' })
export class StorePagesService {
  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(BrowserService);

  /** True when the page was handed to the browser. */
  async open(page: StorePage): Promise<boolean> {
    const address = storePageAddress(environment.privacyURL, page, this.dati.AppData.storeCode);
    try {
      if (await this.browser.open(address)) return true;
      console.warn(`The ${page} page was not opened: not a web address`);
    } catch (error) {
      console.warn(`The ${page} page was not opened:`, failureText(error));
    }
    return false;
  }
}
