import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AppPaths } from '../../core/app-paths';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { LoadingService } from '../../core/loading.service';
import { NoticesService } from '../../core/notices.service';
import { Envelope } from '../../core/store-api.service';
import { OrderProvider } from '../order.provider';
import { Ordine, TipoOrdine } from '../order.records';
import { appointmentTime, unreadBySegment } from '../order-display';

/** The two segments of the history. */
export type OrderSegment = 'prenotazioni' | 'appuntamenti';

/**
 * The order history, root of the orders tab: the logged-in customer's product reservations
 * and appointments in two segments, each row with its number, date, contents or appointment
 * time, state and unread pharmacy messages; a tap opens the order's detail.
 *
 * It changes nothing on the server and never sorts: it shows the order service's list as last
 * received and follows its announcements, and fetches the list itself only when it opens with
 * none held for a logged-in customer. A guest sees an empty list.
 */
@Component({
  selector: 'app-prenotazioni',
  templateUrl: 'prenotazioni.page.html',
  styleUrls: ['prenotazioni.page.scss'],
  standalone: false,
})
export class PrenotazioniPage implements OnInit {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(NoticesService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  selectedContent: OrderSegment | '' = '';
  /** The orders as last received, in the server's order (a new list, holding the service's own records). */
  listaOrdini: Ordine[] = [];
  numMessagesToReadProd = 0;
  numMessagesToReadApp = 0;

  ngOnInit(): void {
    this.selectedContent = 'prenotazioni';
    this.orders.onOrdersChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((orders) => this.takeOrders(orders));
    this.orders.onBadgeOrderChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadBadges());
    if (this.dati.AppData.userID > 0) {
      this.takeOrders(this.orders.listaOrdini);
      if (this.orders.listaOrdini.length === 0) void this.fetchOrders();
    }
  }

  ionViewWillEnter(): void {
    this.takeOrders(this.orders.listaOrdini);
  }

  /** Opens the detail of an order. */
  goToOrder(ordine: Ordine): void {
    console.info('go to order');
    this.router
      .navigateByUrl(AppPaths.ORDER_DETAIL + encodeURIComponent(String(ordine.numeroOrdine)))
      .catch((error: unknown) => console.warn('Order detail not opened:', failureText(error)));
  }

  segmentButtonClicked(_event: Event, value: OrderSegment): void {
    this.selectedContent = value;
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'prenotazioni' || value === 'appuntamenti') this.selectedContent = value;
  }

  /** Recomputes the two segment badges from the server's per-order unread counts. */
  loadBadges(): void {
    const unread = unreadBySegment(this.orders.listaOrdini);
    this.numMessagesToReadProd = unread.prenotazioni;
    this.numMessagesToReadApp = unread.appuntamenti;
  }

  protected appointmentOf(ordine: Ordine): string {
    return appointmentTime(ordine.dataCons);
  }

  protected hasAppointmentTime(ordine: Ordine): boolean {
    return ordine.tipoOrdine === TipoOrdine.SERVIZIO || ordine.tipoOrdine === TipoOrdine.APPUNTAMENTO;
  }

  protected isProducts(ordine: Ordine): boolean {
    return ordine.tipoOrdine === TipoOrdine.PRENOTAZIONE;
  }

  private takeOrders(orders: readonly Ordine[]): void {
    this.listaOrdini = [...orders];
    this.loadBadges();
  }

  /** Fetches the list behind the overlay; a successful list arrives through the service's announcement. */
  private async fetchOrders(): Promise<void> {
    await this.loading.present();
    let reply: Envelope<unknown> | null;
    try {
      reply = await this.orders.getOrdini(this.dati.AppData);
    } catch (error) {
      await this.loading.dismiss();
      console.warn('Error occured.', failureText(error));
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONI.ERRORE_LISTA'));
      return;
    }
    await this.loading.dismiss();
    if (reply && reply.message !== '') await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), reply.message);
  }
}
