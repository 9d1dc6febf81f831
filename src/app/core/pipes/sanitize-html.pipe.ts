import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { isVideoMarkup } from '../video-embed';

/**
 * Shows a video player built by `embedVideo` as inner markup. The player's iframe would be
 * stripped by the framework's own sanitizing, so the markup is marked trusted, but only
 * after it has been recognised as exactly a player built from a valid video id; any other
 * text (including server text put here by mistake) shows nothing.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml | string {
    if (!markup) return '';
    if (!isVideoMarkup(markup)) {
      console.warn('sanitizeHtml: text that is not a video player was not shown');
      return '';
    }
    return this.sanitizer.bypassSecurityTrustHtml(markup);
  }
}
