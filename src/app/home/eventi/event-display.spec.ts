/*
 * Tests the plain functions behind the event cards directly, with no Angular test bed. The first
 * groups turn the Italian time text into another language's words and check which display fields
 * get written on an event. The later ones look an event up by its route id and turn a slot reply
 * into slots with free places. Each test passes in the words, the locale or the day it needs, so
 * no result hangs on the device's language or clock.
 */
import { dateLocale } from '../../core/date-locale';
import { Evento, eventDateText, getEvento, prepareEvento, prepareSlots, timeLimitText } from './event-display';

const GERMAN = { tuttoIlGiorno: 'Den ganzen Tag', dalle: 'Von', alle: 'Bis' };
const ITALIAN = { tuttoIlGiorno: 'Tutto il giorno', dalle: 'Dalle', alle: 'alle' };
const ENGLISH = { tuttoIlGiorno: 'All day', dalle: 'From', alle: 'to' };

describe('event time text', () => {
  it.each([
    ['Dalle 9:00 alle 12:00', GERMAN, 'Von 9:00 Bis 12:00'],
    ['dalle 9 alle 12', GERMAN, 'Von 9 Bis 12'],
    ['Tutto il giorno', GERMAN, 'Den ganzen Tag'],
    ['Dalle 9:00 alle 12:00', ITALIAN, 'Dalle 9:00 alle 12:00'],
    ['Dalle 9:00 alle 12:00', ENGLISH, 'From 9:00 to 12:00'],
    ['dalle 9 alle 12', ENGLISH, 'From 9 to 12'],
    // Only the first of each word is replaced, and never a part of another word.
    ['Dalle 9 alle 12 e dalle 15 alle 18', GERMAN, 'Von 9 Bis 12 e dalle 15 alle 18'],
    ['Sala Palle, alle 10', GERMAN, 'Sala Palle, Bis 10'],
    ['Incontro alle 18', GERMAN, 'Incontro Bis 18'],
    ['tutto il giorno', GERMAN, 'tutto il giorno'],
    ['Dalle 9 alle 12', { ...GERMAN, dalle: '$&$1' }, '$&$1 9 Bis 12'],
  ])('%j with %j reads %j', (text, words, shown) => {
    // "Palle" stays whole because its "alle" follows a letter, and lowercase "tutto il giorno" is
    // neither the exact phrase nor holds a word to replace. In the last row a plain replacement
    // string would turn "$&" back into "Dalle".
    expect(timeLimitText(text, words)).toBe(shown);
  });
});

describe('preparing an event', () => {
  // Months count from 0, so this is 1 February 2027.
  const today = new Date(2027, 1, 1, 9, 0);

  it('marks one-day events, translates the time and sets the badge by the novelty period', () => {
    const evento: Evento = {
      id: 1, startDate: '2027-03-12T00:00:00', endDate: '2027-03-12T23:00:00',
      timeLimit: 'Dalle 9:00 alle 18:00', creationDate: '2027-01-02T10:00:00',
    };
    // The same object must come back, not a copy, because screens share the record.
    expect(prepareEvento(evento, GERMAN, 30, today)).toBe(evento);
    expect(evento).toMatchObject({ oneDay: true, timeLimitLng: 'Von 9:00 Bis 18:00', isNew: true });

    // The second run starts from `timeLimit`, not from the German text already written. 1 January
    // lies 31 days back, past the 30 that still covered 2 January.
    prepareEvento(Object.assign(evento, { endDate: '2027-03-13T00:00:00', creationDate: '2027-01-01T10:00:00' }), ITALIAN, 30, today);
    expect(evento).toMatchObject({ oneDay: false, timeLimitLng: 'Dalle 9:00 alle 18:00', isNew: false });
  });

  it('leaves the fields alone that it has nothing to go by', () => {
    const evento: Evento = { id: 2, startDate: '2027-03-12T00:00:00', timeLimit: '', creationDate: '2027-01-31T00:00:00' };
    prepareEvento(evento, GERMAN, 0, today);
    // Comparing the keys also catches a field written as undefined. The creation date is one day
    // old, so only the period of 0 keeps `isNew` away.
    expect(Object.keys(evento)).toEqual(['id', 'startDate', 'timeLimit', 'creationDate']);
  });

  it.each([
    ['it', 'venerdì, 12 marzo 2027'],
    ['de', 'Freitag, 12 März 2027'],
    ['en', 'Friday, 12 March 2027'],
  ])('writes an event day in %s as %j', (language, text) => {
    expect(eventDateText('2027-03-12T00:00:00', dateLocale(language))).toBe(text);
    expect(eventDateText(undefined, dateLocale(language))).toBe('');
  });
});

describe('finding the event of a route', () => {
  // Ids and card ids are crossed on purpose: searching the wrong field finds the other event
  // instead of nothing.
  const list = [{ id: 12, cardId: 41 }, { id: 41, cardId: 12 }, { id: 7 }];

  it.each([
    ['12', false, 12],
    ['12', true, 41],
    ['41abc', false, 41],
    ['7', true, null],
    ['abc', false, null],
    ['', false, null],
    ['99', false, null],
  ])('id %j (by card id: %s) finds the event %j', (id, byCardId, foundId) => {
    expect(getEvento(id, list, byCardId)?.id ?? null).toBe(foundId);
  });

  it('finds nothing without a list', () => {
    expect(getEvento('12', null, false)).toBeNull();
  });
});

describe('preparing the slots of a reply', () => {
  it('parses the start as local time and counts the free places, in the reply\'s order', () => {
    const slots = prepareSlots([
      { id: 2, oraProgrammata: '2027-03-12T09:20:00', oraStr: '09:20', numeroPersone: 3, numeroIscritti: 1, cardId: 41 },
      { id: 1, oraProgrammata: '2027-03-12T09:00:00', numeroPersone: 1, numeroIscritti: 1 },
      { id: 3, oraProgrammata: '2027-03-12T09:40:00', numeroPersone: 1, numeroIscritti: 2 },
    ]);
    // The times are out of order, so any sorting would show. Free places are 3 - 1 = 2, 1 - 1 = 0,
    // and 1 - 2 held at 0.
    expect(slots.map((s) => [s['id'], s.oraProgrammata.getHours(), s.oraProgrammata.getMinutes(), s.numeroPostiLiberi])).toEqual([
      [2, 9, 20, 2],
      [1, 9, 0, 0],
      [3, 9, 40, 0],
    ]);
    expect(slots[0]).toMatchObject({ oraStr: '09:20', cardId: 41, numeroPersone: 3, numeroIscritti: 1 });
  });

  it.each([[null], [undefined], [{}], ['slots'], [[]]])('a reply whose data is %j gives no slots', (data) => {
    expect(prepareSlots(data)).toEqual([]);
  });
});
