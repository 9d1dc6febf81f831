import { Pipe, PipeTransform } from '@angular/core';

import { isAppointmentOrder, isProductOrder } from '../order-display';
import { Ordine } from '../order.records';

/** The product reservations (kind 0) of a list of orders, in the list's order. */
@Pipe({ name: 'prenotazioni', standalone: false })
export class PrenotazioniPipe implements PipeTransform {
  transform(orders: readonly Ordine[] | null | undefined): Ordine[] {
    return (orders ?? []).filter(isProductOrder);
  }
}

/** The appointments (every kind above 0) of a list of orders, in the list's order. */
@Pipe({ name: 'appuntamenti', standalone: false })
export class AppuntamentiPipe implements PipeTransform {
  transform(orders: readonly Ordine[] | null | undefined): Ordine[] {
    return (orders ?? []).filter(isAppointmentOrder);
  }
}
