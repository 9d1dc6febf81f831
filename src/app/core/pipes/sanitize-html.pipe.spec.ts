/*
 * Checks that the video pipe passes on the markup `embedVideo` builds and refuses other text. Both
 * suites take real players from `embedVideo`, so builder and recogniser are tested as a pair.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { embedVideo } from '../video-embed';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

describe('SanitizeHtmlPipe', () => {
  let pipe: SanitizeHtmlPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlPipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it.each(['https://youtu.be/abc_1', 'https://vimeo.com/123', 'https://www.dailymotion.com/video/x7', 'https://open.spotify.com/track/a1'])(
    'trusts the player built for %s, unchanged',
    (address) => {
      const markup = embedVideo(address) as string;
      // Unwrapping a trusted value leaves its text alone, so equality shows that the pipe altered
      // nothing.
      expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(markup))).toBe(markup);
    },
  );

  // One handler added to a genuine player makes the pipe refuse the whole text instead of
  // repairing it. Null and '' return earlier, before the recognition check and its warning.
  it.each([
    ['server text', '<p onclick="alert(1)">ciao</p>'],
    ['a bare iframe', '<iframe src="https://www.youtube.com/embed/abc?rel=0"></iframe>'],
    ['a player with a handler slipped in', (embedVideo('https://youtu.be/abc') as string).replace('<iframe ', '<iframe onload="alert(1)" ')],
    ['nothing', null],
    ['an empty text', ''],
  ])('shows nothing for %s', (_case, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(pipe.transform(text)).toBe('');
  });
});
