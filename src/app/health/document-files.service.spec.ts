import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { DatiProvider } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { DataFolderService } from '../platform/data-folder.service';
import { FileOpenerService } from '../platform/file-opener.service';
import { Documento } from './document-files';
import { DocumentFilesService } from './document-files.service';

const API = 'https://store.example.it/api/mobile/';

/**
 * With the defaults and customer 1001 the kept path is "documenti/1001/7-20250304103000.pdf"; the
 * given fields are spread last, so they win.
 */
const documento = (fields: Partial<Documento> = {}): Documento => ({
  id: 7,
  name: 'Referto',
  description: '',
  fileData: 'referto.pdf',
  publishDate: '2025-03-04T10:30:00',
  numeroPrenotazione: 0,
  ...fields,
});

/** The data folder of a phone, in memory: file names and their base64 bytes. */
class MemoryFolder {
  /**
   * Keys are whole relative paths such as "documenti/1001/7-20250304103000.pdf"; folders have no
   * entry of their own.
   */
  readonly files = new Map<string, string>();
  isAvailable = true;
  failWrites = false;
  readonly path = 'file:///data/';
  async exists(name: string) {
    return this.files.has(name);
  }
  async writeBase64(name: string, base64: string) {
    // Thrown before the map is touched, so a failed write stores nothing under the name.
    if (this.failWrites) throw new Error('no space left');
    this.files.set(name, base64);
    return this.path + name;
  }
  async rename(from: string, to: string) {
    // A rename without a finished write before it fails, so the service cannot pass by moving a
    // file it never wrote.
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error('missing');
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async uriOf(name: string) {
    return this.path + name;
  }
  async list(folder: string) {
    // Gives bare names of direct children, as the service puts the folder in front again before
    // deleting. Listing "documenti/1001" yields "7-20250304103000.pdf"; listing "documenti" skips
    // that file, since "1001/7-…" still holds a slash.
    return [...this.files.keys()].filter((name) => name.startsWith(`${folder}/`) && !name.slice(folder.length + 1).includes('/')).map((name) => name.slice(folder.length + 1));
  }
  async deleteFile(name: string) {
    this.files.delete(name);
  }
  async clearFolder(folder: string) {
    // Unlike list, this reaches files at any depth: clearing "documenti" has to remove what lies
    // under "documenti/1001/".
    for (const name of [...this.files.keys()]) if (name.startsWith(`${folder}/`)) this.files.delete(name);
  }
}

describe('DocumentFilesService', () => {
  let http: HttpTestingController;
  let folder: MemoryFolder;
  let opened: { uri: string; type: string }[];
  let saved: { name: string; size: number }[];
  let record: { userID: number; token: string };
  let service: DocumentFilesService;

  // Availability is set before the service is injected, and the provider overrides before the
  // first inject, since TestBed cannot be reconfigured after that. The arrays are replaced here,
  // so records of one test do not reach the next.
  function setUp(phone: boolean): void {
    folder = new MemoryFolder();
    folder.isAvailable = phone;
    opened = [];
    saved = [];
    const opener: Partial<FileOpenerService> = {
      canOpenLocal: phone,
      openLocal: async (uri: string, type: string) => void opened.push({ uri, type }),
      saveInBrowser: (bytes: Blob, name: string) => void saved.push({ name, size: bytes.size }),
    };
    // AppData is the record object itself. Its userID of 1001 keeps the service's constructor from
    // clearing the documents folder, which it does for an id of 0 or less.
    const dati: Partial<DatiProvider> = {
      AppData: record as DatiProvider['AppData'],
      documentDownload: (id) => ({ url: `${API}download-file/${id}`, headers: { Authorization: `Bearer ${record.token}` } }),
      fidelityCatalogueDownload: () => ({ url: `${API}download-catalogo-fidelity`, headers: { Authorization: `Bearer ${record.token}` } }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DatiProvider, useValue: dati },
        { provide: DataFolderService, useValue: folder },
        { provide: FileOpenerService, useValue: opener },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DocumentFilesService);
  }

  // Outer hooks run before those of the nested groups, so the record is ready when their setUp
  // reads it.
  beforeEach(() => {
    record = { userID: 1001, token: 'tok-1' };
  });

  // Fails the test when a request was sent but never claimed, which also guards the refused cases.
  afterEach(() => http.verify());

  /** Lets the service reach its request, answers it with bytes or a status, and waits for the outcome. */
  async function answer(outcome: Promise<unknown>, url: string, reply: 'file' | number): Promise<unknown> {
    // The service first awaits its look for a kept file, so the request is not there yet when the
    // call returns. Throwing makes waitFor try again; match takes the request off the open list,
    // so verify no longer counts it.
    const request = await vi.waitFor(() => {
      const [found] = http.match(url);
      if (!found) throw new Error('no request yet');
      return found;
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Both replies are blobs because the service asks for the blob response type.
    if (reply === 'file') request.flush(new Blob(['%PDF-1.4 demo']));
    else request.flush(new Blob(['error']), { status: reply, statusText: 'Server Error' });
    // The call's promise may be awaited only after the flush; awaited earlier, it would never
    // settle.
    return outcome;
  }

  describe('on a phone', () => {
    beforeEach(() => setUp(true));

    // A null type means downloaded and kept but not opened, as with the zip file. The extension
    // stays in the letter case the server gave: "foto.JPG" is kept as "7-20250304103000.JPG".
    it.each<[string, string | null]>([
      ['foto.JPG', 'image/jpeg'],
      ['piano.docx', 'application/msword'],
      ['tabella.xlsx', 'application/vnd.ms-excel'],
      ['archivio.zip', null],
      ['REFERTO.PDF', 'application/pdf'],
    ])('%s is downloaded and opened as %s', async (fileData, type) => {
      const outcome = await answer(service.openDocument(documento({ fileData })), `${API}download-file/7`, 'file');
      expect(outcome).toBe('downloaded');
      expect(opened.map((o) => o.type)).toEqual(type === null ? [] : [type]);
      expect([...folder.files.keys()]).toEqual([`documenti/1001/7-20250304103000${fileData.slice(fileData.lastIndexOf('.'))}`]);
    });

    // The second call is awaited without an answer, so a request from it would leave the test
    // hanging.
    it('a second tap opens the kept file at once, without a request', async () => {
      await answer(service.openDocument(documento()), `${API}download-file/7`, 'file');
      expect(await service.openDocument(documento())).toBe('opened');
      http.expectNone(`${API}download-file/7`);
      expect(opened).toEqual([
        { uri: 'file:///data/documenti/1001/7-20250304103000.pdf', type: 'application/pdf' },
        { uri: 'file:///data/documenti/1001/7-20250304103000.pdf', type: 'application/pdf' },
      ]);
    });

    // The retry gets through because the path leaves the running set in a finally block; otherwise
    // it would come back as 'busy'.
    it('a 500 keeps nothing and opens nothing; the retry downloads it', async () => {
      expect(await answer(service.openDocument(documento()), `${API}download-file/7`, 500)).toBe('failed');
      expect([folder.files.size, opened.length]).toEqual([0, 0]);
      expect(await answer(service.openDocument(documento()), `${API}download-file/7`, 'file')).toBe('downloaded');
      expect(opened.length).toBe(1);
    });

    // The service catches the write error, deletes the ".part" name and never reaches the rename.
    it('a write that fails part-way leaves no file under the temporary or the final name', async () => {
      folder.failWrites = true;
      expect(await answer(service.openDocument(documento()), `${API}download-file/7`, 'file')).toBe('failed');
      expect(folder.files.size).toBe(0);
    });

    // The new date gives the stamp 20250401090000, so the path is not found and a request goes
    // out. Only after the rename are other files starting with "7-" deleted; the hyphen spares
    // those of a document 70.
    it('a document published again is fetched again and replaces the older copy', async () => {
      await answer(service.openDocument(documento()), `${API}download-file/7`, 'file');
      const updated = documento({ publishDate: '2025-04-01T09:00:00' });
      expect(await answer(service.openDocument(updated), `${API}download-file/7`, 'file')).toBe('downloaded');
      expect([...folder.files.keys()]).toEqual(['documenti/1001/7-20250401090000.pdf']);
    });

    // Each case makes localDocumentPath return null, which ends the call before a download address
    // is even built.
    it.each<[string, Partial<Documento>]>([
      ['an empty name', { fileData: '' }],
      ['the name ".."', { fileData: '..' }],
      ['an id that is a path', { id: '../../x' }],
    ])('%s is refused without a request', async (_case, fields) => {
      expect(await service.openDocument(documento(fields))).toBe('refused');
      expect(folder.files.size).toBe(0);
    });

    // The first promise is left pending on purpose. Both calls await the look for a kept file, but
    // the first resumes first and marks the path as running with no await in between, so the
    // second finds it.
    it('a second tap while the download runs starts no second one', async () => {
      const first = service.openDocument(documento());
      expect(await service.openDocument(documento())).toBe('busy');
      expect(await answer(first, `${API}download-file/7`, 'file')).toBe('downloaded');
    });

    // Clearing starts from the event and nobody awaits it, hence the polling. The catalogue
    // survives because it lies under "fidelity/", outside the cleared folder.
    it('the logout clears the downloaded documents and keeps the catalogue', async () => {
      await answer(service.openDocument(documento()), `${API}download-file/7`, 'file');
      await answer(service.openCatalogue('catalogo-premi.pdf'), `${API}download-catalogo-fidelity`, 'file');
      TestBed.inject(EventsService).publish('login', false);
      await vi.waitFor(() => expect([...folder.files.keys()]).toEqual(['fidelity/catalogo-premi.pdf']));
    });
  });

  describe('in a browser', () => {
    beforeEach(() => setUp(false));

    // Without a folder the blob is held in the service's own map, under the same path a phone
    // would use. The folder part of the server's name is dropped before the browser gets it.
    it('hands the fetched file to the browser under its name; a second tap needs no request', async () => {
      expect(await answer(service.openDocument(documento({ fileData: 'cartella/piano.docx' })), `${API}download-file/7`, 'file')).toBe('downloaded');
      expect(await service.openDocument(documento({ fileData: 'cartella/piano.docx' }))).toBe('opened');
      expect(saved.map((s) => s.name)).toEqual(['piano.docx', 'piano.docx']);
      expect(saved[0].size).toBeGreaterThan(0);
    });

    // A failed download returns before the step that hands the file over.
    it('a failed download hands nothing over', async () => {
      expect(await answer(service.openCatalogue('catalogo.pdf'), `${API}download-catalogo-fidelity`, 500)).toBe('failed');
      expect(saved).toEqual([]);
    });
  });
});
