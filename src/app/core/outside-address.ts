/**
 * The addresses the app hands to the phone for opening outside the app: web pages, the
 * dialler, the mail composer and WhatsApp. Server-given texts are judged here; only
 * "http", "https", "mailto" and "tel" addresses ever leave the app, every part taken from
 * outside is percent-encoded, and anything else comes back as null (nothing opens).
 */

/** WhatsApp's click-to-chat address, followed by "/" and the number's digits. */
export const WHATSAPP_CHAT = 'https://wa.me';

/** Schemes that may be opened outside the app. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * A leading scheme ("https:", "mailto:", "javascript:"). A host followed by a port
 * ("farmacia.it:8080") is no scheme, but "tel:" is one whatever follows.
 */
const SCHEME = /^(?:tel:|[a-z][a-z\d+.-]*:(?!\d))/i;

/** What an e-mail address may hold: no blanks and nothing that would end or extend a "mailto:" address. */
const MAILBOX = /^[^\s@/?#&%<>"'(),;:\\]+@[^\s@/?#&%<>"'(),;:\\]+\.[^\s@/?#&%<>"'(),;:\\.]+$/;

/**
 * A web site as written by the pharmacy, with "http://" in front when it names no scheme
 * ("www.farmacia.it", "farmacia.it"), so it is never taken as an address inside the app.
 * An address with a scheme, and a text that does not begin with a letter or digit, stay as
 * they are (and are judged when opened); blank gives "".
 */
export function withWebScheme(site: string | null | undefined): string {
  const text = typeof site === 'string' ? site.trim() : '';
  // A path, query or fragment ("/turni", "?a=1") names no site: it stays as it is and never opens.
  if (text === '' || SCHEME.test(text) || !/^[\p{L}\d]/u.test(text)) return text;
  return `http://${text}`;
}

/** The address as it will be opened, or null when it is not an absolute http, https, mailto or tel address. */
export function outsideAddress(address: string | null | undefined): string | null {
  const text = withWebScheme(address);
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[0].toLowerCase();
  if (!scheme || !OPENABLE.has(scheme)) return null;
  if (scheme === 'tel:') return dialAddress(text.slice(scheme.length));
  if (scheme === 'mailto:') return text.length > scheme.length ? text : null;
  try {
    const parsed = new URL(text);
    return parsed.host === '' ? null : parsed.href;
  } catch {
    return null;
  }
}

/** A phone number as a "tel:" address (its digits, a leading "+" kept), or null when it holds no digit. */
export function dialAddress(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const text = decodeSafely(phone).trim();
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** WhatsApp's chat with the number (digits only) and, when given, a message filled in; null without digits. */
export function whatsappAddress(phone: string | null | undefined, text = ''): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `${WHATSAPP_CHAT}/${digits}${text === '' ? '' : `?text=${encodeURIComponent(text)}`}`;
}

/** The mail composer addressed to `email` with the subject and body filled in; null when `email` is not an e-mail address. */
export function mailAddress(email: string | null | undefined, subject = '', body = ''): string | null {
  const to = typeof email === 'string' ? email.trim() : '';
  if (!MAILBOX.test(to)) return null;
  const fields = [
    ...(subject === '' ? [] : [`subject=${encodeURIComponent(subject)}`]),
    ...(body === '' ? [] : [`body=${encodeURIComponent(body)}`]),
  ];
  return `mailto:${to}${fields.length === 0 ? '' : `?${fields.join('&')}`}`;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The address of the link a tap landed on inside `container`, or null when the tap was not
 * on a link. The caller suppresses the link's own navigation whenever an anchor is found,
 * also one without a usable address.
 */
export function tappedLink(event: Event, container: Element): { href: string | null } | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const anchor = target.closest('a');
  if (!anchor || !container.contains(anchor)) return null;
  return { href: anchor.getAttribute('href') };
}
