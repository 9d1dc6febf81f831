import { Locale, format } from 'date-fns';

import { AppData, UserProfile } from '../core/dati.records';
import { OrdineInvio, RigaOrdine, TipoOrdine, TipoRiga } from '../orders/order.records';
import { AttivitaServizio, PrenotazioneExtras, Servizio, TIPO_COVID } from './servizio.records';
import { Evento } from '../home/eventi/event-display';

/** What the booking form holds of the hand-over. */
export interface BookingDraft {
  /** "servizio" or "appuntamento" (an event is booked as an appointment). */
  tipo: 'servizio' | 'appuntamento';
  /** The line; null for a slot of an unknown kind (nothing can then be sent). */
  riga: RigaOrdine | null;
  /** The booked moment; null until known. */
  dataPrenotazione: Date | null;
  oraStr: string;
  /** The person's tax code (or document) is required: a slot of a COVID service. */
  isCFVisible: boolean;
}

const money = (price: unknown): number => (typeof price === 'number' && price > 0 ? price : 0);

function line(tipo: number, name2: string, id: unknown, price: unknown, image = ''): RigaOrdine {
  const riga = new RigaOrdine();
  riga.tipo = tipo;
  riga.name2 = name2;
  riga.cms = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  riga.price = money(price);
  riga.valorizzato = riga.price > 0;
  riga.image = image;
  return riga;
}

/** The draft of a hand-over: the line of its kind, and the slot's date and time. */
export function draftOf(handOver: PrenotazioneExtras): BookingDraft {
  if (handOver.tipo === 'servizio') {
    const s: Servizio = handOver.data;
    return { tipo: 'servizio', riga: line(TipoRiga.SERVIZIO, s.name ?? '', s.id, s.price, s.image ?? ''), dataPrenotazione: null, oraStr: '', isCFVisible: false };
  }
  const slot: AttivitaServizio = handOver.data;
  if (handOver.tipo === 'evento') {
    const evento: Evento = handOver.servizio;
    const riga = line(TipoRiga.SLOT_OPERATORE, evento.title ?? '', slot.id, evento.price);
    riga.idOperatore = slot.servizioSlotId ?? 0;
    riga.idCard = slot.cardId ?? 0;
    return { tipo: 'appuntamento', riga, dataPrenotazione: slot.oraProgrammata, oraStr: slot.oraStr ?? '', isCFVisible: false };
  }
  const servizio: Servizio = handOver.servizio;
  const isCFVisible = servizio.tipo === TIPO_COVID;
  if (slot.tipo !== 0 && slot.tipo !== 1) return { tipo: 'appuntamento', riga: null, dataPrenotazione: null, oraStr: '', isCFVisible };
  const riga = line(slot.tipo === 0 ? TipoRiga.SLOT_SERVIZIO : TipoRiga.SLOT_OPERATORE, servizio.name ?? '', slot.id, servizio.price);
  if (slot.tipo === 1) {
    riga.idOperatore = slot.servizioSlotId ?? 0;
    riga.idCard = slot.cardId ?? 0;
  }
  return { tipo: 'appuntamento', riga, dataPrenotazione: slot.oraProgrammata, oraStr: slot.oraStr ?? '', isCFVisible };
}

/** A line of a service at a picked date and time (kind 4), as against a slot's (kinds 6 and 7). */
export function isServiceLine(riga: RigaOrdine): boolean {
  return riga.tipo === TipoRiga.SERVIZIO;
}

/** The keys of the validation messages; "" when the booking may be sent. */
export function validateBooking(draft: BookingDraft, person: UserProfile): string {
  if (!draft.riga || !draft.dataPrenotazione) return 'PRENOTAZIONE_SERVIZIO.PREGO_DATA';
  if (!draft.isCFVisible) return '';
  if (!person.nonCittadino) {
    if (!person.codiceFiscale) return 'PRENOTAZIONE_SERVIZIO.PREGO_CF';
    if (person.codiceFiscale.length !== 16) return 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF';
    return '';
  }
  return person.documentId ? '' : 'PRENOTAZIONE_SERVIZIO.PREGO_CF';
}

/** The booked day and time as the line describes it: "giovedì 6 marzo 2025 - 9:30". */
export function bookingDescription(when: Date, oraStr: string, locale: Locale): string {
  return `${format(when, 'EEEE d MMMM y', { locale })} - ${oraStr}`;
}

/**
 * The one-line order of a booking for `person`. The line carries the person's own tax code
 * (a non-citizen's document where the service asks for one), or none: a booking never carries
 * another person's code.
 */
export function bookingOrder(draft: BookingDraft, riga: RigaOrdine, when: Date, person: UserProfile, record: AppData, note: string, locale: Locale): OrdineInvio {
  const ordine = new OrdineInvio();
  ordine.tipoOrdine = draft.tipo === 'appuntamento' ? TipoOrdine.APPUNTAMENTO : TipoOrdine.SERVIZIO;
  ordine.version = '2';
  ordine.statoOrdine = 'Da Confermare';
  ordine.dataConsegna = when.toISOString();
  ordine.userID = person.userID || record.userID;
  ordine.userProfileID = person.userProfileID;
  ordine.name = person.name;
  ordine.lastname = person.lastname;
  ordine.email = person.email;
  ordine.phone = person.phone;
  ordine.fidelity = record.fidelity;
  ordine.indirizzo = person.indirizzo;
  ordine.localita = person.localita;
  ordine.oraStr = draft.oraStr;
  riga.descrizione = bookingDescription(when, draft.oraStr, locale);
  riga.codiceFiscale = draft.isCFVisible && person.nonCittadino && person.documentId ? person.documentId : (person.codiceFiscale ?? '');
  ordine.righe = [riga];
  ordine.daValorizzare = false;
  ordine.note = note;
  ordine.consegna = false;
  return ordine;
}
