import { displayToSentWallClock } from '../core/date-forms';
import { Medicina } from './terapia.records';

/** Schedule dates in the shown form "dd/MM/yyyy HH:mm"; an absent or empty end means none. */
export interface ScheduleDates {
  dataInit: string;
  dataFine?: string;
}

/**
 * The medicine as the edit page and the resume modal send it: a copy with the schedule's
 * start and end in the sent wall-clock form ("yyyy-MM-dd'T'HH:mm:ss'Z'"), optionally with
 * new dates in place of the held ones. The held record is never touched, so it keeps its
 * shown dates whatever the call's outcome and a second send carries the same dates.
 */
export function medicineAsSent(medicine: Medicina, dates?: ScheduleDates): Medicina {
  const copy = new Medicina(medicine);
  const dataInit = dates ? dates.dataInit : medicine.terapia.dataInit;
  const dataFine = dates ? dates.dataFine : medicine.terapia.dataFine;
  // The copy is built first: its constructor reads any date text as a shown or received date.
  copy.terapia.dataInit = displayToSentWallClock(dataInit) ?? dataInit;
  // No end date travels as no field.
  if (dataFine === undefined || dataFine === '') delete copy.terapia.dataFine;
  else copy.terapia.dataFine = displayToSentWallClock(dataFine) ?? dataFine;
  return copy;
}

/** A working copy of a medicine for the edit page: its sub-pages change the copy, never the held record. */
export function workingCopy(medicine: Medicina): Medicina {
  return new Medicina(medicine);
}
