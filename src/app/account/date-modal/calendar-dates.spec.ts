import { dayFromText, formateDate, pickerDate } from './calendar-dates';

// The specs run in Node, where assigning TZ switches the time zone of every later date.
declare const process: { env: Record<string, string | undefined> };

describe('calendar days of the date modal', () => {
  const zoneAtStart = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zoneAtStart;
  });

  // New York is behind UTC, Kiritimati 14 hours ahead: a day read through a UTC instant would move.
  describe.each(['Europe/Rome', 'America/New_York', 'Pacific/Kiritimati'])('in %s', (zone) => {
    beforeEach(() => {
      process.env['TZ'] = zone;
      expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each([
      ['2024-03-01', '01/03/2024'],
      ['2024-03-01T00:00:00', '01/03/2024'],
      ['2024-03-01T23:59:00+14:00', '01/03/2024'],
      ['1986-12-31T00:30:00Z', '31/12/1986'],
    ])('the picker value %s is the day %s', (value, day) => {
      expect(formateDate(value)).toBe(day);
    });

    it('starts the picker on the given day, and on the phone\'s today without one', () => {
      expect(pickerDate('01/03/1990')).toBe('1990-03-01');
      expect(pickerDate('', new Date(2025, 0, 31, 23, 30))).toBe('2025-01-31');
      expect(pickerDate(undefined, new Date(2025, 0, 1, 0, 15))).toBe('2025-01-01');
    });

    it('reads a chosen day as the local midnight that starts it', () => {
      const day = dayFromText('01/03/1990');
      expect(day && [day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([1990, 2, 1, 0]);
    });
  });

  it.each(['', 'ieri', '2024-13-01', '31/02/2024'])('%j is no day', (value) => {
    expect(formateDate(value)).toBe('');
    expect(dayFromText(value)).toBeNull();
  });
});
