/*
 * Runs the date pipe against the app's translation setup and the three bundled language files.
 * `pipeIn` configures the test bed, puts a language in force and then hands out the pipe, which
 * reads that language at each transform.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { provideAppTranslationFrom } from '../translate-config.service';
import { LocalDatePipe } from './local-date.pipe';

describe('LocalDatePipe', () => {
  function pipeIn(language: string): LocalDatePipe {
    TestBed.configureTestingModule({ providers: [provideAppTranslationFrom({ it: itText, en, de }), LocalDatePipe] });
    TestBed.inject(TranslateService).use(language);
    return TestBed.inject(LocalDatePipe);
  }

  it.each([
    ['it', '5 marzo 2025'],
    ['en', '5 March 2025'],
    ['de', '5 März 2025'],
    ['fr', '5 marzo 2025'],
  ])('writes the month in the language in force (%s)', (language, expected) => {
    // Months count from 0 in this constructor, so 2 is March.
    expect(pipeIn(language).transform(new Date(2025, 2, 5, 10), 'd MMMM y')).toBe(expected);
  });

  // The first three return before any formatting; 'not a date' makes `formatDate` throw, and the
  // pipe's catch turns that into ''.
  it.each([null, undefined, '', 'not a date'])('writes nothing for %j', (value) => {
    expect(pipeIn('de').transform(value, 'd MMMM y')).toBe('');
  });
});
