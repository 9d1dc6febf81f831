import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { SpecialCard, prepareCards } from '../content-card/special-card';

/**
 * The pharmacy's presentation, in the sections it writes on the server (heading, picture,
 * videos, rich text or paragraphs). Links inside the rich text open outside the app, through
 * the content card's own tap handling, so each link is taken once however often lists arrive.
 */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  standalone: false,
})
export class AboutPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly destroyRef = inject(DestroyRef);

  chiSiamo: SpecialCard[] = [];

  ngOnInit(): void {
    this.show(this.dati.ChiSiamo);
    this.dati.onChiSiamoChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.show(list);
    });
    this.dati.loadStoreDati().catch((error: unknown) => console.warn('Store data not refreshed:', failureText(error)));
  }

  private show(list: readonly ContentItem[] | null | undefined): void {
    this.chiSiamo = prepareCards(list, { embedVideo: (address) => this.dati.embedVideo(address), today: new Date() });
  }
}
