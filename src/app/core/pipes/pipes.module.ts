import { NgModule } from '@angular/core';

import { LocalDatePipe } from './local-date.pipe';
import { OutsideLinksDirective } from './outside-links.directive';
import { SanitizeHtmlIonicPipe } from './sanitize-html-ionic.pipe';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SecurePipe } from './secure.pipe';

/**
 * The display pipes `secure`, `sanitizeHtml`, `sanitizeHtmlIonic` and `localDate`, for the page
 * modules that show them, and `appOutsideLinks` for every container of cleaned markup.
 */
@NgModule({
  declarations: [SecurePipe, SanitizeHtmlPipe, SanitizeHtmlIonicPipe, OutsideLinksDirective, LocalDatePipe],
  exports: [SecurePipe, SanitizeHtmlPipe, SanitizeHtmlIonicPipe, OutsideLinksDirective, LocalDatePipe],
})
export class PipesModule {}
