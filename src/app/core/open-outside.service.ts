import { Injectable, inject } from '@angular/core';

import { BrowserService } from '../platform/browser.service';
import { dialAddress, mailAddress, outsideAddress, tappedLink, whatsappAddress } from './outside-address';

/**
 * The one way out of the app for links: server-given web addresses, the contact openers
 * (map page, dialler, WhatsApp, mail composer) and links tapped inside the pharmacy's texts.
 * Every address is judged by `outsideAddress` first; web pages go to the system browser,
 * "tel:" and "mailto:" addresses to the phone. Each opener resolves true when something was
 * opened and false when the address was refused or the platform failed (and says why in the
 * console); it never throws.
 */
@Injectable({ providedIn: 'root' })
export class OpenOutsideService {
  private readonly browser = inject(BrowserService);

  /** Opens an address as a link would: web pages in the system browser, "tel:" and "mailto:" on the phone. */
  async open(address: string | null | undefined): Promise<boolean> {
    const url = outsideAddress(address);
    if (!url) {
      if (address) console.warn('Link not opened: not an address the app opens');
      return false;
    }
    if (/^(?:tel|mailto):/i.test(url)) return this.browser.handOff(url);
    try {
      return await this.browser.open(url);
    } catch (error) {
      console.warn('Link not opened:', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /**
   * Opens a web page given by the server (a banner, another service): only an http or https
   * address opens, "www." and other scheme-less sites getting "http://"; anything else,
   * "mailto:" and "tel:" too, is refused.
   */
  openWeb(address: string | null | undefined): Promise<boolean> {
    const url = outsideAddress(address);
    if (!url || !/^https?:/i.test(url)) {
      if (address) console.warn('Link not opened: not a web page');
      return Promise.resolve(false);
    }
    return this.open(url);
  }

  /** The dialler with the number. */
  dial(phone: string | null | undefined): Promise<boolean> {
    return this.open(dialAddress(phone));
  }

  /** WhatsApp's chat with the number, the message filled in. */
  whatsapp(phone: string | null | undefined, text = ''): Promise<boolean> {
    return this.open(whatsappAddress(phone, text));
  }

  /** The mail composer addressed to `email`, with the subject and body filled in. */
  mail(email: string | null | undefined, subject = '', body = ''): Promise<boolean> {
    return this.open(mailAddress(email, subject, body));
  }

  /**
   * For a tap handler over server markup: when the tap landed on a link inside `container`,
   * the link's own navigation is stopped (the app's view never leaves) and its address is
   * opened outside. True when the tap was on a link.
   */
  openTappedLink(event: Event, container: Element): boolean {
    // A tap already handed on by an inner container of markup opens nothing a second time.
    if (event.defaultPrevented) return false;
    const link = tappedLink(event, container);
    if (!link) return false;
    event.preventDefault();
    void this.open(link.href);
    return true;
  }
}
