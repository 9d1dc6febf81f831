/*
 * Pins the edge cases of the slot rules, and of the slider's week count, to fixed dates. The clock
 * is passed in as an argument, so the results do not depend on the day the tests run. Two helpers
 * build local dates and slots, and the tables vary one condition at a time.
 */
import { AttivitaServizio } from './servizio.records';
import { blockStart, getMaxDay, getMinDay, isBookable, needsBlock, slotClass, slotsOfDay } from './slot-rules';
import { weeksBetween } from '../therapy/calendar-slider/calendar-slider';

const at = (text: string) => new Date(text);
/**
 * By default a slot has three places and nobody enrolled, so tests about time alone need give only
 * a start.
 */
const slot = (start: string, persone = 3, iscritti = 0): AttivitaServizio => ({
  oraProgrammata: at(start),
  numeroPersone: persone,
  numeroIscritti: iscritti,
  numeroPostiLiberi: Math.max(0, persone - iscritti),
});

describe('slot rules', () => {
  const now = at('2026-12-22T15:00:00');

  // The comparison is strict and ignores the order received: of 24, 23 and 22 December the last is
  // already past at 15:00, so the 23rd wins.
  it.each([
    ['the earliest future slot, not the first received', [slot('2026-12-24T09:00'), slot('2026-12-23T09:00'), slot('2026-12-22T10:00')], '2026-12-23T09:00'],
    ['a later slot today', [slot('2026-12-22T16:00'), slot('2026-12-23T09:00')], '2026-12-22T16:00'],
    ['only past slots: now', [slot('2026-12-22T09:00'), slot('2026-12-21T09:00')], '2026-12-22T15:00'],
  ])('first day: %s', (_name, slots, expected) => expect(getMinDay(slots, now)).toEqual(at(expected)));

  it('the horizon slot is the last received, and a day lists its slots by time', () => {
    const slots = [slot('2026-12-23T16:00'), slot('2026-12-23T09:00'), slot('2026-12-22T10:00')];
    expect(getMaxDay(slots)).toEqual(at('2026-12-22T10:00'));
    expect(getMaxDay([])).toBeUndefined();
    expect(slotsOfDay(slots, at('2026-12-23T00:00')).map((s) => s.oraProgrammata.getHours())).toEqual([9, 16]);
  });

  // Weeks change at Monday 00:00, not after seven days: 28 December at 00:00 is less than six days
  // after the 22nd yet counts 1, while one hour earlier still counts 0.
  it.each([
    ['2026-12-30T09:00', 1],
    ['2027-01-05T09:00', 2],
    ['2026-12-28T00:00', 1],
    ['2026-12-27T23:00', 0],
  ])('weeks from Monday 22 December to %s: %i', (start, weeks) => expect(weeksBetween(at(start), at('2026-12-22T08:00'))).toBe(weeks));

  // The start is far enough ahead that places alone decide. With 0 places and 0 taken the colour
  // is light, yet the slot is not bookable, so colour must not stand in for isBookable.
  it.each([
    ['3 places, 0 taken', 3, 0, 'light', true],
    ['3 places, 1 taken', 3, 1, 'foto', true],
    ['3 places, 3 taken', 3, 3, 'red', false],
    ['0 places, 0 taken', 0, 0, 'light', false],
  ])('%s', (_name, persone, iscritti, kind, bookable) => {
    const s = slot('2026-12-23T09:00', persone, iscritti);
    expect(slotClass(s)).toBe(kind);
    expect(isBookable(s, now)).toBe(bookable);
  });

  // Minutes are cut to whole ones before the comparison: 5 minutes 59 seconds gives 5, which is
  // not more than 5.
  it.each([
    ['6 minutes ahead', '2026-12-22T15:06:00', true],
    ['5 minutes 59 seconds ahead', '2026-12-22T15:05:59', false],
    ['already started', '2026-12-22T14:30:00', false],
  ])('a free slot %s', (_name, start, bookable) => expect(isBookable(slot(start), now)).toBe(bookable));

  it('asks a block only for a week past the last slot and the horizon, from the day after the horizon', () => {
    const horizon = at('2027-01-20T15:00:00');
    expect(needsBlock(at('2027-01-17T00:00'), at('2027-01-19T09:00'), horizon)).toBe(false);
    expect(needsBlock(at('2027-01-24T00:00'), at('2027-01-19T09:00'), horizon)).toBe(true);
    expect(needsBlock(at('2027-01-24T00:00'), at('2027-01-25T09:00'), horizon)).toBe(false);
    expect(needsBlock(at('2027-01-24T00:00'), undefined, horizon)).toBe(false);
    expect(blockStart(horizon)).toBe('2027-01-21');
  });
});
