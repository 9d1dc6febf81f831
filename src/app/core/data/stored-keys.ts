import { StorageService } from '../storage.service';
import { failureText } from './failure-text';

/**
 * The data service's reads and writes of single storage keys. A failure is logged with the
 * key only, never the value, and reported as false or null rather than thrown, so one bad
 * key never stops the others.
 */
export class StoredKeys {
  constructor(private readonly storage: StorageService) {}

  /** Writes one key; false when the write failed. */
  async write(key: string, value: unknown): Promise<boolean> {
    try {
      await this.storage.set(key, value);
      return true;
    } catch (error) {
      console.warn(`Storage: "${key}" not written`, failureText(error));
      return false;
    }
  }

  /** Removes one key; false when the removal failed. */
  async remove(key: string): Promise<boolean> {
    try {
      await this.storage.remove(key);
      return true;
    } catch (error) {
      console.warn(`Storage: "${key}" not removed`, failureText(error));
      return false;
    }
  }

  /** A stored value, or null when none is stored, it cannot be read or it has another shape. */
  async read(key: string, accepts: (value: unknown) => boolean): Promise<unknown> {
    let value: unknown;
    try {
      value = await this.storage.get<unknown>(key);
    } catch (error) {
      console.warn(`Storage: "${key}" could not be read; taken as empty`, failureText(error));
      return null;
    }
    if (value === null) return null;
    if (accepts(value)) return value;
    console.warn(`Storage: "${key}" holds a value of another shape; taken as empty`);
    return null;
  }
}
