import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable } from 'rxjs';

import { ContentItem } from '../core/content.records';
import { DatiProvider, failureText } from '../core/dati.provider';
import { CardKind } from './card-kinds';
import { Servizio, prepareServizio } from './servizio.records';

/** One list the data service holds: the list itself, its change notifier and its loader. */
interface HeldList {
  held: () => ContentItem[] | null | undefined;
  changes: Observable<ContentItem[] | null>;
  load: () => Promise<unknown>;
}

/**
 * The lists the service pages and the detail card show (general, COVID and beauty-cabin
 * services, and advice), prepared for display on the data service's own records. A page
 * follows a list: it takes the held list at once, each list the notifier delivers while the
 * page lives (a null one is ignored), and starts the loader, whose result it does not await.
 */
@Injectable({ providedIn: 'root' })
export class ServiceListsService {
  private readonly dati = inject(DatiProvider);
  private readonly sanitizer = inject(DomSanitizer);

  private readonly lists: Readonly<Record<CardKind, HeldList>> = {
    Servizi: { held: () => this.dati.Servizi, changes: this.dati.onServiziChanged, load: () => this.dati.loadServizi() },
    Covid: { held: () => this.dati.ServiziCovid, changes: this.dati.onServiziCovidChanged, load: () => this.dati.loadServiziCovid() },
    Estetica: { held: () => this.dati.ServiziEstetica, changes: this.dati.onServiziEsteticaChanged, load: () => this.dati.loadServiziEstetica() },
    Consigli: { held: () => this.dati.Consigli, changes: this.dati.onConsigliChanged, load: () => this.dati.loadConsigli() },
  };

  /**
   * Follows the list of `kind` for as long as `destroyRef` lives; `take` gets each prepared
   * list. A list page takes the held list first; the detail card (`heldLast`) takes it after
   * the loader has started, so a loader that empties its list before refilling it shows so.
   */
  follow(kind: CardKind, destroyRef: DestroyRef, take: (list: Servizio[]) => void, heldLast = false): void {
    const list = this.lists[kind];
    const takeHeld = () => {
      const held = list.held();
      if (Array.isArray(held)) take(this.prepare(held));
    };
    if (!heldLast) takeHeld();
    list.changes.pipe(takeUntilDestroyed(destroyRef)).subscribe((delivered) => {
      if (Array.isArray(delivered)) take(this.prepare(delivered));
    });
    list.load().catch((error: unknown) => console.warn(`${kind} not refreshed:`, failureText(error)));
    if (heldLast) takeHeld();
  }

  /** The embedded video, the trusted player address and the "new" flag, written on each record. */
  prepare(list: readonly ContentItem[]): Servizio[] {
    const today = new Date();
    const giorniNovita = this.dati.AppData.giorniNovita;
    return (list as Servizio[]).map((servizio) =>
      prepareServizio(
        servizio,
        giorniNovita,
        today,
        (link) => this.dati.embedVideo(link),
        (link) => this.sanitizer.bypassSecurityTrustResourceUrl(link),
      ),
    );
  }
}
