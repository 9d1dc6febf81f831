import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** How long an overlay may stay up before it closes by itself. */
export const LOADING_LIMIT_MS = 5000;

/**
 * The blocking spinner shown while the app waits for the store server.
 *
 * Every overlay closes by itself after five seconds, and `dismiss` always closes the one on
 * top, so unbalanced calls never block the screen for longer than that. There is
 * deliberately no counting: two `present` and one `dismiss` leave one overlay up until its
 * time runs out.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);

  /** True from a `present` until the next `dismiss`. */
  isLoading = false;

  /** Settles once the overlay is created; it is then shown without waiting. */
  async present(): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadingCtrl.create({ duration: LOADING_LIMIT_MS });
    void overlay.onDidDismiss().then(() => releaseMainContentIfIdle());
    void overlay.present().then(() => {
      // A dismiss that came while this overlay was opening wins, unless a newer present followed.
      if (!this.isLoading) void overlay.dismiss();
    });
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    try {
      await this.loadingCtrl.dismiss();
    } catch {
      // Nothing was open: nothing to close.
    }
  }
}

/** The overlays that hide the page behind them from screen readers while they are up. */
const BLOCKING_OVERLAYS = ['ion-loading', 'ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Several overlays opened and closed in one burst (as at start-up) can leave the page marked
 * hidden for assistive technology after the last one has gone; once no blocking overlay is
 * left, the page is announced again.
 */
export function releaseMainContentIfIdle(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.querySelector(BLOCKING_OVERLAYS)) return;
  doc.getElementById('main-content')?.removeAttribute('aria-hidden');
}

/** The events the blocking overlays send once they have closed. */
const OVERLAY_CLOSED_EVENTS = ['ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Announces the page again after every overlay that closes, once no blocking overlay is
 * left, whatever the order in which overlays opened and closed (a loading overlay that
 * closes while an alert opens can otherwise leave the page hidden for good). The check runs
 * just after the closing overlay has left the page. Returns the function that stops it.
 */
export function announcePageWhenOverlaysClose(doc: Document = document): () => void {
  const check = () => queueMicrotask(() => releaseMainContentIfIdle(doc));
  for (const name of OVERLAY_CLOSED_EVENTS) doc.addEventListener(name, check, true);
  return () => {
    for (const name of OVERLAY_CLOSED_EVENTS) doc.removeEventListener(name, check, true);
  };
}
