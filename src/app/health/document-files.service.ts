import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DatiProvider } from '../core/dati.provider';
import { EventsService } from '../core/events.service';
import { StoreDownload } from '../core/store-api.service';
import { DataFolderService } from '../platform/data-folder.service';
import { FileOpenerService } from '../platform/file-opener.service';
import {
  DOCUMENTS_FOLDER,
  Documento,
  PARTIAL_SUFFIX,
  documentPrefix,
  lastComponent,
  localCataloguePath,
  localDocumentPath,
  mimeTypeOf,
} from './document-files';

/**
 * What a tap on a document came to: opened a file already kept (no notice), downloaded and
 * opened it, failed to download it, refused a document that cannot be kept, or found the same
 * download already running.
 */
export type FileOutcome = 'opened' | 'downloaded' | 'failed' | 'refused' | 'busy';

const warn = (what: string) => (error: unknown) => console.warn(what, error instanceof Error ? error.message : String(error));

/**
 * Downloads and opens the customer's documents and the loyalty rewards catalogue.
 *
 * On a phone a file is kept in the data folder: a kept file opens at once, without asking the
 * server; otherwise it is fetched with the bearer header, written under a temporary name and
 * renamed only when complete (so a broken download never leaves a file that would later open),
 * then handed to the system's opener with the type its name gives (a name of no known type is
 * kept but not opened). The customer's documents lie in a folder of their own, which is
 * cleared when the customer logs out.
 *
 * In a browser there is no folder: the file is fetched the same way, kept in memory for the
 * run and handed to the browser as a download under its name.
 */
@Injectable({ providedIn: 'root' })
export class DocumentFilesService {
  private readonly http = inject(HttpClient);
  private readonly dati = inject(DatiProvider);
  private readonly folder = inject(DataFolderService);
  private readonly opener = inject(FileOpenerService);
  private readonly events = inject(EventsService);
  private readonly browserFiles = new Map<string, Blob>();
  private readonly running = new Set<string>();

  constructor() {
    this.events.subscribe('login', (logged) => {
      if (logged === false) void this.clearDocuments();
    });
    // A logout of an earlier run, before this service was first used, left the folder behind.
    if (this.dati.AppData.userID <= 0) void this.clearDocuments();
  }

  /** Opens one of the customer's documents, downloading it first when it is not kept yet. */
  async openDocument(document: Documento): Promise<FileOutcome> {
    const path = localDocumentPath(this.dati.AppData.userID, document);
    const name = lastComponent(document.fileData);
    if (path === null || name === null) return 'refused';
    return this.fetchAndOpen(path, name, this.dati.documentDownload(document.id), documentPrefix(document));
  }

  /** Opens the rewards catalogue that the loyalty settings name. */
  async openCatalogue(catalogFile: string): Promise<FileOutcome> {
    const path = localCataloguePath(catalogFile);
    const name = lastComponent(catalogFile);
    if (path === null || name === null) return 'refused';
    return this.fetchAndOpen(path, name, this.dati.fidelityCatalogueDownload(), null);
  }

  /** Removes every downloaded document of every customer (the catalogue stays). */
  async clearDocuments(): Promise<void> {
    for (const path of [...this.browserFiles.keys()]) {
      if (path.startsWith(`${DOCUMENTS_FOLDER}/`)) this.browserFiles.delete(path);
    }
    if (this.folder.isAvailable) await this.folder.clearFolder(DOCUMENTS_FOLDER).catch(warn('Documents not removed:'));
  }

  private async fetchAndOpen(path: string, name: string, download: StoreDownload, prefix: string | null): Promise<FileOutcome> {
    if (await this.isKept(path)) {
      await this.open(path, name);
      return 'opened';
    }
    if (this.running.has(path)) return 'busy';
    this.running.add(path);
    try {
      if (!(await this.download(path, download, prefix))) return 'failed';
    } finally {
      this.running.delete(path);
    }
    await this.open(path, name);
    return 'downloaded';
  }

  private async isKept(path: string): Promise<boolean> {
    if (!this.folder.isAvailable) return this.browserFiles.has(path);
    return this.folder.exists(path);
  }

  /** Fetches the file; true once it is kept whole. */
  private async download(path: string, download: StoreDownload, prefix: string | null): Promise<boolean> {
    let bytes: Blob;
    try {
      bytes = await firstValueFrom(this.http.get(download.url, { headers: new HttpHeaders({ ...download.headers }), responseType: 'blob' }));
    } catch (error) {
      warn('Download failed:')(error);
      return false;
    }
    if (!this.folder.isAvailable) {
      this.browserFiles.set(path, bytes);
      return true;
    }
    const partial = path + PARTIAL_SUFFIX;
    try {
      await this.folder.writeBase64(partial, await base64Of(bytes));
      await this.folder.rename(partial, path);
    } catch (error) {
      warn('Download not kept:')(error);
      await this.folder.deleteFile(partial).catch(() => undefined);
      return false;
    }
    if (prefix !== null) await this.removeOlderVersions(path, prefix);
    return true;
  }

  /** A document published again replaces the versions kept before it. */
  private async removeOlderVersions(path: string, prefix: string): Promise<void> {
    const cut = path.lastIndexOf('/');
    const dir = path.slice(0, cut);
    const own = path.slice(cut + 1);
    for (const file of await this.folder.list(dir)) {
      if (file !== own && file.startsWith(prefix)) await this.folder.deleteFile(`${dir}/${file}`).catch(warn('Older document not removed:'));
    }
  }

  private async open(path: string, name: string): Promise<void> {
    if (!this.folder.isAvailable) {
      const bytes = this.browserFiles.get(path);
      if (bytes) this.opener.saveInBrowser(bytes, name);
      return;
    }
    const type = mimeTypeOf(name);
    if (type === null) return;
    try {
      await this.opener.openLocal(await this.folder.uriOf(path), type);
    } catch (error) {
      // No app for the type, say: the system has told the customer, if anything.
      warn('File not opened:')(error);
    }
  }
}

/** The bytes of a blob as base64, without a data-address prefix. */
function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(bytes);
  });
}
