import { Injectable } from '@angular/core';

/**
 * The app's own data folder, where stored pictures live as files.
 *
 * This build carries no file-access plugin, so no folder is known on any platform: `path`
 * is null and a removal fails saying so. A phone build that keeps picture files adds the
 * plugin here (folder path and file removal) without changing the callers.
 */
@Injectable({ providedIn: 'root' })
export class DataFolderService {
  /** The folder's path, ending in its separator, or null where there is none. */
  readonly path: string | null = null;

  get isAvailable(): boolean {
    return this.path !== null;
  }

  async deleteFile(name: string): Promise<void> {
    throw new Error(`File access is not available: "${name}" was not removed`);
  }
}
