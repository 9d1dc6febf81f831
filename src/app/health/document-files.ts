/**
 * The rules of the documents that the pharmacy publishes for a customer: the record as the
 * list shows it, the MIME type a file opens with, and the local name a download is kept under.
 */
import { Locale, format, isValid, parseISO } from 'date-fns';

import type { ContentItem } from '../core/content.records';

/** One document of the customer's list. */
export interface Documento {
  id: number | string;
  name: string;
  description: string;
  fileData: string;
  publishDate: string;
  numeroPrenotazione: number | string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A document of the server's list, field by field; one without an id is left out. */
export function toDocumento(item: ContentItem): Documento | null {
  const id = item['id'];
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return {
    id,
    name: text(item['name']),
    description: text(item['description']),
    fileData: text(item['fileData']),
    publishDate: text(item['publishDate']),
    numeroPrenotazione: typeof item['numeroPrenotazione'] === 'number' ? item['numeroPrenotazione'] : text(item['numeroPrenotazione']),
  };
}

/** Whether the document belongs to an order: a number that is neither empty nor 0. */
export function hasOrderNumber(document: Documento): boolean {
  return document.numeroPrenotazione !== '' && document.numeroPrenotazione !== 0 && document.numeroPrenotazione !== '0';
}

/** File endings and the MIME type each opens with, tested in this order, letter case aside. */
const MIME_TYPES: readonly (readonly [string[], string])[] = [
  [['.pdf'], 'application/pdf'],
  [['.jpeg', '.jpg'], 'image/jpeg'],
  [['.bmp'], 'image/bmp'],
  [['.png'], 'image/png'],
  [['.txt'], 'text/plain'],
  [['.xls', '.xlsx'], 'application/vnd.ms-excel'],
  [['.doc', '.docx'], 'application/msword'],
];

/** The MIME type a file of that name opens with; null for any other ending (the file is then not opened). */
export function mimeTypeOf(fileName: string): string | null {
  const name = fileName.toLowerCase();
  for (const [endings, type] of MIME_TYPES) {
    if (endings.some((ending) => name.endsWith(ending))) return type;
  }
  return null;
}

/** The last path component of a server-given file name; null for "", "." and "..". */
export function lastComponent(fileName: string): string | null {
  const last = fileName.split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? null : last;
}

/** The folder of a customer's downloaded documents, inside the data folder. */
export const DOCUMENTS_FOLDER = 'documenti';
/** The folder of the loyalty rewards catalogue. */
export const CATALOGUE_FOLDER = 'fidelity';
/** What a download is written under until it is complete. */
export const PARTIAL_SUFFIX = '.part';

const SAFE_ID = /^[A-Za-z0-9_-]{1,40}$/;

/** The extension of a file name ("" when it has none a system could use). */
function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(name);
  return match ? match[0] : '';
}

/**
 * Where a document is kept on the phone: "documenti/<customer>/<id>-<stamp><ext>". The name
 * is made of the document's id, never of the server's file name, so nothing the server sends
 * can point outside the customer's folder; the stamp is the digits of the publication date,
 * so a document published again is fetched again. Null when the document cannot be kept: an
 * id that is not a plain word, or a file name of "", "." or "..".
 */
export function localDocumentPath(userID: number, document: Documento): string | null {
  const id = String(document.id);
  const last = lastComponent(document.fileData);
  if (!SAFE_ID.test(id) || last === null || !Number.isInteger(userID) || userID <= 0) return null;
  const stamp = document.publishDate.replace(/\D/g, '').slice(0, 14);
  return `${DOCUMENTS_FOLDER}/${userID}/${id}-${stamp}${extensionOf(last)}`;
}

/** The prefix shared by every kept version of a document, to clear older ones. */
export function documentPrefix(document: Documento): string {
  return `${String(document.id)}-`;
}

/** Where the rewards catalogue is kept: its last name component, letters, digits, ".", "_" and "-" only. */
export function localCataloguePath(catalogFile: string): string | null {
  const last = lastComponent(catalogFile);
  if (last === null) return null;
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_');
  if (/^\.+$/.test(safe)) return null;
  return `${CATALOGUE_FOLDER}/${safe}`;
}

/** Who may see the documents: a guest is sent to the login, a barred customer or one with out-of-date terms sees none. */
export type DocumentsAccess = 'guest' | 'barred' | 'privacy' | 'ok';

/** The route guard's checks, for the documents routes that open without it. */
export function documentsAccess(record: { userID: number; tipoCliente: number }, privacyOk: boolean, barredType: number): DocumentsAccess {
  if (!(record.userID > 0)) return 'guest';
  if (record.tipoCliente === barredType) return 'barred';
  return privacyOk ? 'ok' : 'privacy';
}

/** The publication date as the card writes it: weekday, day, month and year in the locale; "" when unreadable. */
export function publishDateText(value: string, locale: Locale): string {
  const date = parseISO(value);
  return isValid(date) ? format(date, 'EEEE, d MMMM y', { locale }) : '';
}
