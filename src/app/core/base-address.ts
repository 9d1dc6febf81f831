import { environment } from '../../environments/environment';

/**
 * Turns a "get-url" answer into the store's own base address, or null when the answer does
 * not name one. Only an absolute http or https address of scheme, host, port and path is
 * accepted, without user name, password, query or fragment: anything else could send the
 * customer's token and data somewhere unintended, or break the paths joined to it.
 * A trailing "/" is dropped so the suffixes join cleanly.
 */
export function parseBaseAddress(data: unknown): string | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  const text = data.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (/[?#]/.test(text)) return null;
  if (!/^https?:\/\//i.test(text)) return null;
  return text.replace(/\/+$/, '');
}

/**
 * Re-points the REST base, the hub and the privacy pages to the store's own server for the
 * rest of the run. The image and payment bases keep their build values. A build that talks
 * https is never moved to plain http: the token and the customer's data would travel in clear.
 * Returns whether the addresses changed.
 */
export function repointBaseAddress(data: unknown): boolean {
  const base = parseBaseAddress(data);
  if (base === null) return false;
  if (/^https:/i.test(environment.apiUrl) && !/^https:/i.test(base)) {
    console.warn('Store address not taken: an https build is never moved to http');
    return false;
  }
  environment.apiUrl = `${base}/api/mobile/`;
  environment.ruvelloHub = `${base}/ruvelloHub/`;
  environment.privacyURL = `${base}/#/`;
  return true;
}
