import { Pipe, PipeTransform } from '@angular/core';

import { isUnderWay } from '../medicine-summary';
import { Medicina } from '../terapia.records';

/** The medicines under way: those with a next planned dose, in their order. */
@Pipe({ name: 'medicinaAttiva', standalone: false })
export class MedicinaAttivaPipe implements PipeTransform {
  transform(medicine: Medicina[] | null | undefined): Medicina[] {
    return (medicine ?? []).filter(isUnderWay);
  }
}

/** The medicines in the cabinet: those without a next planned dose, in their order. */
@Pipe({ name: 'medicinaNonAttiva', standalone: false })
export class MedicinaNonAttivaPipe implements PipeTransform {
  transform(medicine: Medicina[] | null | undefined): Medicina[] {
    return (medicine ?? []).filter((m) => !isUnderWay(m));
  }
}
