import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';

import { DatiProvider } from '../../core/dati.provider';
import { TipoMisurazione } from '../../core/health.records';
import { NoticesService } from '../../core/notices.service';
import { filterKinds, kindColour } from './kind-filter';

/** The id of the kind search, so it closes itself and never the screen beneath it. */
export const CERCA_TIPO_MODAL = 'cerca-tipo-misurazione';

/** The pause after typing before the text filters the list. */
export const TYPING_PAUSE_MS = 2000;
/** The search key filters only with a text longer than this. */
const SEARCH_KEY_MIN_LENGTH = 3;

/**
 * Lets the customer pick the kind of a new measurement, with a text filter: typed text filters
 * after a pause of two seconds, the search key at once for four characters or more.
 */
@Component({
  selector: 'app-cerca-tipo-misurazione',
  templateUrl: 'cerca-tipo-misurazione.page.html',
  styleUrls: ['cerca-tipo-misurazione.page.scss'],
  standalone: false,
})
export class CercaTipoMisurazionePage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(NoticesService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly typed$ = new Subject<string>();

  private allKinds: TipoMisurazione[] = [];
  protected kinds: TipoMisurazione[] = [];
  protected searchText = '';
  private filterText = '';
  protected readonly kindColour = kindColour;

  ngOnInit(): void {
    this.typed$
      .pipe(debounceTime(TYPING_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.applyFilter(text));
    void this.loadKinds();
  }

  private async loadKinds(): Promise<void> {
    this.allKinds = await this.dati.getTipiMisurazione();
    this.kinds = filterKinds(this.allKinds, this.filterText);
  }

  protected onTyped(value: string | null | undefined): void {
    this.searchText = value ?? '';
    this.typed$.next(this.searchText);
  }

  /** The keyboard's search key: a trimmed text of four characters or more filters at once. */
  protected onSearchKey(): void {
    const text = this.searchText.trim();
    if (text.length > SEARCH_KEY_MIN_LENGTH) this.applyFilter(text);
  }

  private applyFilter(text: string): void {
    this.filterText = text;
    this.kinds = filterKinds(this.allKinds, text);
    if (this.kinds.length === 0 && text !== '') void this.showNoKind();
  }

  private async showNoKind(): Promise<void> {
    await this.notices.toast(this.translate.instant('COMMONS.NESSUN_TIPO_MISURAZIONE'), { duration: 2000, position: 'top' });
  }

  selectItem(kind: TipoMisurazione): void {
    void this.modalCtrl.dismiss({ result: kind }, undefined, CERCA_TIPO_MODAL);
  }

  close(): void {
    void this.modalCtrl.dismiss(false, undefined, CERCA_TIPO_MODAL);
  }
}
