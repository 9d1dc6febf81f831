import { Locale, addDays, addWeeks, differenceInCalendarDays, format, getDay, startOfWeek } from 'date-fns';

/** One day of a week slide. */
export interface DayCell {
  /** The day at 00:00. */
  date: Date;
  /** Day of the month, the number shown. */
  day: number;
  /** Position in the week: 1 Monday … 7 Sunday. */
  index: number;
  /** The dot under the number: the day has items. */
  hasContent: boolean;
}

/** One slide of the week strip: `index` weeks from the base date's week. */
export interface Week {
  index: number;
  days: DayCell[];
}

/** One slide of the day pager: `index` days from the base date's day; `items` filled by the page. */
export interface DayDetail<T> {
  index: number;
  oggi: Date;
  items: T[];
}

/** What the slider needs of a pager: its active position, and a jump that reports nothing. */
export interface SliderPager {
  getActiveIndex(): Promise<number>;
  /** A silent jump: no animation and no reports. */
  slideTo(index: number): void;
}

/** What the page puts into the days. */
export interface SliderPage<T> {
  loadDay(day: DayDetail<T>): void;
  hasAttivita(date: Date): boolean;
}

export interface SliderTexts {
  oggi: string;
  domani: string;
  locale: Locale;
}

/** Calendar days from b's day to a's day: positive when a's day is later. */
export const diff = (a: Date, b: Date): number => differenceInCalendarDays(a, b);

/** 1 Monday … 7 Sunday. */
export const weekday = (date: Date): number => getDay(date) || 7;

/** The week `index` weeks from the week holding `base`, Monday first. */
export function buildWeek(base: Date, index: number): Week {
  const monday = startOfWeek(addWeeks(base, index), { weekStartsOn: 1 });
  const days = Array.from({ length: 7 }, (_, k) => {
    const date = addDays(monday, k);
    return { date, day: date.getDate(), index: k + 1, hasContent: false };
  });
  return { index, days };
}

/** Monday-based calendar weeks from the week of `from` to the week of `to`. */
export function weeksBetween(to: Date, from: Date): number {
  const start = (d: Date) => startOfWeek(d, { weekStartsOn: 1 });
  return Math.round(differenceInCalendarDays(start(to), start(from)) / 7);
}

/**
 * The week strip and the day pager that the therapy calendar and the slot picker share. Each
 * pager holds three slides and rests on the middle one; after every move one slide is added
 * on the side moved towards, the far one dropped, and the pager jumps silently back to the
 * middle, so the customer can page without end. The page says what a day holds.
 */
export class CalendarSlider<T> {
  /** The keys of the seven column headings, Monday first. */
  readonly days = ['LUN', 'MAR', 'MER', 'GIO', 'VEN', 'SAB', 'DOM'].map((day) => `CALENDARIO.${day}`);
  /** The base date: the instant the page was built. */
  readonly currentDate: Date;
  selectedDate: Date;
  indexDay: number;
  weeks: Week[] = [];
  dayDetails: DayDetail<T>[] = [];
  ggDiff = 0;
  giorno = '';
  ggNumber = '';
  mese = '';
  firstLoad = true;
  firstLoadDetail = true;
  firstLoad2 = true;
  slider: SliderPager | null = null;
  sliderDetail: SliderPager | null = null;

  constructor(
    private readonly page: SliderPage<T>,
    private readonly texts: SliderTexts,
    base: Date,
    start: Date,
    /** Runs when a forward move of the strip has been re-centred, before `loadNext` completes. */
    private readonly afterNext: () => Promise<void> | void = () => undefined,
  ) {
    this.currentDate = base;
    this.selectedDate = start;
    this.setGiorno();
    this.indexDay = weekday(start);
    const w = weeksBetween(start, base);
    const d = diff(start, base);
    this.weeks = [buildWeek(base, w - 1), buildWeek(base, w), buildWeek(base, w + 1)];
    this.loadContentForDays();
    this.dayDetails = [this.detail(addDays(start, -1), d - 1), this.detail(start, d), this.detail(addDays(start, 1), d + 1)];
  }

  /** The language in which the slider writes its dates. */
  get locale(): Locale {
    return this.texts.locale;
  }

  setGiorno(): void {
    this.ggDiff = diff(this.currentDate, this.selectedDate);
    const locale = this.texts.locale;
    if (this.ggDiff === 0) this.giorno = this.texts.oggi;
    else if (this.ggDiff === -1) this.giorno = this.texts.domani;
    else this.giorno = format(this.selectedDate, 'EEE', { locale }) || '';
    this.ggNumber = format(this.selectedDate, 'd');
    this.mese = format(this.selectedDate, 'MMM', { locale });
    this.loadContentForDays();
  }

  loadContentForDays(): void {
    for (const week of this.weeks) for (const cell of week.days) cell.hasContent = this.page.hasAttivita(cell.date);
  }

  async loadPrev(): Promise<void> {
    const p = await this.weekPager().getActiveIndex();
    this.weeks = [buildWeek(this.currentDate, this.weeks[0].index - 1), ...this.weeks.slice(0, 2)];
    this.weekPager().slideTo(p + 1);
  }

  async loadNext(): Promise<void> {
    if (this.firstLoad) {
      this.firstLoad = false;
      return;
    }
    const p = await this.weekPager().getActiveIndex();
    this.weeks = [...this.weeks.slice(1), buildWeek(this.currentDate, this.weeks[2].index + 1)];
    this.weekPager().slideTo(p - 1);
    await this.afterNext();
  }

  async loadPrevDetail(): Promise<void> {
    const p = await this.dayPager().getActiveIndex();
    const i = this.dayDetails[0].index - 1;
    this.dayDetails = [this.detail(addDays(this.currentDate, i), i), ...this.dayDetails.slice(0, 2)];
    this.dayPager().slideTo(p + 1);
  }

  async loadNextDetail(): Promise<void> {
    if (this.firstLoadDetail) {
      this.firstLoadDetail = false;
      return;
    }
    const p = await this.dayPager().getActiveIndex();
    const i = this.dayDetails[2].index + 1;
    this.dayDetails = [...this.dayDetails.slice(1), this.detail(addDays(this.currentDate, i), i)];
    this.dayPager().slideTo(p - 1);
  }

  loadPrevAllDetail(): Promise<void> {
    return this.recentre(1);
  }

  loadNextAllDetail(): Promise<void> {
    return this.recentre(-1);
  }

  async onDaySelected(cell: DayCell): Promise<void> {
    const k = diff(this.selectedDate, cell.date);
    this.selectedDate = cell.date;
    this.indexDay = weekday(cell.date);
    if (k > 0) {
      this.dayPager().slideTo(0);
      await this.loadPrevAllDetail();
    } else if (k < 0) {
      this.dayPager().slideTo(2);
      await this.loadNextAllDetail();
    }
    this.setGiorno();
  }

  async slideChanged(): Promise<void> {
    const p = await this.weekPager().getActiveIndex();
    this.selectedDate = this.weeks[p].days[this.indexDay - 1].date;
    this.setGiorno();
    if (this.firstLoad2) {
      this.firstLoad2 = false;
      return;
    }
    if (p === 0) {
      this.dayPager().slideTo(0);
      await this.loadPrevAllDetail();
    } else {
      this.dayPager().slideTo(2);
      await this.loadNextAllDetail();
    }
  }

  async slideDetailChanged(): Promise<void> {
    const p = await this.dayPager().getActiveIndex();
    const day = this.dayDetails[p].oggi;
    this.selectedDate = day;
    this.indexDay = weekday(day);
    if (this.indexDay === 7 && p === 0) {
      this.weekPager().slideTo(0);
      await this.loadPrev();
    } else if (this.indexDay === 1 && p === 2) {
      this.weekPager().slideTo(2);
      await this.loadNext();
    }
    this.setGiorno();
  }

  /** Back to today: walks the strip one week per step until its middle week holds today. */
  async goToOggi(): Promise<void> {
    const base = this.currentDate;
    if (this.weeks[1].days.some((cell) => diff(base, cell.date) === 0)) {
      const k = diff(this.selectedDate, base);
      this.selectedDate = base;
      if (k > 0) {
        this.dayPager().slideTo(0);
        await this.loadPrevAllDetail();
      } else if (k < 0) {
        this.dayPager().slideTo(2);
        await this.loadNextAllDetail();
      }
      this.indexDay = weekday(base);
      this.setGiorno();
    } else if (this.ggDiff < 0) {
      this.weekPager().slideTo(0);
      await this.loadPrev();
      await this.goToOggi();
    } else if (this.ggDiff > 0) {
      this.weekPager().slideTo(2);
      await this.loadNext();
      await this.goToOggi();
    }
  }

  /** Rebuilds the day pages around the selected day, keeping their indexes from today. */
  replaceDays(): void {
    const s = this.selectedDate;
    this.dayDetails = this.dayDetails.map((page, k) => this.detail(addDays(s, k - 1), page.index));
  }

  private async recentre(jump: 1 | -1): Promise<void> {
    const p = await this.dayPager().getActiveIndex();
    const s = this.selectedDate;
    const g = diff(s, this.currentDate);
    this.dayDetails = [this.detail(addDays(s, -1), g - 1), this.detail(s, g), this.detail(addDays(s, 1), g + 1)];
    this.dayPager().slideTo(p + jump);
  }

  private detail(oggi: Date, index: number): DayDetail<T> {
    const day: DayDetail<T> = { index, oggi, items: [] };
    this.page.loadDay(day);
    return day;
  }

  private weekPager(): SliderPager {
    if (!this.slider) throw new Error('The week strip is not on screen');
    return this.slider;
  }

  private dayPager(): SliderPager {
    if (!this.sliderDetail) throw new Error('The day pager is not on screen');
    return this.sliderDetail;
  }
}
