/*
 * Checks the percentage rounding and how an `UploadTracker` turns upload events into the host's
 * state and outcome. Small builders make the events, so each case reads as the order in which they
 * reach `apply`. Each tracker case begins with a start event, because the tracker drops any other
 * event whose number is not that of the upload started last.
 */
import { UploadEvent, UploadStatus, UploadTracker, uploadPercentage } from './upload-status';

const start = (upload: number): UploadEvent => ({ status: UploadStatus.START, upload });
const progress = (upload: number, percentage: number): UploadEvent => ({ status: UploadStatus.IN_PROGRESS, upload, percentage });
/**
 * An empty `message` means accepted, with the stored name in `data`; any other message is a
 * refusal, whatever `data` holds.
 */
const complete = (upload: number, message: string, data: unknown = null): UploadEvent => ({ status: UploadStatus.COMPLETE, upload, data: { message, data } });
const error = (upload: number): UploadEvent => ({ status: UploadStatus.ERROR, upload });

describe('upload status', () => {
  it('keeps the numbering of the events', () => {
    expect([UploadStatus.START, UploadStatus.COMPLETE, UploadStatus.IN_PROGRESS, UploadStatus.ERROR]).toEqual([0, 1, 2, 3]);
  });

  it.each<[number, number | undefined, number]>([
    [1, 3, 33],
    [1, 2, 50],
    [1, 8, 13],
    [5, 1000, 1],
    [16, 16, 100],
    [8, undefined, 0],
    [8, 0, 0],
  ])('%s of %s bytes is %s %%', (loaded, total, percentage) => {
    // 1 of 8 is 12.5 and rounds up to 13; 5 of 1000 is 0.5 and gives 1. An unknown or zero total
    // returns 0 before any division.
    expect(uploadPercentage(loaded, total)).toBe(percentage);
  });

  describe('the host state', () => {
    it('runs, keeps the last percentage that is not 0, and hands the stored name', () => {
      const tracker = new UploadTracker();
      tracker.apply(start(1));
      tracker.apply(progress(1, 40));
      // A percentage of 0 is skipped by `apply`, so 40 stays; only a start sets it back to 0.
      tracker.apply(progress(1, 0));
      expect([tracker.running, tracker.percentage]).toEqual([true, 40]);
      expect(tracker.apply(complete(1, '', '1001-ricetta.pdf'))).toEqual({ kind: 'attach', name: '1001-ricetta.pdf' });
      expect(tracker.running).toBe(false);
    });

    it('tells a refusal and hands no name; a reply without body changes nothing', () => {
      const tracker = new UploadTracker();
      tracker.apply(start(1));
      expect(tracker.apply(complete(1, 'File non valido', 'x.pdf'))).toEqual({ kind: 'refused', message: 'File non valido' });
      tracker.apply(start(2));
      expect(tracker.apply({ status: UploadStatus.COMPLETE, upload: 2, data: null })).toBeNull();
    });

    it('marks a failed transfer until the next start', () => {
      const tracker = new UploadTracker();
      tracker.apply(start(1));
      expect(tracker.apply(error(1))).toBeNull();
      expect([tracker.running, tracker.failed]).toEqual([false, true]);
      tracker.apply(start(2));
      expect(tracker.failed).toBe(false);
    });

    it('drops everything of an earlier upload that finishes after a later one started', () => {
      const tracker = new UploadTracker();
      tracker.apply(start(1));
      tracker.apply(start(2));
      // Upload 2 is now the latest, so events numbered 1 return before they touch `running` or
      // `failed`.
      expect(tracker.apply(complete(1, '', 'slow-first.pdf'))).toBeNull();
      expect(tracker.apply(error(1))).toBeNull();
      expect([tracker.running, tracker.failed]).toEqual([true, false]);
      expect(tracker.apply(complete(2, '', 'second.pdf'))).toEqual({ kind: 'attach', name: 'second.pdf' });
      // Completion does not reset the latest number, so a straggler is still dropped after upload
      // 2 has ended.
      expect(tracker.apply(complete(1, '', 'slow-first.pdf'))).toBeNull();
    });
  });
});
