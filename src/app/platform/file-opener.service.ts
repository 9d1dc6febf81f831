import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';

import { PlatformInfoService } from './platform-info.service';

/**
 * Hands a file to the system. On a phone a file of the data folder opens, with its MIME type,
 * in an app that the system chooses (`openLocal`). A browser has no such folder: there the
 * file's bytes are handed to the browser as a download under the file's name (`saveInBrowser`).
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  private readonly platform = inject(PlatformInfoService);

  /** Whether local files can be opened here (a native build). */
  get canOpenLocal(): boolean {
    return this.platform.isNative;
  }

  /** Opens a local file; rejects where there is no opener or no app takes the type. */
  async openLocal(uri: string, mimeType: string): Promise<void> {
    if (!this.canOpenLocal) throw new Error('There is no file opener here');
    await FileOpener.open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  }

  /** The browser saves the bytes as a file of that name (its own download bar shows it). */
  saveInBrowser(bytes: Blob, name: string): void {
    const address = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the address once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
