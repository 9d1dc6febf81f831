import { Locale, format } from 'date-fns';

import { Medicazione, NESSUNA_INDICAZIONE, StatoMedicazione, terapiaIstruzioni } from '../terapia.records';

/** Looks a key of the therapy texts up in the customer's language. */
export type TherapyText = (key: string, params?: Record<string, unknown>) => string;

/** The state line under a dose of the calendar, with the colour it is drawn in. */
export interface DoseStateLine {
  text: string;
  color: 'success' | 'secondary' | 'danger';
}

/** The badge on the dose's pill picture, by state: none for a dose to take. */
export const STATE_BADGE: Readonly<Record<number, string | undefined>> = {
  [StatoMedicazione.PRESA]: 'checkmark-circle',
  [StatoMedicazione.POSTICIPATA]: 'time',
  [StatoMedicazione.SALTATA]: 'alert-circle',
};

/**
 * The dose's line "Prendi" and its quantity, followed by its instructions unless it has none
 * ("Nessuna indicazione" or empty); instructions of the code list in the customer's language.
 */
export function takeLine(dose: Medicazione, t: TherapyText): string {
  const take = `${t('TERAPIA.PRENDI_QTA')}${dose.squantita} `;
  if (!dose.istruzioni || dose.istruzioni === NESSUNA_INDICAZIONE) return take;
  const entry = terapiaIstruzioni.find((e) => e.description === dose.istruzioni);
  return `${take}, ${entry ? t(`TERAPIA.ISTRUZIONE_${entry.code}`) : dose.istruzioni}`;
}

/** What became of the dose: taken (at its intake time), postponed (to when) or skipped; null while it is to take. */
export function stateLine(dose: Medicazione, t: TherapyText, locale: Locale): DoseStateLine | null {
  const at = (date: Date | undefined, pattern: string) => (date ? format(date, pattern, { locale }) : '');
  switch (dose.stato) {
    case StatoMedicazione.PRESA:
      return { text: t('TERAPIA.PRESA_ALLE') + at(dose.oraPresa, 'HH:mm, EEE d MMM'), color: 'success' };
    case StatoMedicazione.POSTICIPATA:
      return { text: t('TERAPIA.POSTICIPATA_ALLE') + at(dose.oraPosticipata, 'HH:mm'), color: 'secondary' };
    case StatoMedicazione.SALTATA:
      return { text: t('TERAPIA.SALTATA_ALLE') + at(dose.oraProgrammata, 'HH:mm, EEE d MMM'), color: 'danger' };
    default:
      return null;
  }
}
