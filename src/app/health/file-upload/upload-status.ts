import { Envelope } from '../../core/store-api.service';

/** The kind of an upload event; completion is 1 and progress 2, as the events have always been numbered. */
export enum UploadStatus {
  START = 0,
  COMPLETE = 1,
  IN_PROGRESS = 2,
  ERROR = 3,
}

/** One step of one upload, as `file-upload` reports it to its host. */
export interface UploadEvent {
  status: UploadStatus;
  /** Which upload of this component the event belongs to: 1 for the first pick, then counting up. */
  upload: number;
  /** With `IN_PROGRESS`: the share of the file sent so far, 0 to 100. */
  percentage?: number;
  /** With `COMPLETE`: the reply as received (`data` the stored file's name when `message` is empty). */
  data?: Envelope<unknown> | null;
}

/** Bytes sent as a whole percentage (halves up); 0 when the total is unknown or 0. */
export function uploadPercentage(loaded: number, total: number | undefined): number {
  if (total === undefined || !(total > 0)) return 0;
  return Math.round((loaded * 100) / total);
}

/** What a host does after an event: take the stored name as its attachment, tell the refusal, or nothing. */
export type UploadOutcome = { kind: 'attach'; name: string } | { kind: 'refused'; message: string } | null;

/**
 * The PDF upload state of a prescription form: whether an upload runs, its last percentage,
 * whether the last one failed. Only the upload started last counts: the events of an earlier
 * upload that is still on its way are dropped, so a slow first file can never replace the
 * file the customer picked after it.
 */
export class UploadTracker {
  running = false;
  percentage = 0;
  failed = false;
  private latest = 0;

  apply(event: UploadEvent): UploadOutcome {
    if (event.status === UploadStatus.START) {
      this.latest = event.upload;
      this.failed = false;
      this.running = true;
      this.percentage = 0;
      return null;
    }
    if (event.upload !== this.latest) return null;
    switch (event.status) {
      case UploadStatus.IN_PROGRESS:
        this.running = true;
        if (event.percentage) this.percentage = event.percentage;
        return null;
      case UploadStatus.COMPLETE: {
        this.running = false;
        const body = event.data;
        if (!body) return null;
        if (body.message !== '') return { kind: 'refused', message: body.message };
        return typeof body.data === 'string' && body.data !== '' ? { kind: 'attach', name: body.data } : null;
      }
      case UploadStatus.ERROR:
        this.running = false;
        this.failed = true;
        return null;
      default:
        return null;
    }
  }
}
