import { Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { StoreImage } from '../../core/content.records';

/** The store's pictures on the app's slider, advancing by themselves. */
@Component({
  selector: 'app-store-slider',
  templateUrl: 'store-slider.component.html',
  styleUrls: ['store-slider.component.scss'],
  standalone: false,
})
export class StoreSliderComponent {
  private readonly translate = inject(TranslateService);

  readonly images = input.required<readonly StoreImage[]>();
  /** Transition time in milliseconds. */
  readonly speed = input(1000);
  /** Time between two automatic advances in milliseconds. */
  readonly autoplay = input(5000);

  protected readonly dotLabel = (numero: number): string => this.translate.instant('HOME.FOTO', { numero });
}
