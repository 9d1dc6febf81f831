import { Directive, ElementRef, HostListener, inject } from '@angular/core';

import { OpenOutsideService } from '../open-outside.service';

/**
 * On a container of cleaned server markup (`[innerHTML]="… | sanitizeHtmlIonic"`): a tap on a
 * link inside it never navigates the app's own view; the link's address goes to the one
 * outside opener, which opens web pages in the system browser and refuses anything else.
 */
@Directive({
  selector: '[appOutsideLinks]',
  standalone: false,
})
export class OutsideLinksDirective {
  private readonly outside = inject(OpenOutsideService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @HostListener('click', ['$event'])
  protected onTap(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
