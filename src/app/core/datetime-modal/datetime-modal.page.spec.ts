/*
 * Opens the date-and-time sheet with a modal controller that only records what it is closed with,
 * then replays what the picker would report. The recorded list shows both the result and how often
 * the sheet closed. It is emptied on each opening, so a case sees its own closings only.
 */
import { TestBed } from '@angular/core/testing';
import { IonDatetime, ModalController } from '@ionic/angular';

import { DatetimeModalModule } from './datetime-modal.module';
import { DatetimeModalPage } from './datetime-modal.page';

describe('DatetimeModalPage', () => {
  let closed: unknown[];

  function open(dataValue?: string): DatetimeModalPage {
    closed = [];
    TestBed.configureTestingModule({
      imports: [DatetimeModalModule],
      providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => closed.push(data) > 0 } satisfies Partial<ModalController> }],
    });
    const fixture = TestBed.createComponent(DatetimeModalPage);
    // Set before the first change detection, because ngOnInit reads it once to choose the starting
    // value.
    fixture.componentInstance.dataValue = dataValue;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** A picker that, on confirm, reports `reported` (or nothing, as when the shown value was never changed). */
  function pickerOf(page: DatetimeModalPage, reported: string | null): void {
    const picker: Partial<IonDatetime> = {
      value: page.dateValue,
      confirm: async () => {
        if (reported !== null) {
          picker.value = reported;
          // This report arrives after select() has set confirmed, so it closes the sheet itself;
          // select() then finishes a second time, and the closed flag keeps the list at one entry.
          page.dateChanged(reported);
        }
      },
    };
    // The picker field is private to TypeScript, and Object.assign sets it without a type error.
    Object.assign(page, { picker });
  }

  it('starts on the given date and time, as a value without zone, and returns it on a confirm that changed nothing', async () => {
    const page = open('01/03/2024 09:05');
    expect(page.dateValue).toBe('2024-03-01T09:05:00');
    pickerOf(page, null);
    await page.select();
    expect(closed).toEqual([{ result: '01/03/2024 09:05' }]);
  });

  it('moving through dates and hours keeps it open; the confirmed choice closes it once', async () => {
    const page = open('01/03/2024 09:05');
    page.dateChanged('2024-03-20T14:45:00');
    expect(closed).toEqual([]);
    pickerOf(page, '2024-03-20T14:45:00');
    await page.select();
    expect(closed).toEqual([{ result: '20/03/2024 14:45' }]);
  });

  it('opens on now without a value, and cancel closes with false', () => {
    const page = open();
    expect(page.dateValue).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);
    page.dismiss();
    expect(closed).toEqual([false]);
  });
});
