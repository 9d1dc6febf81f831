import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { PlatformInfoService } from './platform-info.service';

/** The web address as it will be opened, or null when it is not an absolute http/https address. */
export function webAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** A phone number as a "tel:" address (digits, with a leading "+" kept), or null when it holds no digit. */
export function telAddress(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** An e-mail address as a "mailto:" address, or null when it does not look like one. */
export function mailAddress(email: string | null | undefined): string | null {
  if (typeof email !== 'string') return null;
  const text = email.trim();
  return /^[^\s@/?#]+@[^\s@/?#]+$/.test(text) ? `mailto:${text}` : null;
}

/**
 * Opens outside addresses: web pages in the system browser (an in-app browser tab on a
 * phone, a new tab on the web), phone numbers in the dialler and e-mail addresses in the
 * mail app. Only absolute http/https addresses reach the browser; anything else is refused
 * and reported as not opened, so a server-given link can never run script or open a local file.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly platform = inject(PlatformInfoService);

  /** Opens a web page; false (and nothing opens) when the address is not http/https. */
  async open(address: string | null | undefined): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    if (this.platform.isNative) {
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  /** Opens the dialler with the number; false when the text holds no digit. */
  dial(phone: string | null | undefined): boolean {
    return this.launch(telAddress(phone));
  }

  /** Opens the mail app addressed to the e-mail address; false when it is not one. */
  mail(email: string | null | undefined): boolean {
    return this.launch(mailAddress(email));
  }

  /**
   * Hands a ready "tel:" or "mailto:" address (a number, or a recipient with subject and body)
   * to the dialler or the mail composer; false, and nothing opens, for any other address.
   */
  handOff(address: string | null | undefined): boolean {
    return typeof address === 'string' && /^(?:tel|mailto):./i.test(address) ? this.launch(address) : false;
  }

  // The web view hands "tel:" and "mailto:" addresses to the system on a phone and in the browser alike.
  private launch(address: string | null): boolean {
    if (!address) return false;
    window.open(address, '_self');
    return true;
  }
}
