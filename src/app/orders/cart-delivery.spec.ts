/*
 * Checks how raw zone records become the towns, zones and time slots of the cart screen, and which
 * pickup points are offered. The zone tests share one list, passed through `deliveryZones` first.
 */
import { Configurazione } from '../core/dati.records';
import { deliveryTowns, deliveryZones, pickupPoints, zonesOfTown } from './cart-delivery';

/**
 * One town appears twice with another between, its zones are out of name order, and one slot is a
 * number.
 */
const items = [
  { comune: 'Borgo Valdoro', frazione: 'Valdoro Alta', fasce: ['Martedì 14:00-16:00'] },
  { comune: 'Castel Marzo', frazione: 'Capoluogo', descrizione: 'Contributo di consegna 2 euro', fasce: ['Mercoledì 15:00-17:00'] },
  { comune: 'Borgo Valdoro', frazione: 'Centro', fasce: ['Sabato 10:00-12:00', 42] },
];

describe('delivery zones', () => {
  it('offers each town once, in the order first met', () => {
    expect(deliveryTowns(deliveryZones(items))).toEqual(['Borgo Valdoro', 'Castel Marzo']);
  });

  it('offers the zones of a town sorted by name, with their slots', () => {
    const zones = zonesOfTown(deliveryZones(items), 'Borgo Valdoro');
    expect(zones.map((zone) => zone.frazione)).toEqual(['Centro', 'Valdoro Alta']);
    // The missing description becomes "" and the slot 42 is dropped, not turned into text.
    expect(zones[0]).toEqual({ comune: 'Borgo Valdoro', frazione: 'Centro', descrizione: '', fasce: ['Sabato 10:00-12:00'] });
  });

  it('a town without zones offers none', () => {
    expect(zonesOfTown(deliveryZones(items), 'Monteviso')).toEqual([]);
  });
});

describe('pickupPoints', () => {
  // An empty point leaves no gap: with only the second one set, the result is that one alone.
  it.each<[string, Partial<Configurazione>, string[]]>([
    ['all three', { destinazione1: 'A', destinazione2: 'B', destinazione3: 'C' }, ['A', 'B', 'C']],
    ['the empty ones left out', { destinazione1: '', destinazione2: 'B', destinazione3: '' }, ['B']],
    ['none', {}, []],
  ])('%s', (_name, fields, expected) => {
    expect(pickupPoints(new Configurazione(fields))).toEqual(expected);
  });
});
