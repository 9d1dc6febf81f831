/*
 * Runs the consent modal with its real template and module, while the overlays, the data provider
 * and the store pages are fakes that write into arrays. The tests change the form or click
 * elements, then read three things: the alerts shown, the values the modal closed with, and the
 * consents in the shared `record`. The page works on that same object, so a copy made too early or
 * on the wrong path shows up there at once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { AlertOptions, alertControllerFake, closingModalControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { StorePage, StorePagesService } from '../store-pages';
import { consentsOf } from './privacy-consents';
import { PrivacyPageModule } from './privacy.module';
import { PrivacyPage } from './privacy.page';

describe('PrivacyPage', () => {
  let record: AppData;
  let closed: unknown[];
  let alerts: AlertOptions[];
  let opened: StorePage[];
  let fixture: ComponentFixture<PrivacyPage>;

  beforeEach(() => {
    // Only the therapy consent starts on. It differs from the other three, so losing or resetting
    // it while its switch is hidden would be noticed.
    record = Object.assign(new AppData(), { userID: 1001, storeCode: 'DEMO01', storeDescription: 'Farmacia San Michele', privacyTerapie: true });
    closed = [];
    alerts = [];
    opened = [];
  });

  // Call it once per test, after any change to `record`, because the page builds its form from the
  // record during the first change detection.
  function create(): PrivacyPage {
    TestBed.configureTestingModule({
      imports: [PrivacyPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: ModalController, useValue: closingModalControllerFake(closed) },
        { provide: AlertController, useValue: alertControllerFake(alerts) },
        { provide: StorePagesService, useValue: { open: async (page: StorePage) => opened.push(page) > 0 } satisfies Partial<StorePagesService> },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The bracket access reaches a protected member. It is a function because `fixture` is only
  // assigned in `create()`.
  const form = () => fixture.componentInstance['userForm'];
  const element = (testid: string): HTMLElement | null => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`);

  it('shows the store, both links and, without the therapy consent asked for, three switches', () => {
    create();
    expect(element('privacy-store')?.textContent?.trim()).toBe('Farmacia San Michele');
    element('privacy-condizioni-link')?.click();
    element('privacy-privacy-link')?.click();
    expect(opened).toEqual(['condizioni', 'privacy']);
    expect(element('privacy-terapie')).toBeNull();
  });

  // Each row switches off one of the two required consents and leaves the other on, so a check
  // that looked at only one of them would fail a row.
  it.each<[string, { condizioni: boolean; privacy: boolean }]>([
    ['the terms of use off', { condizioni: false, privacy: true }],
    ['the privacy notice off', { condizioni: true, privacy: false }],
  ])('with %s shows "Errore", stays open and changes nothing', async (_case, consents) => {
    create();
    form().patchValue(consents);
    await fixture.componentInstance.formSubmit();
    expect(alerts).toEqual([{ header: 'Errore', message: itText.REGISTER.INVALID, buttons: ['OK'] }]);
    expect(closed).toEqual([]);
    expect(consentsOf(record)).toEqual({ privacy: false, privacyRuvello: false, condizioni: false, privacyTerapie: true });
    // A refused confirmation must release the busy flag; otherwise `formSubmit` would return at
    // once on the next try.
    expect(fixture.componentInstance.isBusy).toBe(false);
  });

  // The therapy consent has a form control even without a visible switch, so `getRawValue` returns
  // the `true` taken from the record and writes it back unchanged.
  it('accepting copies the switches into AppData (the hidden therapy one as it was) and closes with result true', async () => {
    create();
    form().patchValue({ condizioni: true, privacy: true, privacyRuvello: false });
    await fixture.componentInstance.formSubmit();
    expect(consentsOf(record)).toEqual({ privacy: true, privacyRuvello: false, condizioni: true, privacyTerapie: true });
    expect(closed).toEqual([{ result: true }]);
  });

  // The switches are turned on first, to prove that form values reach the record only through the
  // confirmation. Closing gives plain `false`, which `isPrivacyAccepted` does not take as
  // acceptance.
  it('"Chiudi" returns false and leaves AppData untouched', () => {
    create();
    form().patchValue({ condizioni: true, privacy: true });
    element('privacy-close')?.click();
    expect(closed).toEqual([false]);
    expect(consentsOf(record)).toEqual({ privacy: false, privacyRuvello: false, condizioni: false, privacyTerapie: true });
  });
});
