import { displayToSentWallClock } from '../core/date-forms';
import { HealthCard, HealthCardInvio, Misurazione, MisurazioneInvio } from '../core/health.records';

/**
 * The rules of the health folder's editors, kept apart from the screens: how a typed value is
 * read, when a value counts as given, the body-mass index, and the records as they are sent.
 */

const NUMBER_TEXT = /^[+-]?\d+(?:[.,]\d+)?$/;

/** The text with its first comma turned into a point, unless it begins with one (then unchanged). */
export function firstCommaToPoint(text: string): string {
  return text.startsWith(',') ? text : text.replace(',', '.');
}

/**
 * A typed or held value read as a decimal number: a number stays; a text has its first comma
 * turned into a point and gives its leading number ("72,5" gives 72.5, "70 kg" gives 70).
 * Null when it holds no number.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const number = Number.parseFloat(firstCommaToPoint(value.trim()));
  return Number.isFinite(number) ? number : null;
}

/** True when the value is a whole number as typed: "72", "72,5", "72.5" (blanks around allowed), or a number. */
export function isNumberValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && NUMBER_TEXT.test(value.trim());
}

/** The body-mass index of a weight in kilograms and a height in metres, to two decimals, halves upwards. */
export function bodyMassIndex(weight: number, height: number): number {
  return Math.round((weight / (height * height)) * 100) / 100;
}

/** The values of the measurement editor, as typed (a value may be a text or still the record's number). */
export type MisurazioneForm = Omit<Misurazione, 'loadType' | 'valore1' | 'valore2' | 'valore3'> & {
  valore1: unknown;
  valore2: unknown;
  valore3: unknown;
};

/**
 * The measurement as "save-misurazione" receives it: the fields in their order, the first value
 * and each given further value read as numbers, the date in its sent form. A value of a kind
 * that lacks it goes as it was held (null when it has none), so every field travels.
 */
export function measurementToSend(form: MisurazioneForm): MisurazioneInvio {
  const further = (present: boolean, value: unknown): number | null => {
    if (present && value !== 0 && value !== '' && value !== null && value !== undefined) return readDecimal(value);
    return typeof value === 'number' ? value : null;
  };
  return {
    id: form.id,
    clientID: form.clientID,
    clientName: form.clientName,
    nome: form.nome,
    idTipoMisurazione: form.idTipoMisurazione,
    descrizione1: form.descrizione1,
    um1: form.um1,
    valore1: readDecimal(form.valore1),
    hasValore2: form.hasValore2,
    descrizione2: form.descrizione2,
    um2: form.um2,
    valore2: further(form.hasValore2, form.valore2),
    hasValore3: form.hasValore3,
    descrizione3: form.descrizione3,
    um3: form.um3,
    valore3: further(form.hasValore3, form.valore3),
    dataIns: displayToSentWallClock(form.dataIns) ?? form.dataIns,
    note: form.note,
  };
}

/** A copy of a listed measurement to delete: the same fields, the date in its sent form. */
export function measurementToDelete(misurazione: Misurazione): MisurazioneInvio {
  return measurementToSend({ ...misurazione });
}

/** The health card's values as the editor holds them (height, weight and index may be texts). */
export type HealthCardForm = Omit<HealthCard, 'dataAgg' | 'altezza' | 'peso' | 'imc'> & {
  altezza: unknown;
  peso: unknown;
  imc: unknown;
};

/**
 * The card as sent: every field but `dataAgg`, height, weight and index read as numbers (empty
 * when left empty). A first card (the customer has none yet) carries the customer's id and name.
 */
export function healthCardToSend(form: HealthCardForm, customer: { userID: number; name: string }): HealthCardInvio {
  const { altezza, peso, imc, ...rest } = form;
  const card: HealthCardInvio = { ...rest, altezza: readDecimal(altezza), peso: readDecimal(peso), imc: readDecimal(imc) };
  if (!(card.clientID > 0)) card.clientID = customer.userID;
  if (card.clientName === '') card.clientName = customer.name;
  return card;
}
