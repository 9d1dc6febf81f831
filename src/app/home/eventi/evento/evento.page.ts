import { Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { AppPaths } from '../../../core/app-paths';
import { ContentItem } from '../../../core/content.records';
import { Evento, getEvento } from '../event-display';
import { EventScreen } from '../event-screen';

/**
 * One event of the data service's list, found by its id ("evento/:id") or by its booking
 * card's id ("evento-prenotabile/:id"), as push notifications and the history open it. An
 * event not held yet fills in as soon as a delivered list holds it.
 */
@Component({
  selector: 'app-evento',
  templateUrl: 'evento.page.html',
  standalone: false,
})
export class EventoPage extends EventScreen implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  id = '';
  byCardId = false;
  evento: Evento | null = null;

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.byCardId = this.router.url.includes('evento-prenotabile');
    this.dati.onEventiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.find(list);
      this.checkEventsPhone();
    });
    this.followConfigurazione();
    this.loadEventi();
    this.find(this.dati.Eventi);
  }

  getEvento(id: string, list: readonly ContentItem[] | null | undefined): Evento | null {
    return getEvento(id, list, this.byCardId);
  }

  protected slotAddress(): string {
    return `${AppPaths.EVENTS}/servizi-slot`;
  }

  private find(list: readonly ContentItem[] | null | undefined): void {
    const found = this.getEvento(this.id, list);
    this.evento = found ? this.prepare(found) : null;
  }
}
