import { Component, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { inject } from '@angular/core';

import { ContentItem } from '../../core/content.records';
import { Evento } from './event-display';
import { EventScreen } from './event-screen';

/**
 * The pharmacy's events as cards, in the order of the list the data service holds; it
 * shows the held list at once, follows every list delivered and asks for a new one.
 */
@Component({
  selector: 'app-eventi',
  templateUrl: 'eventi.page.html',
  standalone: false,
})
export class EventiPage extends EventScreen implements OnInit {
  private readonly router = inject(Router);

  eventi: Evento[] = [];

  ngOnInit(): void {
    this.show(this.dati.Eventi);
    this.dati.onEventiChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.show(list);
      this.checkEventsPhone();
    });
    this.followConfigurazione();
    this.loadEventi();
  }

  protected slotAddress(): string {
    return `${this.router.url.split(/[?#]/)[0]}/servizi-slot`;
  }

  private show(list: readonly ContentItem[] | null | undefined): void {
    this.eventi = this.asEventi(list).map((evento) => this.prepare(evento));
  }
}
