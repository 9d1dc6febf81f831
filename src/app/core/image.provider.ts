import { Injectable, inject } from '@angular/core';

import { CameraDeviceService, PictureSource } from '../platform/camera.service';
import { DataFolderService } from '../platform/data-folder.service';
import { asSource, valueOr } from './record-build';
import { StorageKeys } from './storage-keys';
import { StorageService } from './storage.service';

export type { PictureSource } from '../platform/camera.service';

/** One stored picture: its file in the app's data folder, a description and a random id. */
export interface StoredImage {
  img: string;
  desc: string;
  id: string;
}

export const DEFAULT_PICTURE_SIZE = 1200;
export const DEFAULT_PICTURE_QUALITY = 100;

const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stored entry read back field by field; anything that is no object is dropped. */
function toStoredImage(value: unknown): StoredImage | null {
  const source = asSource(value);
  if (!source) return null;
  return { img: valueOr(source, 'img', ''), desc: valueOr(source, 'desc', ''), id: valueOr(source, 'id', '') };
}

/**
 * Pictures from the phone's camera or photo library as JPEG data addresses, ready to show
 * and to send to the store server, and a small stored list of picture entries whose files
 * lie in the app's data folder.
 *
 * The list starts empty and is replaced by the stored "IMAGE_LIST" once the storage answers
 * (a failed read leaves it empty). Changes to the list wait for that read, so an entry added
 * early is not overwritten by the older stored list.
 */
@Injectable({ providedIn: 'root' })
export class ImageProvider {
  private readonly camera = inject(CameraDeviceService);
  private readonly dataFolder = inject(DataFolderService);
  private readonly storage = inject(StorageService);

  private storedImages: StoredImage[] = [];
  private readonly loaded: Promise<void> = this.storage.get<unknown>(StorageKeys.IMAGE_LIST).then(
    (stored) => {
      if (Array.isArray(stored)) {
        this.storedImages = stored.map(toStoredImage).filter((entry): entry is StoredImage => entry !== null);
      }
    },
    (error: unknown) => console.warn('Stored pictures not read:', String(error)),
  );

  /**
   * One picture as "data:image/jpeg;base64,…", at most `size` pixels on each side. A size or
   * quality of 0, or none, takes 1200 and 100. Rejects with the platform's error when the
   * customer cancels or the camera or picker fails; nothing is shown here.
   */
  async takePicture(source: PictureSource, size?: number, quality?: number): Promise<string> {
    const base64 = await this.camera.takeJpeg({
      source,
      size: size || DEFAULT_PICTURE_SIZE,
      quality: quality || DEFAULT_PICTURE_QUALITY,
    });
    return `data:image/jpeg;base64,${base64}`;
  }

  /** The data folder's path followed by the name; "" for null, and where no folder is known. */
  pathForImage(name: string | null): string {
    if (name === null) return '';
    const folder = this.dataFolder.path;
    return folder === null ? '' : folder + name;
  }

  /** A file name for a new picture: the current time in milliseconds, then ".jpg". */
  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  getStoredImages(): StoredImage[] {
    return this.storedImages;
  }

  /** Appends an entry for a picture file and stores the list; resolves when it is written. */
  async storeImage(name: string, desc: string): Promise<void> {
    await this.loaded;
    this.storedImages.push({ img: name, desc, id: this.randomString(10) });
    await this.writeList();
  }

  /**
   * Takes this very entry (not an equal copy) out of the list and deletes its file; the list
   * is stored in every case. Resolves when it is written.
   */
  async removeImage(entry: StoredImage): Promise<void> {
    await this.loaded;
    const index = this.storedImages.indexOf(entry);
    if (index >= 0) {
      this.storedImages.splice(index, 1);
      this.deleteImage(entry);
    }
    await this.writeList();
  }

  /** Removes the entry's file from the data folder; whether that worked is not awaited. */
  deleteImage(entry: StoredImage): void {
    this.dataFolder.deleteFile(entry.img).catch((error: unknown) => console.warn('Picture file not removed:', String(error)));
  }

  /** n characters drawn uniformly from letters and digits. */
  randomString(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) text += ID_CHARACTERS.charAt(Math.floor(Math.random() * ID_CHARACTERS.length));
    return text;
  }

  private writeList(): Promise<void> {
    return this.storage.set(StorageKeys.IMAGE_LIST, this.storedImages);
  }
}
