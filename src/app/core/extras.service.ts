import { Injectable } from '@angular/core';

/**
 * One slot through which a screen hands a record to the screen it opens next. The sender
 * sets it just before navigating; the value is held by reference, stays after reading, and
 * lives until the next `setExtras` or the end of the run. Receivers check what they find:
 * nothing before the first `setExtras`, or a value another screen left.
 */
@Injectable({ providedIn: 'root' })
export class ExtrasService {
  private extras: unknown = undefined;

  setExtras(value: unknown): void {
    this.extras = value;
  }

  getExtras(): unknown {
    return this.extras;
  }
}
