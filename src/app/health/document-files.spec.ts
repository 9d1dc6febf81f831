/*
 * Checks the pure rules for customer documents, mostly as tables of input and expected result: the
 * type a file opens with, its local path, the reading of a server record, access and the date
 * line. No Angular set-up is needed, since the functions take all they use as arguments. Paths
 * matter most here, because ids and file names come from the server and must not lead out of the
 * folder.
 */
import { de } from 'date-fns/locale/de';
import { it as italian } from 'date-fns/locale/it';

import { Documento, documentsAccess, hasOrderNumber, publishDateText, lastComponent, localCataloguePath, localDocumentPath, mimeTypeOf, toDocumento } from './document-files';

const document = (fields: Partial<Documento> = {}): Documento => ({
  id: 7,
  name: 'Referto',
  description: '',
  fileData: 'referto.pdf',
  publishDate: '2025-03-04T10:30:00',
  numeroPrenotazione: 0,
  ...fields,
});

// Endings are compared with their dot, so a file named just "pdf" has no type. The newer Office
// endings share the type of the older ones.
describe('the MIME type of a document', () => {
  it.each<[string, string | null]>([
    ['referto.pdf', 'application/pdf'],
    ['REFERTO.PDF', 'application/pdf'],
    ['foto.JPG', 'image/jpeg'],
    ['foto.jpeg', 'image/jpeg'],
    ['scansione.BMP', 'image/bmp'],
    ['grafico.png', 'image/png'],
    ['note.txt', 'text/plain'],
    ['tabella.xlsx', 'application/vnd.ms-excel'],
    ['tabella.XLS', 'application/vnd.ms-excel'],
    ['piano.docx', 'application/msword'],
    ['piano.DOC', 'application/msword'],
    ['archivio.zip', null],
    ['senza-estensione', null],
    ['pdf', null],
  ])('%s opens as %s', (name, expected) => {
    expect(mimeTypeOf(name)).toBe(expected);
  });
});

// The server's file name adds nothing but its extension: "../../etc/piano.docx" ends up as
// "7-20250304103000.docx". The id does enter the path, so one with dots or slashes gives null,
// while the text "12" is as good as a number.
describe('where a document is kept', () => {
  it.each<[string, Partial<Documento>, string | null]>([
    ['a plain document', {}, 'documenti/1001/7-20250304103000.pdf'],
    ['a name with folders keeps only its extension', { fileData: '../../etc/piano.docx' }, 'documenti/1001/7-20250304103000.docx'],
    ['a name without extension', { fileData: 'referto' }, 'documenti/1001/7-20250304103000'],
    ['an empty name', { fileData: '' }, null],
    ['the name "."', { fileData: '.' }, null],
    ['the name ".."', { fileData: 'a/..' }, null],
    ['an id that is a path', { id: '../7' }, null],
    ['an id given as text', { id: '12' }, 'documenti/1001/12-20250304103000.pdf'],
  ])('%s', (_case, fields, expected) => {
    expect(localDocumentPath(1001, document(fields))).toBe(expected);
  });

  // The new date changes the stamp to 20250305080000, which forces a fresh download. User id 0 is
  // a guest and gets no path.
  it('a document published again gets a new local name, another customer another folder', () => {
    const first = localDocumentPath(1001, document());
    expect(localDocumentPath(1001, document({ publishDate: '2025-03-05T08:00:00' }))).not.toBe(first);
    expect(localDocumentPath(1002, document())).toBe('documenti/1002/7-20250304103000.pdf');
    expect(localDocumentPath(0, document())).toBeNull();
  });

  // Folders are dropped first, then characters outside the allowed set become "_", as the space in
  // "catalogo premi.pdf" does.
  it.each<[string, string | null]>([
    ['catalogo-premi-2027.pdf', 'fidelity/catalogo-premi-2027.pdf'],
    ['premi/catalogo premi.pdf', 'fidelity/catalogo_premi.pdf'],
    ['..', null],
    ['', null],
  ])('the catalogue %j is kept as %j', (name, expected) => {
    expect(localCataloguePath(name)).toBe(expected);
  });

  // Both slashes separate components, and "dir/" ends in an empty one, hence null.
  it.each<[string, string | null]>([
    ['a/b/c.pdf', 'c.pdf'],
    ['c:\\x\\y.png', 'y.png'],
    ['dir/', null],
  ])('the last component of %j is %j', (name, expected) => {
    expect(lastComponent(name)).toBe(expected);
  });
});

describe('a document of the list', () => {
  // A missing description becomes "", but a missing id rejects the whole record. The order number
  // may come as number or text, so 0, "" and "0" all count as not set.
  it('is read field by field, and the order number shows only when set', () => {
    const read = toDocumento({ id: 3, name: 'Piano', fileData: 'p.docx', publishDate: '2025-01-01T00:00:00', numeroPrenotazione: 10102 });
    expect(read).toEqual({ id: 3, name: 'Piano', description: '', fileData: 'p.docx', publishDate: '2025-01-01T00:00:00', numeroPrenotazione: 10102 });
    expect(toDocumento({ name: 'no id' })).toBeNull();
    expect([0, '', '0', 10102, '77'].map((n) => hasOrderNumber(document({ numeroPrenotazione: n })))).toEqual([false, false, false, true, true]);
  });
});

describe('who sees the documents', () => {
  // The 9 passed below is the barred customer type. The checks run in the order guest, barred,
  // privacy, and the first that applies decides.
  it.each<[string, { userID: number; tipoCliente: number }, boolean, string]>([
    ['a guest', { userID: 0, tipoCliente: 0 }, true, 'guest'],
    ['a barred customer', { userID: 1001, tipoCliente: 9 }, true, 'barred'],
    ['a customer with older terms', { userID: 1001, tipoCliente: 0 }, false, 'privacy'],
    ['a customer', { userID: 1001, tipoCliente: 1 }, true, 'ok'],
  ])('%s', (_case, record, privacyOk, expected) => {
    expect(documentsAccess(record, privacyOk, 9)).toBe(expected);
  });

  // The timestamp has no zone and is read as local time, so the expected day holds on any machine.
  // An empty date gives "" instead of an error from the formatter.
  it('the date line is written out in the customer\'s language', () => {
    expect(publishDateText('2025-03-04T10:30:00', italian)).toBe('martedì, 4 marzo 2025');
    expect(publishDateText('2025-03-04T10:30:00', de)).toBe('Dienstag, 4 März 2025');
    expect(publishDateText('', italian)).toBe('');
  });
});
