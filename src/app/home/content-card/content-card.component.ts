import { Component, ElementRef, HostListener, inject, input } from '@angular/core';

import { OpenOutsideService } from '../../core/open-outside.service';
import { SpecialCard, paragraphs, playsOwnVideo } from './special-card';

/**
 * One content card, alike on every content page: the heading, the "new" badge, the device's own
 * video player (by `videoType`), the embedded player of a video site, the picture and the body.
 *
 * `form` "card" is the content card: badge, own player, embedded player, picture, then
 * `description`. `form` "section" is the about and advice section: picture, own player,
 * embedded player, then `htmlData` or, without it, the paragraphs of `descrizioni`.
 * Content given to the element stands in the picture's place when `picture` is false (the
 * rentals' picture, price and button row). A tap on a link inside the pharmacy's markup opens
 * it outside the app (http, https, mailto and tel only), once per tap; the app's view stays.
 */
@Component({
  selector: 'app-content-card',
  templateUrl: 'content-card.component.html',
  styleUrls: ['content-card.component.scss'],
  standalone: false,
})
export class ContentCardComponent {
  private readonly outside = inject(OpenOutsideService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly card = input.required<SpecialCard>();
  readonly form = input<'card' | 'section'>('card');
  /** Whether the card shows its own picture; false puts the given content in its place. */
  readonly picture = input(true);

  protected hasText(value: unknown): value is string {
    return typeof value === 'string' && value !== '';
  }

  protected ownVideo(card: SpecialCard): boolean {
    return playsOwnVideo(card);
  }

  protected paragraphs(card: SpecialCard): string[] {
    return paragraphs(card);
  }

  @HostListener('click', ['$event'])
  protected onTap(event: Event): void {
    this.outside.openTappedLink(event, this.host.nativeElement);
  }
}
