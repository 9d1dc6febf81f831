import { AppPaths } from '../core/app-paths';
import { Servizio } from './servizio.records';

/** The kinds of record the detail card shows; each is also the `tipo` its records carry. */
export type CardKind = 'Consigli' | 'Servizi' | 'Covid' | 'Estetica';

const TITLE_BY_KIND: Readonly<Record<CardKind, string>> = {
  Consigli: 'CARD.CONSIGLIO',
  Servizi: 'CARD.SERVIZIO',
  Covid: 'CARD.SERVIZIO',
  Estetica: 'CARD.SERVIZIO',
};

/** The slot picker below the list of each kind of service; advice has none. */
const SLOTS_BY_KIND: Readonly<Record<CardKind, string | null>> = {
  Consigli: null,
  Servizi: `${AppPaths.SERVICES}/servizi-slot`,
  Covid: `${AppPaths.COVID_SERVICES}/servizi-slot`,
  Estetica: `${AppPaths.BEAUTY_SERVICES}/servizi-slot`,
};

/** The kind an address names, or null for any other text. */
export function cardKind(tipo: string): CardKind | null {
  return Object.hasOwn(TITLE_BY_KIND, tipo) ? (tipo as CardKind) : null;
}

/** The header key of the card page: by kind, "CARD.DETTAGLIO" for an unknown kind. */
export function cardTitleKey(kind: CardKind | null): string {
  return kind ? TITLE_BY_KIND[kind] : 'CARD.DETTAGLIO';
}

export function cardSlotAddress(kind: CardKind): string | null {
  return SLOTS_BY_KIND[kind];
}

/** An id text read whole as a decimal number: "12" is 12; "12abc", "", "1e1" and "-3" are no id. */
export function cardId(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * The first record of `list` with the kind in `tipo` exactly and the id of `idText`; null when
 * there is no list, the id text is not a number, or no record matches.
 */
export function getCard(tipo: string, idText: string, list: readonly Servizio[] | null | undefined): Servizio | null {
  const id = cardId(idText);
  if (!Array.isArray(list) || id === null) return null;
  return list.find((record) => record.tipo === tipo && record.id === id) ?? null;
}

/**
 * Whether the card shows "Prenota": for a record booked on the form or in slots, never for a
 * link alone. An advice item books only on the form, since no slot picker stands below advice.
 */
export function cardBookable(kind: CardKind, record: Servizio): boolean {
  if (record.isSlotService === true) return cardSlotAddress(kind) !== null;
  return record.isBooking === true;
}
