import { Component, input, output } from '@angular/core';

import { PLAYABLE_VIDEO, Servizio } from '../servizio.records';

/**
 * One service card, alike on the service lists and the detail card: the name, the "new" badge,
 * the device's own player or the embedded one, the picture with the duration, price and
 * "Prenota" (or the picture alone), and the description. The page decides whether the picture
 * stands alone and whether "Prenota" shows, since the lists and the card differ there.
 */
@Component({
  selector: 'app-service-card',
  templateUrl: 'service-card.component.html',
  styleUrls: ['service-card.component.scss'],
  standalone: false,
})
export class ServiceCardComponent {
  readonly servizio = input.required<Servizio>();
  /** A picture at full width, with no details and no button. */
  readonly pictureAlone = input(false);
  readonly bookable = input(false);
  readonly prenota = output<Servizio>();

  protected playable(servizio: Servizio): boolean {
    return PLAYABLE_VIDEO.has(servizio.videoType ?? '');
  }

  protected positive(value: number | undefined): boolean {
    return typeof value === 'number' && value > 0;
  }
}
