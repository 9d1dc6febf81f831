import { differenceInCalendarDays } from 'date-fns';

import { readDisplayDateTime } from '../core/date-forms';
import { TherapyText } from './medicine-summary';
import { GiornoSettimana, NESSUNA_INDICAZIONE, OrarioGiorno, Terapia, quantitaOf, terapiaIstruzioni } from './terapia.records';

/**
 * The rules of the schedule editor and of the stock page, pure so that each has its table of
 * cases: the preset times of a number of doses a day, the length of a therapy, the choices of
 * the pickers, the instructions line, the stock switch and how a form is written back.
 */

const FIRST_DOSE = 8 * 60;
const LAST_DOSE = 23 * 60;
const DAY = 24 * 60;

const hhmm = (minutes: number): string => {
  const m = ((minutes % DAY) + DAY) % DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
};

/**
 * The preset times of `count` doses a day, first dose at 08:00: two to five spread evenly up
 * to 23:00; six and more spread over the whole day (whole minutes), those after midnight last.
 */
export function presetTimes(count: number): string[] {
  if (!(count > 1)) return [hhmm(FIRST_DOSE)];
  const step = count <= 5 ? (LAST_DOSE - FIRST_DOSE) / (count - 1) : Math.floor(DAY / count);
  return Array.from({ length: count }, (_, i) => hhmm(FIRST_DOSE + Math.round(i * step)));
}

/** Calendar days from one "dd/MM/yyyy HH:mm" text to another (times of day play no part); 0 when either is unreadable. */
export function calendarDaysBetween(start: string | null | undefined, end: string | null | undefined): number {
  const from = start ? readDisplayDateTime(start) : undefined;
  const to = end ? readDisplayDateTime(end) : undefined;
  return from && to ? differenceInCalendarDays(to, from) : 0;
}

/** The choices of a dose's quantity: "1/4", "1/2", then "1" to "30". */
export const QUANTITY_CHOICES: readonly string[] = ['1/4', '1/2', ...Array.from({ length: 30 }, (_, i) => String(i + 1))];

/** The choices of the interval in days: "1" to "30". */
export const INTERVAL_CHOICES: readonly string[] = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** The instruction shown in the customer's language (an unknown text as it stands). */
function instructionShown(istruzioni: string, t: TherapyText): string {
  const entry = terapiaIstruzioni.find((e) => e.description === istruzioni);
  return entry ? t(`ISTRUZIONE_${entry.code}`) : istruzioni;
}

/**
 * The schedule editor's instructions row: the instruction, unless it is "Nessuna indicazione"
 * and a personal text is there; then the personal text, joined by ", ".
 */
export function editorIstruzioniText(terapia: Pick<Terapia, 'istruzioni' | 'istruzioniPersonale'>, t: TherapyText): string {
  const personal = terapia.istruzioniPersonale ?? '';
  const chosen = personal !== '' && terapia.istruzioni === NESSUNA_INDICAZIONE ? '' : instructionShown(terapia.istruzioni, t);
  return [chosen, personal].filter((part) => part !== '').join(', ');
}

const hasValue = (value: number | null | undefined): value is number => value !== undefined && value !== null && !Number.isNaN(value);

/**
 * The stock switch turned on or off: on, a threshold without a value or of 0 becomes 5 and a
 * stock without a value becomes 0; off, the threshold is cleared and the stock stays.
 */
export function switchStockWarning(terapia: Terapia, on: boolean): void {
  terapia.promemoriaRicarica = on;
  if (on) {
    if (!hasValue(terapia.qtaPromemoria) || terapia.qtaPromemoria === 0) terapia.qtaPromemoria = 5;
    if (!hasValue(terapia.disponibilitaDose)) terapia.disponibilitaDose = 0;
  } else {
    terapia.qtaPromemoria = undefined;
  }
}

/** What the schedule form holds, as written back into a `Terapia`. */
export interface ScheduleFormValue {
  id: number;
  frequenza: string;
  frequenzaGiorno: string;
  ogniXGiorni: number | string;
  giorniSettimana: { giorno: number; nome: string; selected: boolean }[];
  orariGiorno: { ora: string; squantita: string }[];
  dataInit: string;
  dataFine: string | null;
  istruzioni: string;
  istruzioniPersonale: string;
  hasDataFine: boolean;
}

/**
 * Writes the form into the schedule, in place: the dates stay in their shown form (the page
 * that sends the medicine converts them in the request alone), the interval stays a number,
 * and the stock fields keep their values.
 */
export function writeSchedule(terapia: Terapia, form: ScheduleFormValue): void {
  terapia.id = form.id;
  terapia.frequenza = form.frequenza;
  terapia.frequenzaGiorno = form.frequenzaGiorno;
  const every = Number(form.ogniXGiorni);
  terapia.ogniXGiorni = Number.isFinite(every) ? every : terapia.ogniXGiorni;
  terapia.giorniSettimana = form.giorniSettimana.map((d) => new GiornoSettimana(d.giorno, d.nome, d.selected));
  terapia.orariGiorno = form.orariGiorno.map((o) => new OrarioGiorno({ ora: o.ora, squantita: o.squantita, quantita: quantitaOf(o.squantita) }));
  terapia.dataInit = form.dataInit;
  if (form.dataFine) terapia.dataFine = form.dataFine;
  else delete terapia.dataFine;
  terapia.istruzioni = form.istruzioni;
  terapia.istruzioniPersonale = form.istruzioniPersonale;
  terapia.hasDataFine = form.hasDataFine;
}
