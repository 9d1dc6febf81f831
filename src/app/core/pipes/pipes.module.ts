import { NgModule } from '@angular/core';

import { SanitizeHtmlIonicPipe } from './sanitize-html-ionic.pipe';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';
import { SecurePipe } from './secure.pipe';

/** The display pipes `secure`, `sanitizeHtml` and `sanitizeHtmlIonic`, for the page modules that show them. */
@NgModule({
  declarations: [SecurePipe, SanitizeHtmlPipe, SanitizeHtmlIonicPipe],
  exports: [SecurePipe, SanitizeHtmlPipe, SanitizeHtmlIonicPipe],
})
export class PipesModule {}
