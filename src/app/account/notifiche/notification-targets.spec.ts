/*
 * Pins down how a notification's `titolo` and `azione` become the address a tap opens. A usable id
 * leads to the item page, while 0, blank or null leads to the list; Vetrina and Salute give the
 * same address either way.
 */
import { notificationTarget } from './notification-targets';

describe('notificationTarget', () => {
  // The id '12/../../login' must stay one path segment: its slashes come back as %2F, so it cannot
  // lead to another route. 'evento' and 'Evento ' give null because titles match exactly.
  it.each<[string, unknown, string | null]>([
    ['Evento', 302, '/tabs/home/eventi/evento/302'],
    ['Evento', 0, '/tabs/home/eventi'],
    ['Offerta', 15, '/tabs/home/offerte-speciali/offerta/15'],
    ['Offerta', 0, '/tabs/home/offerte-speciali'],
    ['Offerta', '', '/tabs/home/offerte-speciali'],
    ['Offerta', null, '/tabs/home/offerte-speciali'],
    ['Consiglio', 1102, '/tabs/home/consigli/card/Consigli/1102'],
    ['Consiglio', 0, '/tabs/home/consigli'],
    ['Vetrina', 44, '/tabs/home/vetrina'],
    ['Vetrina', 0, '/tabs/home/vetrina'],
    ['Veterinaria', 701, '/tabs/home/veterinaria/offerta/701'],
    ['Veterinaria', 0, '/tabs/home/veterinaria'],
    ['Mamma e bimbo', 9, '/tabs/home/mamma-bimbo/offerta/9'],
    ['Mamma e bimbo', 0, '/tabs/home/mamma-bimbo'],
    ['Salute', 5001, '/tabs/home/cartella-salute'],
    ['Salute', 0, '/tabs/home/cartella-salute'],
    ['Evento', '12/../../login', '/tabs/home/eventi/evento/12%2F..%2F..%2Flogin'],
    ['evento', 302, null],
    ['Evento ', 302, null],
    ['Mamma e Bimbo', 9, null],
    ['', 0, null],
    ['Ordine', 12, null],
  ])('"%s" with azione %o opens %s', (titolo, azione, expected) => {
    expect(notificationTarget({ titolo, azione })).toBe(expected);
  });

  // The title is checked first, so the usable `azione` 3 changes nothing.
  it('a notification without a title opens nothing', () => {
    expect(notificationTarget({ messaggio: 'Il tuo ordine è pronto', azione: 3 })).toBeNull();
  });
});
