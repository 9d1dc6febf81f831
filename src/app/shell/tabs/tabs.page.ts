import { Component, DestroyRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonTabs } from '@ionic/angular';

import { CartProvider } from '../../orders/cart.provider';
import { ChatProvider } from '../../orders/chat.provider';
import { OrderProvider } from '../../orders/order.provider';
import { AppPaths } from '../../core/app-paths';
import { DatiProvider } from '../../core/dati.provider';
import { EventsService } from '../../core/events.service';
import { HomeLevelService } from '../../home/home-level.service';
import { TerapiaProvider } from '../../therapy/terapia.provider';
import { TabsOutletService } from './tabs-outlet.service';

/** The tabs whose page stack a tap brings back to its root. */
export const RESET_STACK_TABS = ['home', 'chat', 'prenotazione', 'prenotazioni', 'terapie'];

/**
 * The tab bar: home, chat, cart, order history and, where the store offers it, therapies.
 * It keeps the badges current from the services' topics, fetches what a tab needs when it
 * is selected, and brings a tab back to its first screen when it is tapped again.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(EventsService);
  private readonly datiProvider = inject(DatiProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly orderProvider = inject(OrderProvider);
  private readonly chatProvider = inject(ChatProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly outlets = inject(TabsOutletService);
  private readonly homeLevel = inject(HomeLevelService);

  @ViewChild(IonTabs, { static: true }) protected tabs!: IonTabs;

  numCartItems = 0;
  numMessagesToRead = 0;
  numChatsToRead = 0;
  numMeds = 0;
  moduloAderenza = false;
  currTab = 'home';

  ngOnInit(): void {
    this.outlets.tabs = this.tabs;
    this.followTopics();
    this.numCartItems = this.cartProvider.cart.reduce((sum, line) => sum + (Number(line.qta) || 0), 0);
    // The counts already published (a login finished before the tab bar was made) show at once.
    this.numMessagesToRead = this.orderProvider.numMessagesToRead;
    this.numChatsToRead = this.chatProvider.numMessagesToRead;
    this.numMeds = this.datiProvider.AppData.userID > 0 ? this.terapia.getMedicazioniOggi(new Date()).length : 0;
    this.moduloAderenza = this.datiProvider.AppData.moduloAderenza === true;
    this.datiProvider.onAppDataChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (this.moduloAderenza = record.moduloAderenza === true));
    this.currTab = 'home';
  }

  ngOnDestroy(): void {
    if (this.outlets.tabs === this.tabs) this.outlets.tabs = null;
  }

  /** Runs after every change of the selected tab. */
  tabChanged(): void {
    this.currTab = this.tabs.getSelected() ?? '';
    const record = this.datiProvider.AppData;
    switch (this.currTab) {
      case 'chat':
        if (record.userID > 0) {
          this.chatProvider.sendChatMessagesReaded();
          void this.chatProvider.getChat(record).catch(() => undefined);
        } else {
          void this.router.navigateByUrl(`${AppPaths.LOGIN}/chat`);
        }
        break;
      case 'terapie':
        if (record.userID <= 0) void this.router.navigateByUrl(`${AppPaths.LOGIN}/terapie`);
        else if (this.numMeds > 0) this.events.publish('notifica-terapia', {});
        break;
      case 'prenotazione':
        if (record.consegnaDomicilio) void this.datiProvider.loadFasceConsegne().catch(() => undefined);
        void this.datiProvider.loadStoreDati().catch(() => undefined);
        break;
    }
  }

  /** A tap on the home tab: back to the tab's root in one step, or the home grid back to its top level. */
  handleTabClick(event: Event, tab: string): void {
    const outlet = this.tabs.outlet;
    let depth = 1;
    while (outlet.canGoBack(depth, tab)) depth++;
    const above = depth - 1;
    if (RESET_STACK_TABS.includes(tab) && above > 0) {
      event.stopImmediatePropagation();
      event.preventDefault();
      void outlet.pop(above, tab);
      return;
    }
    if (tab === 'home' && this.tabs.getSelected() === 'home' && this.homeLevel.level > 0) {
      this.homeLevel.setLevel(0);
    }
  }

  private followTopics(): void {
    this.events.on('cart:updated').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((count) => (this.numCartItems = count));
    this.events.on('ordmess:updated').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((count) => (this.numMessagesToRead = count));
    this.events.on('terapie:updated').pipe(takeUntilDestroyed(this.destroyRef)).subscribe((count) => (this.numMeds = count));
    this.events
      .on('chatmess:updated')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => {
        this.numChatsToRead = count;
        if (count > 0) {
          this.currTab = this.tabs.getSelected() ?? '';
          if (this.currTab === 'chat') this.chatProvider.sendChatMessagesReaded();
        }
      });
  }
}
