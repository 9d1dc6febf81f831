/*
 * Runs the service against a bare object in place of the data service, so a case can set or read
 * `levelHome` directly.
 */
import { TestBed } from '@angular/core/testing';

import { DatiProvider } from '../core/dati.provider';
import { HomeLevel } from './home-buttons';
import { HomeLevelService } from './home-level.service';

describe('HomeLevelService', () => {
  let dati: Partial<DatiProvider>;
  let service: HomeLevelService;
  let announced: HomeLevel[];

  beforeEach(() => {
    dati = { levelHome: 0 };
    TestBed.configureTestingModule({ providers: [{ provide: DatiProvider, useValue: dati }] });
    service = TestBed.inject(HomeLevelService);
    announced = [];
    // Subscribed before any level is set, because a plain Subject does not replay earlier values.
    service.onLevelChanged.subscribe((level) => announced.push(level));
  });

  it('keeps the level in the data service and announces each change once', () => {
    service.setLevel(3);
    // Equals the held level, so `setLevel` returns before announcing.
    service.setLevel(3);
    service.setLevel(0);
    expect(dati.levelHome).toBe(0);
    expect(announced).toEqual([3, 0]);
  });

  it('reads a level the data service holds, and anything outside 0 to 4 as the top', () => {
    dati.levelHome = 2;
    expect(service.level).toBe(2);
    dati.levelHome = 9;
    expect(service.level).toBe(0);
  });
});
