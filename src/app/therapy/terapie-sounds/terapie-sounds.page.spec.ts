/*
 * Checks which sound the page opens on and what it stores when another is chosen. The fake service
 * writes the choice into the shared therapy data, so opening the page a second time shows whether
 * the choice would be found again.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { DatiTerapia, Suoneria, reminderSounds } from '../terapia.records';
import { TerapieSoundsPageModule } from './terapie-sounds.module';
import { TerapieSoundsPage } from './terapie-sounds.page';

describe('TerapieSoundsPage', () => {
  let dati: DatiTerapia;
  let stored: Suoneria[];

  function open(): TerapieSoundsPage {
    const terapia: Partial<TerapiaProvider> = {
      datiTerapia: dati,
      GetSounds: () => reminderSounds(),
      SaveDefaultSound: async (sound) => {
        // Without this write the reopened page would still read the old sound.
        dati.suoneriaDefault = sound;
        stored.push(sound);
      },
    };
    // One test opens the page twice, and a TestBed that has already created a component refuses
    // new configuration until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [TerapieSoundsPageModule],
      providers: [provideAppTranslationFrom({ it: itText, en, de }), { provide: TerapiaProvider, useValue: terapia }, { provide: NavController, useValue: {} }],
    });
    TestBed.inject(TranslateService).use('it');
    const fixture = TestBed.createComponent(TerapieSoundsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    dati = new DatiTerapia();
    stored = [];
  });

  it('opens on "Pastiglie" while no sound is stored', () => {
    // With nothing stored, the page falls back to the first sound of the list.
    expect(open().soundName).toBe('Pastiglie');
  });

  it('opens on the stored sound, stores a new choice with its file and channel, and reopens on it', async () => {
    dati.suoneriaDefault = reminderSounds()[1];
    const page = open();
    expect(page.soundName).toBe('Melodia');
    await page.choose('Voce maschile');
    // The page passes on the whole sound record found by name, so its file and channel arrive
    // together.
    expect(stored.map((s) => [s.name, s.path, s.channel_id])).toEqual([['Voce maschile', 'voce_maschile.mp3', 'channel_ter_6']]);
    expect(open().soundName).toBe('Voce maschile');
  });
});
