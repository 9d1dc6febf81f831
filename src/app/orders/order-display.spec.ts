/*
 * Checks the date texts shown for orders and the split of unread counts between product orders and
 * appointments.
 */
import { appointmentTime, splitDataConsegna, unreadBySegment } from './order-display';
import { Ordine } from './order.records';

describe('order display', () => {
  // Blanks beside the separator stay, and whatever follows a second "- Ore" is dropped, here
  // 10:00.
  it.each([
    ['07/03/2025 - Ore 9:05', { date: '07/03/2025 ', time: ' 9:05' }],
    ['07/03/2025', { date: '07/03/2025', time: '' }],
    ['07/03/2025 - Ore 9:05 - Ore 10:00', { date: '07/03/2025 ', time: ' 9:05 ' }],
    [undefined, { date: '', time: '' }],
  ])('splits %o into date and time lines', (text, parts) => {
    expect(splitDataConsegna(text)).toEqual(parts);
  });

  // The hour has no leading zero, and unreadable or null input gives an empty text.
  it.each([
    ['2025-03-07T09:05:00', '07/03/2025 9:05'],
    ['2025-12-24T18:30:00', '24/12/2025 18:30'],
    ['', ''],
    ['not a date', ''],
    [null, ''],
  ])('writes the appointment %o as %o', (dataCons, shown) => {
    expect(appointmentTime(dataCons)).toBe(shown);
  });

  it('sums the unread counts of the product orders and of the appointments apart', () => {
    // Kind 3 counts as an appointment, and the -1 is skipped rather than subtracted, so
    // appointments make 1 + 4 = 5.
    const orders = [
      { tipoOrdine: 0, numMessagesNotReaded: 2 },
      { tipoOrdine: 0, numMessagesNotReaded: 0 },
      { tipoOrdine: 1, numMessagesNotReaded: 1 },
      { tipoOrdine: 3, numMessagesNotReaded: 4 },
      { tipoOrdine: 2, numMessagesNotReaded: -1 },
    ].map((fields) => Object.assign(new Ordine(), fields));
    expect(unreadBySegment(orders)).toEqual({ prenotazioni: 2, appuntamenti: 5 });
  });
});
