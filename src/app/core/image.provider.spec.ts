/*
 * Runs the real provider against fakes for camera, data folder and storage. The provider starts
 * reading its stored list as soon as it is injected, so the fake storage leaves that read pending
 * until a test calls `holds` or `fails`. This lets a test act before, during or after the load.
 * Changes to the list wait for the read, so a test that awaits one has to settle the read first.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { CameraDeviceService, PictureRequest } from '../platform/camera.service';
import { DataFolderService } from '../platform/data-folder.service';
import { ImageProvider, StoredImage } from './image.provider';
import { StorageService } from './storage.service';

/** A storage whose first read answers when the test says so. */
class FakeStorage {
  readonly writes: unknown[] = [];
  failWrite = false;
  /**
   * Both functions are filled in by the promise executor below, which runs synchronously during
   * field initialisation. They stand above `firstRead` because a field declared after it could be
   * reset to undefined.
   */
  private answer!: (value: unknown) => void;
  private refuse!: (error: unknown) => void;
  private readonly firstRead = new Promise<unknown>((resolve, reject) => {
    this.answer = resolve;
    this.refuse = reject;
  });
  get = vi.fn(() => this.firstRead);
  set = vi.fn(async (_key: string, value: unknown) => {
    // A bare string is thrown, so the test can compare the rejection with `toBe`.
    if (this.failWrite) throw 'write refused';
    // The provider hands over its live array, which later changes alter in place; the clone
    // records the list as it was at this write.
    this.writes.push(structuredClone(value));
  });
  /**
   * Resolves only after the provider has taken the answer into its list, so a test may look at the
   * list straight after awaiting this.
   */
  holds(value: unknown): Promise<void> {
    this.answer(value);
    return settle();
  }
  fails(error: unknown): Promise<void> {
    this.refuse(error);
    return settle();
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so pending `then` and `catch` handlers have finished by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('ImageProvider', () => {
  let provider: ImageProvider;
  let storage: FakeStorage;
  let takeJpeg: Mock<(request: PictureRequest) => Promise<string>>;
  let deleteFile: Mock<(name: string) => Promise<void>>;
  let folder: { path: string | null; deleteFile: DataFolderService['deleteFile'] };

  beforeEach(() => {
    storage = new FakeStorage();
    takeJpeg = vi.fn(async () => '/9j/AAAA');
    deleteFile = vi.fn(async () => undefined);
    const camera: Partial<CameraDeviceService> = { takeJpeg };
    // Kept in a variable because the provider reads `path` at each call; a test can change it
    // after injection.
    folder = { path: 'file:///data/app/files/', deleteFile };
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraDeviceService, useValue: camera },
        { provide: DataFolderService, useValue: folder as Partial<DataFolderService> },
        { provide: StorageService, useValue: storage as Partial<StorageService> },
      ],
    });
    // Injection triggers the storage read, so the fakes have to be registered before this line.
    provider = TestBed.inject(ImageProvider);
  });

  describe('takePicture', () => {
    // The empty array destructures to undefined for size and quality. Zero is falsy, so it takes
    // the defaults 1200 and 100 as well.
    it.each([
      ['only a source', [] as number[], 1200, 100],
      ['a size and quality of 0', [0, 0], 1200, 100],
      ['its own size and quality', [600, 70], 600, 70],
    ])('asks the camera with %s', async (_case, [size, quality], expectedSize, expectedQuality) => {
      const picture = await provider.takePicture('library', size, quality);
      expect(takeJpeg).toHaveBeenCalledWith({ source: 'library', size: expectedSize, quality: expectedQuality });
      expect(picture).toBe('data:image/jpeg;base64,/9j/AAAA');
    });

    it('rejects with the platform error when the customer cancels', async () => {
      const cancelled = new Error('User cancelled photos app');
      takeJpeg.mockRejectedValueOnce(cancelled);
      await expect(provider.takePicture('camera')).rejects.toBe(cancelled);
    });
  });

  // The slash in the result comes from the folder path itself; a path without a trailing slash
  // would run into the name.
  it.each([
    ['null', null, 'file:///data/app/files/', ''],
    ['a name, joined with no separator added', '1700000000000.jpg', 'file:///data/app/files/', 'file:///data/app/files/1700000000000.jpg'],
    ['a name where no data folder is known', 'a.jpg', null, ''],
  ])('pathForImage of %s', (_case, name, path, expected) => {
    folder.path = path;
    expect(provider.pathForImage(name)).toBe(expected);
  });

  it('names a new file after the current time', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(provider.createFileName()).toBe('1700000000123.jpg');
  });

  it('draws random strings of the requested length from letters and digits', () => {
    expect(provider.randomString(10)).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(provider.randomString(0)).toBe('');
  });

  describe('stored list', () => {
    const stored: StoredImage = { img: '1.jpg', desc: 'ricetta', id: 'abcdefghij' };

    it('replaces the empty list with the stored one once the storage answers, field by field', async () => {
      expect(provider.getStoredImages()).toEqual([]);
      // The second entry lacks two members and gets empty strings for them; the text 'junk' is no
      // object and is dropped, so three stored items give two entries.
      await storage.holds([stored, { img: '2.jpg' }, 'junk']);
      expect(provider.getStoredImages()).toEqual([stored, { img: '2.jpg', desc: '', id: '' }]);
    });

    it('stays empty when the storage cannot be read, and still stores new entries', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await storage.fails('Storage undefined');
      // The failed read is caught inside the provider, so the wait for it still ends and the new
      // entry is written to an empty list.
      await provider.storeImage('3.jpg', 'nota');
      expect(storage.writes).toEqual([[{ img: '3.jpg', desc: 'nota', id: expect.stringMatching(/^[A-Za-z0-9]{10}$/) }]]);
    });

    it('keeps an entry added before the stored list arrived, after the stored ones', async () => {
      // Not awaited here: the call waits for the stored list, which arrives only with the next
      // line, so awaiting it now would never end.
      const writing = provider.storeImage('new.jpg', 'nuova');
      await storage.holds([stored]);
      await writing;
      expect(provider.getStoredImages().map((entry) => entry.img)).toEqual(['1.jpg', 'new.jpg']);
      expect(storage.set).toHaveBeenCalledWith('IMAGE_LIST', provider.getStoredImages());
    });

    it('removes the very entry and its file, and stores the list', async () => {
      await storage.holds([stored]);
      // The entry has to come from the provider, since removal compares by identity and the list
      // holds objects rebuilt from `stored`, not `stored` itself.
      const entry = provider.getStoredImages()[0];
      await provider.removeImage(entry);
      expect(provider.getStoredImages()).toEqual([]);
      expect(deleteFile).toHaveBeenCalledWith('1.jpg');
      expect(storage.writes).toEqual([[]]);
    });

    it('deletes no file for an equal copy, and still stores the unchanged list', async () => {
      await storage.holds([stored]);
      // The spread makes an equal but different object, so the lookup gives -1 and both the
      // removal and the file deletion are skipped.
      await provider.removeImage({ ...stored });
      expect(deleteFile).not.toHaveBeenCalled();
      expect(storage.writes).toEqual([[stored]]);
    });

    it('takes the entry out even when its file cannot be deleted', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      deleteFile.mockRejectedValueOnce(new Error('File access is not available'));
      await storage.holds([stored]);
      await provider.removeImage(provider.getStoredImages()[0]);
      // `removeImage` does not wait for the file deletion, so its warning is given time to arrive
      // before the check.
      await settle();
      expect(storage.writes).toEqual([[]]);
      expect(warn).toHaveBeenCalled();
    });

    it.each([
      ['storeImage', (p: ImageProvider) => p.storeImage('a.jpg', '')],
      ['removeImage', (p: ImageProvider) => p.removeImage(p.getStoredImages()[0])],
    ])('%s hands a failed write back to the caller', async (_case, change) => {
      // The load has to succeed first, so that the refused write is the only failure and
      // `removeImage` has an entry to take.
      await storage.holds([stored]);
      storage.failWrite = true;
      await expect(change(provider)).rejects.toBe('write refused');
    });
  });
});
