import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { isValid, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';

import { AppPaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { NoticesService } from '../../core/notices.service';
import { notificationTarget } from './notification-targets';

/** How long the screen's notices stay. */
const TOAST_MS = 3000;

/**
 * The notification history: the notifications the pharmacy sent the customer, newest as the
 * server orders them. Every opening reloads the list; when the customer had unread ones,
 * they are marked read on the server once the list has arrived, so a list that could not be
 * loaded never loses its unread mark. A tap opens the content the notification speaks of.
 */
@Component({
  selector: 'app-notifiche',
  templateUrl: 'notifiche.page.html',
  styleUrls: ['notifiche.page.scss'],
  standalone: false,
})
export class NotifichePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(NoticesService);
  private readonly destroyRef = inject(DestroyRef);

  nots: ContentItem[] = [];
  protected readonly homePath = AppPaths.HOME;

  ngOnInit(): void {
    this.nots = this.dati.Notifiche;
    this.dati.onNotificheChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.nots = list;
    });
  }

  ionViewWillEnter(): void {
    void this.refresh();
  }

  /** Opens the target of a tapped notification; a notification of another kind opens nothing. */
  goTo(notification: ContentItem): void {
    const url = notificationTarget(notification);
    if (url === null) return;
    this.router.navigateByUrl(url).catch((error: unknown) => {
      console.warn(`Page "${url}" not opened:`, failureText(error));
      void this.presentToast(this.translate.instant('COMMONS.NON_DISPONIBILE'));
    });
  }

  protected titleOf(notification: ContentItem): string {
    const title = notification['titolo'];
    return typeof title === 'string' ? title : '';
  }

  protected messageOf(notification: ContentItem): string {
    const message = notification['messaggio'];
    return typeof message === 'string' ? message : '';
  }

  /** The date the notification was made, or null when the server's text is no date. */
  protected dateOf(notification: ContentItem): Date | null {
    const value = notification['dataIns'];
    if (typeof value !== 'string' || value === '') return null;
    const date = parseISO(value);
    return isValid(date) ? date : null;
  }

  /** Reloads the list and, when some were unread at the opening, marks them read after the list has arrived. */
  private async refresh(): Promise<void> {
    this.nots = this.dati.Notifiche;
    const record = this.dati.AppData;
    const unread = record.unreadedNotification > 0;
    const customer = record.userID;
    const held = this.dati.Notifiche;
    await this.dati.loadNotifiche();
    const loaded = this.dati.Notifiche !== held;
    if (unread && loaded && this.dati.AppData.userID === customer) await this.markRead();
  }

  private async markRead(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.dati.setReadedNotification());
      if (reply.message === '') this.dati.AppData.unreadedNotification = 0;
    } catch (error) {
      console.warn('Notifications not marked read:', failureText(error));
    }
  }

  private presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: TOAST_MS, color: 'secondary' });
  }
}
