/*
 * Checks the plain functions that decide where a booking goes, using tables of inputs and expected
 * results. Each row becomes a test of its own through it.each, with the road, the address, the
 * list of labels or the position compared exactly. No state is set up or shared, so a new case
 * needs one more row and nothing else.
 */
import { AppData } from '../core/dati.records';
import { PlatformName } from '../platform/platform-info.service';
import {
  BEAUTY_LIST_RULES,
  BookingRoad,
  BookingRules,
  CARD_RULES,
  COVID_LIST_RULES,
  bookingRoad,
  covidOrder,
  missingPortalFields,
  portalAddress,
} from './booking-dispatch';
import { Servizio } from './servizio.records';

describe('bookingRoad', () => {
  // These rows pass no rules, so SERVICE_LIST_RULES applies. The first and fourth rows set several
  // flags at once to fix the precedence: a link service goes to the portal although it also has
  // slots and a form, and slots win over the form.
  const cases: [string, Servizio, string, BookingRoad][] = [
    ['a link service with a portal', { serviceType: 4, linkUrl: 'https://p.example/s', isSlotService: true, isBooking: true }, 'https://portal/', 'portal'],
    ['a link service without a portal', { serviceType: 4, linkUrl: 'https://p.example/s', isSlotService: true }, '', 'link'],
    ['a link service without a link', { serviceType: 4, linkUrl: '' }, 'https://portal/', 'nothing'],
    ['a slot service that is also bookable on the form', { isSlotService: true, isBooking: true }, 'https://portal/', 'slots'],
    ['a form service', { isBooking: true }, '', 'form'],
  ];
  it.each(cases)('%s', (_name, servizio, portal, road) => expect(bookingRoad(servizio, portal)).toBe(road));

  // The portal is given for every row here, so a different road can come only from the rules. With
  // CARD_RULES the link branch is skipped, and the same link service is judged by isSlotService
  // alone.
  const variants: [string, BookingRules, Servizio, BookingRoad][] = [
    ['beauty cabin: a link service opens its link, portal or not', BEAUTY_LIST_RULES, { serviceType: 4, linkUrl: 'https://p.example/s' }, 'link'],
    ['beauty cabin: a link service without a link', BEAUTY_LIST_RULES, { serviceType: 4, linkUrl: '' }, 'nothing'],
    ['COVID: a link service goes to the portal', COVID_LIST_RULES, { serviceType: 4, linkUrl: 'https://p.example/s' }, 'portal'],
    ['card: a link service in slots books its slots', CARD_RULES, { serviceType: 4, linkUrl: 'https://p.example/s', isSlotService: true }, 'slots'],
    ['card: a link service on the form opens the form', CARD_RULES, { serviceType: 4, linkUrl: 'https://p.example/s', isBooking: true }, 'form'],
  ];
  it.each(variants)('%s', (_name, rules, servizio, road) => expect(bookingRoad(servizio, 'https://portal/', rules)).toBe(road));
});

describe('portalAddress', () => {
  // The third row already ends in "?", so nothing is put before "token=t". In the last, the
  // address is cut at "#" first: "?sede=2" takes "&token=t", then "#orari" goes back on the end.
  it.each([
    ['https://p.example/vaccini', 'a b&c', 'https://p.example/vaccini?token=a%20b%26c'],
    ['https://p.example/vaccini?sede=2', 'x/y=z', 'https://p.example/vaccini?sede=2&token=x%2Fy%3Dz'],
    ['https://p.example/vaccini?', 't', 'https://p.example/vaccini?token=t'],
    ['https://p.example/vaccini?sede=2#orari', 't', 'https://p.example/vaccini?sede=2&token=t#orari'],
  ])('%s with %s', (link, token, expected) => expect(portalAddress(link, token)).toBe(expected));
});

describe('missingPortalFields', () => {
  // Each row spreads its gaps over this filled record. A phone of one blank counts as empty
  // because values are trimmed, and labels follow the order of PORTAL_FIELDS.
  const full = { codiceFiscale: 'RSSGLI86C54A001X', phone: '347', indirizzo: 'Via 1', localita: 'Borgo', cap: '38070' };
  it.each([
    [{}, ''],
    [{ phone: '', cap: '' }, 'telefono,cap'],
    [{ codiceFiscale: '', phone: ' ', indirizzo: '', localita: '', cap: '' }, 'codice fiscale,telefono,indirizzo,localita,cap'],
  ])('%o', (gaps, expected) => expect(missingPortalFields({ ...full, ...gaps } as unknown as AppData)).toBe(expected));
});

describe('covidOrder', () => {
  // On Android and the web the group number passes through unchanged, even 3; on iOS it becomes 0
  // whatever the group.
  const cases: [number, PlatformName, number][] = [
    [1, 'web', 1],
    [2, 'android', 2],
    [3, 'web', 3],
    [1, 'ios', 0],
    [2, 'ios', 0],
    [0, 'android', 0],
  ];
  it.each(cases)('group %i on %s', (group, platform, order) => expect(covidOrder(group, platform)).toBe(order));
});
