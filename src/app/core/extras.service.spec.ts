/*
 * Pins the hand-over contract of the one-slot service: it gives undefined before the first value,
 * then the very object that was set until another value replaces it.
 */
import { TestBed } from '@angular/core/testing';

import { ExtrasService } from './extras.service';

describe('ExtrasService', () => {
  it('holds nothing before the first value', () => {
    expect(TestBed.inject(ExtrasService).getExtras()).toBeUndefined();
  });

  it('hands every later reader the same record, by reference, until the next value', () => {
    const extras = TestBed.inject(ExtrasService);
    const sent = { tipo: 'evento', data: { id: 4 }, pianificazione: [] as unknown[] };
    extras.setExtras(sent);

    const received = extras.getExtras() as typeof sent;
    // Pushing through the received reference has to show up in `sent`; a copy would leave its list
    // empty.
    received.pianificazione.push({ oraProgrammata: '10:00' });
    expect(extras.getExtras()).toBe(sent);
    expect(sent.pianificazione).toHaveLength(1);

    extras.setExtras({ med: {}, isInsert: true });
    expect(extras.getExtras()).toEqual({ med: {}, isInsert: true });
  });
});
