/*
 * Runs the language screen in its real module, with a fake language service and a fake navigation
 * controller that write into variables the tests read. The language in use has to be set before
 * `create`, because the screen reads it once while initialising. Fake timers let the pause before
 * the way back be stepped to the millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import itText from '../../../assets/i18n/it.json';
import { provideAppTranslationFrom, TranslateConfigService } from '../../core/translate-config.service';
import { LanguagesPageModule } from './languages.module';
import { BACK_DELAY_MS, LanguagesPage } from './languages.page';

describe('LanguagesPage', () => {
  let inUse: string;
  let switched: string[];
  let wentBack: number;
  let fixture: ComponentFixture<LanguagesPage>;

  beforeEach(() => {
    vi.useFakeTimers();
    inUse = 'it';
    switched = [];
    wentBack = 0;
  });

  afterEach(() => vi.useRealTimers());

  function create(): ComponentFixture<LanguagesPage> {
    TestBed.configureTestingModule({
      imports: [LanguagesPageModule],
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        {
          provide: TranslateConfigService,
          useValue: {
            getLanguage: () => inUse,
            setLanguage: async (code: string) => void switched.push(code),
          } satisfies Partial<TranslateConfigService>,
        },
        { provide: NavController, useValue: { back: () => void wentBack++ } satisfies Partial<NavController> },
      ],
    });
    fixture = TestBed.createComponent(LanguagesPage);
    // The first change detection runs `ngOnInit`, which copies the language in use into the
    // selection.
    fixture.detectChanges();
    return fixture;
  }

  const group = (): HTMLIonRadioGroupElement => fixture.nativeElement.querySelector('ion-radio-group');
  const labels = (): string[] => Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('ion-radio')).map((radio) => radio.textContent?.trim() ?? '');
  const select = (code: string) => {
    // Raises the group's change event directly, so the test does not depend on Ionic reacting to a
    // click on a radio.
    group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));
    fixture.detectChanges();
  };

  it('offers Italian and German, not English, with the language in use selected', () => {
    create();
    expect(labels()).toEqual(['Italiano', 'Deutsch']);
    expect(group().value).toBe('it');
  });

  it('opens with nothing selected on a device whose language is English', () => {
    inUse = 'en';
    create();
    // English has no radio here, so the group may hold any value that matches neither entry.
    expect(['it', 'de']).not.toContain(group().value);
  });

  it('switches to German and goes back 100 ms later', async () => {
    create();
    select('de');
    expect(switched).toEqual(['de']);
    // With a pause of 100 ms this stops at 99, where the screen must still be open; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 1);
    expect(wentBack).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(wentBack).toBe(1);
  });

  it('choosing the language in use does nothing and stays', async () => {
    create();
    select('it');
    // Waiting out the whole pause shows that no way back was scheduled, not merely that it has not
    // happened yet.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS);
    expect(switched).toEqual([]);
    expect(wentBack).toBe(0);
  });
});
