import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * What a screen shows instead of its content while a camera scan runs: a clear area where
 * the camera picture shows, a 300 × 300 aiming frame with the surroundings darkened, a hint,
 * and the round close button.
 */
@Component({
  selector: 'app-scanner-view',
  templateUrl: 'scanner-view.component.html',
  styleUrls: ['scanner-view.component.scss'],
  standalone: false,
})
export class ScannerViewComponent {
  /** The translation key of the hint under the frame. */
  @Input() hintKey = 'SCANNER.INQUADRA';
  /** The prefix of the view's test ids ("-scanner" and "-scan-close"). */
  @Input() testid = 'app';
  /** The customer closed the scan. */
  @Output() readonly closed = new EventEmitter<void>();
}
