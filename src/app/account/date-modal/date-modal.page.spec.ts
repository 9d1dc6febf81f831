/*
 * Runs the date modal with its real module, template and Italian texts, and checks what the sheet
 * closes with. `create` builds the page and gives the picker element a confirm and a cancel that
 * fire Ionic's events at once, so a tapped button travels through the page to the picker and back
 * as an event. The values the sheet closes with collect in `closed`, which starts empty with each
 * `create`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { closingModalControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { DateModalModule } from './date-modal.module';
import { DateModalPage } from './date-modal.page';

/** The picker element as the page drives it: Ionic's own confirm and cancel report through these events. */
type PickerElement = HTMLElement & { value?: string; confirm?: () => Promise<void>; cancel?: () => Promise<void> };

describe('DateModalPage', () => {
  let closed: unknown[];
  let fixture: ComponentFixture<DateModalPage>;
  let picker: PickerElement;

  function create(dataValue?: string): DateModalPage {
    closed = [];
    TestBed.configureTestingModule({
      imports: [DateModalModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ModalController, useValue: closingModalControllerFake(closed) },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(DateModalPage);
    // Must be set before the first `detectChanges`: `ngOnInit` works out the starting day from it
    // once.
    fixture.componentInstance.dataValue = dataValue;
    fixture.detectChanges();
    picker = fixture.nativeElement.querySelector('[data-testid="date-picker"]');
    // As Ionic's picker does: confirming reports the shown value as a change, also when it did not move; cancelling reports a cancel.
    picker.confirm = async () => void picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picker.value } }));
    picker.cancel = async () => void picker.dispatchEvent(new CustomEvent('ionCancel'));
    return fixture.componentInstance;
  }

  const tap = (testid: string) => (fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click();
  // Sets the element's value as well as firing the event, because `confirm` above reports
  // `picker.value` and not the last event.
  const browse = (value: string) => {
    picker.value = value;
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  };

  it('opens on today without a date; confirming at once returns today', async () => {
    create('');
    expect(picker.value).toBe(format(new Date(), 'yyyy-MM-dd'));
    tap('date-confirm');
    await fixture.whenStable();
    expect(closed).toEqual([{ result: format(new Date(), 'dd/MM/yyyy') }]);
  });

  it('opens on the given date; another day confirmed comes back with two-digit day and month', async () => {
    create('14/03/1986');
    expect(picker.value).toBe('1986-03-14');
    browse('1986-03-01T10:20:00');
    // Browsing alone closes nothing: `showPicker` is still true, so `dateChanged` returns at once.
    // The tap below clears it, and "1986-03-01T10:20:00" then comes back as "01/03/1986", its time
    // dropped.
    expect(closed).toEqual([]);
    tap('date-confirm');
    await fixture.whenStable();
    expect(closed).toEqual([{ result: '01/03/1986' }]);
  });

  it('"Annulla" after changing the day returns false, without a result', async () => {
    create('14/03/1986');
    browse('1986-03-20');
    tap('date-cancel');
    await fixture.whenStable();
    // One single `false`: moving to 20 March neither closed the sheet nor left a result behind.
    expect(closed).toEqual([false]);
  });
});
