/*
 * Renders the calendar strips inside a small host page and works them through their buttons, as a
 * customer would. Each day's only item is its own date, so the text on screen tells which day is
 * drawn. The base date is fixed, which makes the expected weeks independent of the day the tests
 * run.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { it as italian } from 'date-fns/locale';

import itText from '../../../assets/i18n/it.json';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { CalendarSlider, DayDetail } from './calendar-slider';
import { CalendarSliderModule } from './calendar-slider.module';

/** A page whose days hold their own date as the one item, and whose Wednesdays have content. */
@Component({
  template: `
    <app-calendar-slider [slider]="slider">
      <ng-template let-day>
        <p class="day">{{ day.items[0] }}</p>
      </ng-template>
    </app-calendar-slider>
  `,
  imports: [CalendarSliderModule],
})
class HostComponent {
  // Wednesday 10 March 2027, at noon.
  readonly base = new Date(2027, 2, 10, 12);
  /**
   * Base and start are the same instant, so the slider opens on "today", in the middle of both
   * strips.
   */
  readonly slider = new CalendarSlider<string>(
    {
      loadDay: (day: DayDetail<string>) => (day.items = [`${day.oggi.getDate()}/${day.oggi.getMonth() + 1}`]),
      // `getDay` gives 3 for Wednesday, so each week has exactly one day with content.
      hasAttivita: (date) => date.getDay() === 3,
    },
    { oggi: 'Oggi', domani: 'Domani', locale: italian },
    this.base,
    this.base,
  );
}

describe('CalendarSliderComponent on the app slider', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideAppTranslationFrom({ it: itText })] });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(HostComponent);
    await settle();
  });

  async function settle(): Promise<void> {
    // The first pass runs `ngAfterViewInit`, whose pagers report their first placement in a
    // microtask and so use up the slider's first-load flags. The wait lets that finish, and the
    // second pass draws the result.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const query = (selector: string): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll(selector));
  const byTestId = (id: string): HTMLElement => fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  const text = (element: Element | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const days = () => query('.day').map((day) => text(day));
  const cells = () => query('[data-testid="day-cell"]').map((cell) => text(cell));
  const tap = async (id: string) => {
    byTestId(id).click();
    await settle();
  };

  it('draws only the week and the day on show, with labelled arrows and no dots', () => {
    expect(cells()).toEqual(['8', '9', '10', '11', '12', '13', '14']);
    // The slider holds three weeks, each with a Wednesday, so a single dot also proves that only
    // one week is drawn.
    expect(query('[data-testid="day-dot"]')).toHaveLength(1);
    expect(days()).toEqual(['10/3']);
    expect(text(query('.date-text')[0])).toBe('Oggi, 10 mar');
    expect(query('.dots')).toEqual([]);
    expect(['week-strip-prev', 'week-strip-next', 'day-pager-prev', 'day-pager-next'].map((id) => byTestId(id).getAttribute('aria-label'))).toEqual([
      'Settimana precedente',
      'Settimana successiva',
      'Giorno precedente',
      'Giorno successivo',
    ]);
  });

  it('pages the days without end in both directions, re-centring after every turn', async () => {
    const seen: string[] = [];
    for (const step of ['day-pager-next', 'day-pager-next', 'day-pager-next', 'day-pager-prev']) {
      await tap(step);
      seen.push(...days());
    }
    expect(seen).toEqual(['11/3', '12/3', '13/3', '12/3']);
    // The slider still holds just three days, with the one on show back in the middle.
    expect(fixture.componentInstance.slider.dayDetails.map((day) => day.items[0])).toEqual(['11/3', '12/3', '13/3']);
    expect(text(query('.date-text')[0])).toBe('ven, 12 mar');
  });

  it('a day past Sunday turns the week strip too, and "today" walks back', async () => {
    // Five days after Wednesday 10 March is Monday 15 March; reaching a Monday by a forward turn
    // moves the week strip as well.
    for (let step = 0; step < 5; step++) await tap('day-pager-next');
    expect(days()).toEqual(['15/3']);
    expect(cells()).toEqual(['15', '16', '17', '18', '19', '20', '21']);

    // A day after today: the "today" button follows the date.
    await tap('today-end');
    // Going back to today first turns the week strip back and then recentres the days, a longer
    // chain of promises than a single turn, so it gets another round.
    await settle();
    expect(days()).toEqual(['10/3']);
    expect(cells()).toEqual(['8', '9', '10', '11', '12', '13', '14']);
  });

  it('a week turned back keeps the weekday, and a tapped cell shows its day', async () => {
    await tap('week-strip-prev');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // The weekday position 3 is kept, and the third day of the earlier week is 3 March.
    expect(days()).toEqual(['3/3']);

    // The list counts from 0, so entry 4 is the Friday, 5 March.
    query('[data-testid="day-cell"]')[4].click();
    await settle();
    expect(days()).toEqual(['5/3']);
    expect(query('[data-testid="day-cell"]')[4].getAttribute('aria-pressed')).toBe('true');
  });
});
