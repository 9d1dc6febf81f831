import { readReceivedDate } from '../core/date-forms';
import { Medicina, NESSUNA_INDICAZIONE, OrarioGiorno, Terapia, terapiaIstruzioni } from './terapia.records';

/** Turns a key of the "TERAPIA" texts, with its parameters, into the customer's text. */
export type TherapyText = (key: string, params?: Record<string, unknown>) => string;

/**
 * The texts that sum up a medicine on its detail and edit pages: the schedule, the
 * instructions and the stock. Pure; the texts come through `t` in the customer's language.
 */

/** The line of the kind of schedule; null for "when needed" and unknown kinds. */
export function frequencyLine(terapia: Terapia, t: TherapyText): string | null {
  switch (terapia.frequenza) {
    case '1':
      return t('OGNI_GIORNO');
    case '2':
      return terapia.giorniSettimana
        .filter((day) => day.selected)
        .map((day) => t(`GIORNO_${day.giorno}`))
        .join(', ');
    case '3':
      return t('OGNI_X_GIORNI', { n: terapia.ogniXGiorni });
    default:
      return null;
  }
}

/** "08:00 (Prendi 1/2)". */
export function timeLine(time: OrarioGiorno, t: TherapyText): string {
  return t('ORA_PRENDI', { ora: time.ora, q: time.squantita });
}

/** The detail page's summary: the kind of schedule (when it has a line), then one line per time of day. */
export function promemoriaLines(terapia: Terapia, t: TherapyText): string[] {
  const frequency = frequencyLine(terapia, t);
  return [...(frequency === null ? [] : [frequency]), ...terapia.orariGiorno.map((time) => timeLine(time, t))];
}

/** The edit page's summary: the times of day on one line. */
export function promemoriaText(terapia: Terapia, t: TherapyText): string {
  return terapia.orariGiorno.map((time) => timeLine(time, t)).join(', ');
}

/** The chosen instruction (none for "Nessuna indicazione") and the customer's own, joined by ", ". */
export function istruzioniText(terapia: Terapia, t: TherapyText): string {
  const entry = terapiaIstruzioni.find((e) => e.description === terapia.istruzioni);
  const chosen = terapia.istruzioni === NESSUNA_INDICAZIONE ? '' : entry ? t(`ISTRUZIONE_${entry.code}`) : terapia.istruzioni;
  return [chosen, terapia.istruzioniPersonale].filter((part) => part !== '').join(', ');
}

/** Whether the detail page shows the instructions at all. */
export function hasIstruzioni(terapia: Terapia): boolean {
  return terapia.istruzioni !== NESSUNA_INDICAZIONE || terapia.istruzioniPersonale !== '';
}

const isSet = (value: number | undefined): value is number => value !== undefined && value !== 0;

/** The stock text: the doses left, then whether and when the refill reminder applies. */
export function stockText(terapia: Terapia, t: TherapyText): string {
  const { disponibilitaDose: d, qtaPromemoria: q, promemoriaRicarica: r } = terapia;
  let text = isSet(d) ? t('DOSI_RIMASTE_N', { n: d }) : '';
  if (!r) text += t('NESSUN_PROMEMORIA_RICARICA');
  else if (isSet(d) && isSet(q)) text += d < q ? t('DA_RICARICARE') : t('NOTIFICA_SOTTO', { q });
  return text;
}

/** Whether the detail page shows the stock: doses left set and not 0. */
export function hasStock(terapia: Terapia): boolean {
  return isSet(terapia.disponibilitaDose);
}

/** A medicine's last or next dose time as a date; null when none is set. */
export function doseTime(value: unknown): Date | null {
  return readReceivedDate(value) ?? null;
}

/** How a cabinet row shows the doses left: not at all, in the normal colour, or as low stock. */
export type StockMark = 'none' | 'normal' | 'low';

/**
 * The stock line of a cabinet row. Under way, it shows only with doses left, threshold and
 * need all set, and is low when the doses left are at or below the threshold and short of
 * the need; in the cabinet it depends on the doses left alone.
 */
export function stockMark(medicine: Medicina, underWay: boolean): StockMark {
  const { disponibilitaDose: d, qtaPromemoria: q, fabbisognoDose: f } = medicine.terapia;
  if (!isSet(d)) return 'none';
  if (!underWay) return 'normal';
  if (!isSet(q) || !isSet(f)) return 'none';
  return d <= q && d < f ? 'low' : 'normal';
}

/** Whether the medicine has a next planned dose (it is under way). */
export function isUnderWay(medicine: Medicina): boolean {
  return medicine.nextMedicazione !== undefined && medicine.nextMedicazione !== null;
}
