import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { PlatformInfoService } from './platform-info.service';

/**
 * The app's own data folder on the phone (on iOS the synchronised one), where stored pictures
 * and downloaded documents live as files. Names are paths relative to the folder, with "/"
 * between sub-folders.
 *
 * Only a native build has the folder: in a browser `isAvailable` is false, `path` stays null
 * and every file operation rejects saying so, so a caller never takes a missing folder for an
 * empty one. `path` is known a moment after start (the platform answers asynchronously); it
 * is null until then.
 */
@Injectable({ providedIn: 'root' })
export class DataFolderService {
  private readonly platform = inject(PlatformInfoService);

  /** The folder's address, ending in "/", or null where there is none (yet). */
  path: string | null = null;

  constructor() {
    if (!this.isAvailable) return;
    Filesystem.getUri({ directory: this.directory, path: '' }).then(
      ({ uri }) => (this.path = uri.endsWith('/') ? uri : `${uri}/`),
      (error: unknown) => console.warn('Data folder not found:', String(error)),
    );
  }

  get isAvailable(): boolean {
    return this.platform.isNative;
  }

  /** Whether a file of that name lies in the folder; a failed test counts as absent. */
  async exists(name: string): Promise<boolean> {
    this.require(name);
    try {
      const info = await Filesystem.stat({ directory: this.directory, path: name });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  /** Writes base64 bytes under the name (sub-folders made as needed); resolves with the file's address. */
  async writeBase64(name: string, base64: string): Promise<string> {
    this.require(name);
    const { uri } = await Filesystem.writeFile({ directory: this.directory, path: name, data: base64, recursive: true });
    return uri;
  }

  /** Writes a text file (UTF-8). */
  async writeText(name: string, text: string): Promise<void> {
    this.require(name);
    await Filesystem.writeFile({ directory: this.directory, path: name, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  /** Moves a file to a new name inside the folder, replacing one of that name. */
  async rename(from: string, to: string): Promise<void> {
    this.require(from);
    await Filesystem.rename({ directory: this.directory, toDirectory: this.directory, from, to });
  }

  /** The address of a file of the folder, as the system's file opener takes it. */
  async uriOf(name: string): Promise<string> {
    this.require(name);
    return (await Filesystem.getUri({ directory: this.directory, path: name })).uri;
  }

  /** The names of the files directly in a sub-folder; none when it does not exist. */
  async list(folder: string): Promise<string[]> {
    this.require(folder);
    try {
      const { files } = await Filesystem.readdir({ directory: this.directory, path: folder });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  }

  async deleteFile(name: string): Promise<void> {
    this.require(name);
    await Filesystem.deleteFile({ directory: this.directory, path: name });
  }

  /** Removes a sub-folder with everything in it; one that does not exist is no failure. */
  async clearFolder(folder: string): Promise<void> {
    this.require(folder);
    try {
      await Filesystem.stat({ directory: this.directory, path: folder });
    } catch {
      return;
    }
    await Filesystem.rmdir({ directory: this.directory, path: folder, recursive: true });
  }

  private get directory(): Directory {
    return this.platform.name === 'ios' ? Directory.Library : Directory.Data;
  }

  private require(name: string): void {
    if (!this.isAvailable) throw new Error(`File access is not available here: "${name}" was not touched`);
  }
}
