import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppPaths } from '../../core/app-paths';
import { ContentItem } from '../../core/content.records';
import { DatiProvider, failureText } from '../../core/dati.provider';
import { SpecialCard, prepareCards } from '../content-card/special-card';

/**
 * The pharmacy's health advice, as section cards with the "new" badge on recent items. Links
 * inside the rich text open outside the app, once per tap. One item is shown by the detail card
 * below this page, which notifications open; the list itself opens none.
 */
@Component({
  selector: 'app-consigli',
  templateUrl: 'consigli.page.html',
  standalone: false,
})
export class ConsigliPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly destroyRef = inject(DestroyRef);

  consigli: SpecialCard[] = [];
  protected readonly homePath = AppPaths.HOME;

  ngOnInit(): void {
    this.show(this.dati.Consigli);
    this.dati.onConsigliChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      if (Array.isArray(list)) this.show(list);
    });
    this.dati.loadConsigli().catch((error: unknown) => console.warn('Advice not refreshed:', failureText(error)));
  }

  private show(list: readonly ContentItem[] | null | undefined): void {
    this.consigli = prepareCards(list, {
      embedVideo: (address) => this.dati.embedVideo(address),
      giorniNovita: this.dati.AppData.giorniNovita,
      today: new Date(),
    });
  }
}
