/*
 * Checks both conversions between "HH:mm" and the wheel's date text, without rendering the sheet.
 */
import { timeToWheel, wheelToTime } from './time-modal.page';

describe('the time sheet', () => {
  // Month 2 is March; the fixed 09:37 makes the fallback predictable: 37 - 37 % 5 = 35.
  const now = new Date(2024, 2, 5, 9, 37);

  it.each([
    ['a given time', '07:35', '2024-03-05T07:35:00'],
    ['no time: now, down to five minutes', undefined, '2024-03-05T09:35:00'],
    ['a time off the five-minute steps', '23:59', '2024-03-05T23:55:00'],
    ['an unreadable time: now', '7:5', '2024-03-05T09:35:00'],
  ])('starts the wheel on %s', (_case, time, wheel) => {
    expect(timeToWheel(time, now)).toBe(wheel);
  });

  // The digits are read from the text without zone conversion, so "+01:00" leaves 00:05 unchanged
  // in whatever zone the tests run.
  it.each([
    ['a full value', '2024-03-05T07:35:00', '07:35'],
    ['a value with a zone', '2024-03-05T00:05:00+01:00', '00:05'],
    ['a list', ['2024-03-05T18:15:00'], '18:15'],
    ['no value', undefined, undefined],
    ['an impossible hour', '2024-03-05T25:00:00', undefined],
  ])('reads the wheel\'s %s as "HH:mm" with two digits each', (_case, value, time) => {
    expect(wheelToTime(value)).toBe(time);
  });
});
