import { isSameDay, subDays } from 'date-fns';

import {
  GiornoRapporto,
  GruppoMedicazioni,
  GruppoPromemoria,
  Medicazione,
  MedicinaReport,
  ProfiloTerapia,
  StatoMedicazione,
} from './terapia.records';

/**
 * The dose views: pure readings of the profiles into the lists the therapy screens show.
 * They change nothing and hand out the profiles' own dose records, not copies.
 */

/** The time a dose is due: its postponed time when it has one, else its planned time. */
export function effectiveTime(dose: Medicazione): Date {
  return dose.oraPosticipata ?? dose.oraProgrammata;
}

/** Whole minutes from b to a, truncated toward zero. */
export function minutesBetween(a: Date, b: Date): number {
  return Math.trunc((a.getTime() - b.getTime()) / 60_000);
}

/** By planned time; equal times keep their list order. */
function byPlannedTime(doses: Medicazione[], latestFirst = false): Medicazione[] {
  const sign = latestFirst ? -1 : 1;
  return [...doses].sort((a, b) => sign * (a.oraProgrammata.getTime() - b.oraProgrammata.getTime()));
}

/** The current profile's doses of one day, grouped by planned time. */
export function dosesOfDay(profile: ProfiloTerapia, day: Date): GruppoMedicazioni[] {
  const groups: GruppoMedicazioni[] = [];
  for (const dose of byPlannedTime(profile.medicazioni.filter((d) => isSameDay(effectiveTime(d), day)))) {
    const group = groups.find((g) => g.ora.getTime() === dose.oraProgrammata.getTime());
    if (group) group.meds.push(dose);
    else groups.push(new GruppoMedicazioni(dose.oraProgrammata, [dose]));
  }
  return groups;
}

function isOpen(dose: Medicazione): boolean {
  return dose.stato === StatoMedicazione.DA_PRENDERE || dose.stato === StatoMedicazione.POSTICIPATA;
}

/**
 * The doses due now over all profiles: open doses of yesterday, and of today up to one minute
 * from now; one group per planned time and profile.
 */
export function dosesDue(profiles: ProfiloTerapia[], now: Date): GruppoPromemoria[] {
  const yesterday = subDays(now, 1);
  const groups: GruppoPromemoria[] = [];
  for (const profile of profiles) {
    const due = profile.medicazioni.filter((dose) => {
      if (!isOpen(dose)) return false;
      const t = effectiveTime(dose);
      return isSameDay(t, yesterday) || (isSameDay(t, now) && minutesBetween(t, now) <= 0);
    });
    for (const dose of byPlannedTime(due)) {
      const group = groups.find((g) => g.ora.getTime() === dose.oraProgrammata.getTime() && g.idProfilo === dose.idProfilo);
      if (group) {
        group.meds.push(dose);
        continue;
      }
      const added = new GruppoPromemoria();
      added.ora = dose.oraProgrammata;
      added.giorno = isSameDay(dose.oraProgrammata, now) ? 'Oggi' : 'Ieri';
      added.idProfilo = profile.id;
      added.nome = profile.nome;
      added.avatar = profile.avatar;
      added.meds = [dose];
      groups.push(added);
    }
  }
  return groups;
}

/** The current profile's doses of a period, by day (latest first), split into taken and not taken. */
export function adherenceDays(profile: ProfiloTerapia, from: Date, to: Date, therapy?: string): GiornoRapporto[] {
  const wanted = therapy === undefined ? undefined : Number.parseInt(therapy, 10);
  const inPeriod = profile.medicazioni.filter(
    (dose) =>
      (wanted === undefined || wanted === dose.idTerapia) &&
      minutesBetween(dose.oraProgrammata, from) >= 0 &&
      minutesBetween(dose.oraProgrammata, to) <= 0,
  );
  const days: GiornoRapporto[] = [];
  for (const dose of byPlannedTime(inPeriod, true)) {
    let day = days.find((d) => isSameDay(d.day, dose.oraProgrammata));
    if (!day) {
      day = new GiornoRapporto(dose.oraProgrammata);
      days.push(day);
    }
    (dose.stato === StatoMedicazione.PRESA ? day.medsOK : day.medsKO).push(dose);
  }
  return days;
}

/** The report's medicine choices: all medicines, then each medicine that has had a dose. */
export function reportChoices(profile: ProfiloTerapia): MedicinaReport[] {
  return [
    new MedicinaReport('all', 'Tutte le medicine', ''),
    ...profile.medicine.filter((m) => m.lastMedicazione).map((m) => new MedicinaReport(String(m.terapia.id), m.name, m.colore)),
  ];
}
