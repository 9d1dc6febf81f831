import { Medicina } from './terapia.records';

/** What the schedule editor and the stock page receive: the record and whether it is a new medicine. */
export interface ScheduleExtras {
  med: Medicina;
  isInsert: boolean;
}

/** The {`med`, `isInsert`} a screen was handed; null when the holder carries something else. */
export function scheduleExtras(handed: unknown): ScheduleExtras | null {
  if (typeof handed !== 'object' || handed === null) return null;
  const { med, isInsert } = handed as { med?: unknown; isInsert?: unknown };
  return med instanceof Medicina ? { med, isInsert: isInsert === true } : null;
}

/** The new medicine the add-medicine page was handed: the bare record, or {`med`} as the calendar hands it. */
export function handedMedicine(handed: unknown): Medicina | null {
  if (handed instanceof Medicina) return handed;
  return scheduleExtras(handed)?.med ?? null;
}
