/*
 * Compares two functions from src/hours.ts with tables of cases that share one weekly timetable:
 * the text line describing the opening times, and the open-or-closed answer for an instant in a
 * named time zone. Each loop passes its input as the assertion message, so a failure names the
 * case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { describeHours, isOpenAt, type WeeklyHours } from '../src/hours.ts';

/**
 * One array serves five days, so a case replaces a day's value and does not change it in place.
 */
const split: [string, string][] = [['08:30', '13:00'], ['15:30', '19:30']];
const weekly: WeeklyHours = { lun: split, mar: split, mer: split, gio: split, ven: split, sab: [['08:30', '12:30']], dom: [] };

test('the hours line groups consecutive days with the same intervals', () => {
  const cases: Array<[Partial<WeeklyHours>, string]> = [
    [{}, 'Lun-Ven 8:30-13:00 / 15:30-19:30, Sab 8:30-12:30'],
    [{ mer: [['08:30', '13:00']] }, 'Lun-Mar 8:30-13:00 / 15:30-19:30, Mer 8:30-13:00, Gio-Ven 8:30-13:00 / 15:30-19:30, Sab 8:30-12:30'],
    [{ mar: [], gio: [] }, 'Lun 8:30-13:00 / 15:30-19:30, Mer 8:30-13:00 / 15:30-19:30, Ven 8:30-13:00 / 15:30-19:30, Sab 8:30-12:30'],
    [{ sab: split, dom: split }, 'Lun-Dom 8:30-13:00 / 15:30-19:30'],
    [{ lun: [], mar: [], mer: [], gio: [], ven: [], sab: [] }, ''],
  ];
  for (const [change, expected] of cases) {
    // The spread replaces whole days: a `mer` of one morning interval loses the afternoon, which
    // breaks Lun-Ven into Lun-Mar, Mer and Gio-Ven.
    assert.equal(describeHours({ ...weekly, ...change }), expected, JSON.stringify(change));
  }
});

test('open or closed follows the wall clock of the store time zone', () => {
  // 13 January 2025 is a Monday; Rome is UTC+1 in January and UTC+2 in July.
  const cases: Array<[string, boolean]> = [
    ['2025-01-13T07:29:00Z', false], // Mon 8:29
    ['2025-01-13T07:30:00Z', true], // Mon 8:30
    ['2025-01-13T11:59:00Z', true], // Mon 12:59
    ['2025-01-13T12:00:00Z', false], // Mon 13:00, lunch break
    ['2025-01-13T18:29:00Z', true], // Mon 19:29
    ['2025-01-13T18:30:00Z', false], // Mon 19:30
    ['2025-01-18T10:00:00Z', true], // Sat 11:00
    ['2025-01-18T11:30:00Z', false], // Sat 12:30
    ['2025-01-19T10:00:00Z', false], // Sun
    ['2025-01-12T23:30:00Z', false], // Mon 0:30 in Rome, still Sunday in UTC
    ['2025-07-14T06:30:00Z', true], // Mon 8:30 summer time
    ['2025-07-14T06:29:00Z', false], // Mon 8:29 summer time
  ];
  for (const [instant, open] of cases) {
    // Opening minutes count as open and closing minutes as closed: 07:30Z is 8:30 in Rome and
    // true, 12:00Z is 13:00 and false.
    assert.equal(isOpenAt(weekly, new Date(instant), 'Europe/Rome'), open, instant);
  }
});
