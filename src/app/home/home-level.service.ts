import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DatiProvider } from '../core/dati.provider';
import { HomeLevel } from './home-buttons';

/**
 * The level of the home screen's button menu (0 the top, 1 to 4 behind the tiles). The level
 * itself stays in `levelHome` of the data service; this service is the way to change it, so
 * that the home screen, the tab bar and the back key agree and each change is announced.
 */
@Injectable({ providedIn: 'root' })
export class HomeLevelService {
  private readonly dati = inject(DatiProvider);
  private readonly level$ = new Subject<HomeLevel>();

  /** Each new level, as it is set. */
  readonly onLevelChanged: Observable<HomeLevel> = this.level$.asObservable();

  get level(): HomeLevel {
    const level = this.dati.levelHome;
    return level === 1 || level === 2 || level === 3 || level === 4 ? level : 0;
  }

  setLevel(level: HomeLevel): void {
    if (this.dati.levelHome === level) return;
    this.dati.levelHome = level;
    this.level$.next(level);
  }
}
