import { terapiePeriodo } from '../terapia.records';

/** An entry of `terapiePeriodo`. */
export type Periodo = (typeof terapiePeriodo)[number];

/** What a chooser hands back when an option is chosen; "Chiudi" gives false, a swipe nothing. */
export interface ChooserResult<T> {
  result: T;
}

export function isChosen<T>(data: unknown): data is ChooserResult<T> {
  return typeof data === 'object' && data !== null && 'result' in data;
}
