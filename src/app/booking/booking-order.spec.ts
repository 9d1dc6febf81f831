/*
 * Follows a hand-over from draftOf to bookingOrder and compares the resulting order as plain JSON.
 * The small builders below supply a person, an account record and a slot, and each test overrides
 * only the fields it is about. The person and the account are separate objects because the order
 * mixes them: contact data and tax code come from the person, the loyalty card from the account.
 * The last group leaves the order out and checks validateBooking on drafts alone.
 */
import { it as itLocale } from 'date-fns/locale/it';

import { AppData, UserProfile } from '../core/dati.records';
import { BookingDraft, bookingOrder, draftOf, validateBooking } from './booking-order';
import { AttivitaServizio, PrenotazioneExtras, Servizio } from './servizio.records';

/**
 * The given fields are assigned last, so they win over the defaults. The default person has
 * profile 0 and the same tax code as the account record.
 */
const holder = (fields: Partial<UserProfile> = {}) =>
  Object.assign(new UserProfile(), {
    userID: 1001, userProfileID: 0, name: 'Giulia', lastname: 'Rossi', email: 'giulia.rossi@example.it', phone: '3471234567',
    codiceFiscale: 'RSSGLI86C54A001X', indirizzo: 'Via dei Tigli 9', localita: 'Borgo Valdoro', isRoot: true,
    ...fields,
  });
const record = Object.assign(new AppData(), { userID: 1001, fidelity: '2901000010012', codiceFiscale: 'RSSGLI86C54A001X' });
/**
 * servizioSlotId and cardId are filled even for kind 0, so a row expecting 0 for idOperatore and
 * idCard shows that draftOf does not copy them. The time has no offset and is therefore read as
 * local time.
 */
const slot = (fields: Partial<AttivitaServizio> = {}): AttivitaServizio => ({
  id: 20320270105, oraProgrammata: new Date('2027-01-05T09:30:00'), oraStr: '09:30', numeroPersone: 1, numeroIscritti: 0,
  numeroPostiLiberi: 1, tipo: 0, servizioSlotId: 71, cardId: 51, ...fields,
});
const holter: Servizio = { id: 202, tipo: 'Servizi', name: 'Holter pressorio 24 ore', price: 40 };
/**
 * The kind "Covid" makes draftOf set isCFVisible for a slot; the Holter service above serves as
 * the plain counterpart.
 */
const tampone: Servizio = { id: 221, tipo: 'Covid', name: 'Tampone antigenico rapido', price: 15 };

/**
 * Does not validate first, so the hand-over must give a line and, unless `when` is passed, a date.
 * A service hand-over has no date of its own and needs `when`; slots and events bring theirs. The
 * JSON round trip turns the order into the plain data a request body would hold, without undefined
 * fields.
 */
function send(handOver: PrenotazioneExtras, person = holder(), when?: Date) {
  const draft = draftOf(handOver);
  if (when) draft.dataPrenotazione = when;
  if (when) draft.oraStr = '9:00';
  return JSON.parse(JSON.stringify(bookingOrder(draft, draft.riga!, draft.dataPrenotazione!, person, record, 'prima volta', itLocale)));
}

describe('booking orders', () => {
  it('a service at a picked time: kind 4, order kind 1, the moment in UTC and the local time in words', () => {
    const picked = new Date('2027-03-04T09:00:00');
    const body = send({ tipo: 'servizio', data: { id: 204, name: 'Autoanalisi', price: 12, image: 'http://x/a.svg' } }, holder(), picked);
    expect(body).toMatchObject({ tipoOrdine: 1, version: '2', statoOrdine: 'Da Confermare', userID: 1001, userProfileID: 0, fidelity: '2901000010012', oraStr: '9:00', note: 'prima volta', consegna: false, daValorizzare: false });
    // Compared with the picked moment's own UTC text, so the result holds in any time zone the
    // tests run in.
    expect(body.dataConsegna).toBe(picked.toISOString());
    expect(body.dataConsegna).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The numeric id 204 becomes the text "204", and a price of 12 is above 0, so valorizzato is
    // true. The hour in the description is oraStr as given, not formatted from the date.
    expect(body.righe).toEqual([expect.objectContaining({ tipo: 4, name2: 'Autoanalisi', cms: '204', price: 12, valorizzato: true, image: 'http://x/a.svg', descrizione: 'giovedì 4 marzo 2027 - 9:00', idOperatore: 0, idCard: 0 })]);
  });

  // Slot kind 0 gives line kind 6 and slot kind 1 gives 7, but an event gives 7 even with slot
  // kind 0. The event has no price, which becomes 0 and leaves valorizzato false.
  it.each([
    ['slot kind 0', { tipo: 'appuntamento', data: slot(), servizio: holter }, { tipo: 6, name2: 'Holter pressorio 24 ore', price: 40, idOperatore: 0, idCard: 0 }],
    ['slot kind 1', { tipo: 'appuntamento', data: slot({ tipo: 1 }), servizio: holter }, { tipo: 7, name2: 'Holter pressorio 24 ore', idOperatore: 71, idCard: 51 }],
    ['an event slot', { tipo: 'evento', data: slot({ tipo: 0 }), servizio: { id: 301, title: 'Giornata della pelle' } }, { tipo: 7, name2: 'Giornata della pelle', price: 0, valorizzato: false, idOperatore: 71, idCard: 51 }],
  ] as [string, PrenotazioneExtras, object][])('%s: order kind 2 at the slot time', (_name, handOver, riga) => {
    const body = send(handOver);
    expect(body.tipoOrdine).toBe(2);
    expect(body.oraStr).toBe('09:30');
    expect(body.dataConsegna).toBe(new Date('2027-01-05T09:30:00').toISOString());
    // cms holds the id of the slot, not that of the service (202) or event (301).
    expect(body.righe[0]).toMatchObject({ cms: '20320270105', image: '', ...riga });
  });

  it('carries the chosen person, and still the account loyalty card', () => {
    // Differs from the account in contact data and tax code, so a field taken from the wrong
    // object would show. userID stays 1001, since profile 101 belongs to the same account.
    const sofia = holder({ userProfileID: 101, name: 'Sofia', email: 'sofia@example.it', phone: '333', codiceFiscale: 'RSSSFO12A41L378Q', indirizzo: 'Via 2', localita: 'Trento', isRoot: false });
    const body = send({ tipo: 'appuntamento', data: slot(), servizio: holter }, sofia);
    expect(body).toMatchObject({ userID: 1001, userProfileID: 101, name: 'Sofia', email: 'sofia@example.it', phone: '333', indirizzo: 'Via 2', localita: 'Trento', fidelity: '2901000010012' });
    expect(body.righe[0].codiceFiscale).toBe('RSSSFO12A41L378Q');
  });

  it("never puts the account holder's tax code on another person's COVID booking", () => {
    // A non-citizen with a document on a COVID slot: the document number takes the place of the
    // tax code.
    const anna = holder({ userProfileID: 102, name: 'Anna', codiceFiscale: '', nonCittadino: true, documentId: 'CA1234567' });
    expect(send({ tipo: 'appuntamento', data: slot(), servizio: tampone }, anna).righe[0].codiceFiscale).toBe('CA1234567');
    // Marta has no tax code and the line must stay empty, although the account record holds one
    // that could be mistaken for hers.
    const marta = holder({ userProfileID: 103, name: 'Marta', codiceFiscale: '' });
    expect(send({ tipo: 'appuntamento', data: slot(), servizio: holter }, marta).righe[0].codiceFiscale).toBe('');
  });

  describe('validation', () => {
    // A function rather than a shared draft, so each row that uses it builds its own.
    const covid = () => draftOf({ tipo: 'appuntamento', data: slot(), servizio: tampone });
    // The date check comes first: slot kind 2 gets no line and therefore the date message. Only
    // COVID slots go on to the person: a citizen needs exactly 16 characters, so 15 gives the
    // format error, while a non-citizen needs any document, so "CA1" passes. An empty key means
    // the booking may be sent.
    it.each([
      ['a service without a date', () => draftOf({ tipo: 'servizio', data: holter }), holder(), 'PRENOTAZIONE_SERVIZIO.PREGO_DATA'],
      ['a slot of an unknown kind', () => draftOf({ tipo: 'appuntamento', data: slot({ tipo: 2 }), servizio: holter }), holder(), 'PRENOTAZIONE_SERVIZIO.PREGO_DATA'],
      ['a COVID slot without tax code', covid, holder({ codiceFiscale: '' }), 'PRENOTAZIONE_SERVIZIO.PREGO_CF'],
      ['a COVID slot with 15 characters', covid, holder({ codiceFiscale: 'RSSGLI86C54A001' }), 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF'],
      ['a COVID slot for a non-citizen without document', covid, holder({ codiceFiscale: '', nonCittadino: true }), 'PRENOTAZIONE_SERVIZIO.PREGO_CF'],
      ['a COVID slot for a non-citizen with document', covid, holder({ codiceFiscale: '', nonCittadino: true, documentId: 'CA1' }), ''],
      ['a plain slot without tax code', () => draftOf({ tipo: 'appuntamento', data: slot(), servizio: holter }), holder({ codiceFiscale: '' }), ''],
      ['an event slot without tax code', () => draftOf({ tipo: 'evento', data: slot(), servizio: { title: 'E' } }), holder({ codiceFiscale: '' }), ''],
    ] as [string, () => BookingDraft, UserProfile, string][])('%s', (_name, draft, person, key) => expect(validateBooking(draft(), person)).toBe(key));
  });
});
