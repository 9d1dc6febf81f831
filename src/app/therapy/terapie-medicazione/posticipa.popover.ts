import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** The postponement delays, in minutes, in their two rows. */
export const DELAYS: readonly (readonly number[])[] = [
  [5, 10, 15, 20],
  [30, 60, 90, 120],
];

/** The delays a due-doses card can be postponed by; closes with the minutes chosen. */
@Component({
  selector: 'app-posticipa-popover',
  template: `
    <ion-grid>
      @for (row of delays; track $index) {
        <ion-row>
          @for (minutes of row; track minutes) {
            <ion-col size="3" class="ion-no-padding">
              <ion-button class="delay" expand="block" fill="outline" size="small" (click)="close(minutes)" [attr.data-testid]="'delay-' + minutes">
                {{ minutes === 120 ? ('TERAPIA.DUE_ORE' | translate) : ('TERAPIA.MINUTI' | translate: { n: minutes }) }}
              </ion-button>
            </ion-col>
          }
        </ion-row>
      }
    </ion-grid>
  `,
  styles: ['.delay { margin: 4px; font-size: 12px; --padding-start: 2px; --padding-end: 2px; text-transform: none; }'],
  standalone: false,
})
export class PosticipaPopover {
  private readonly popoverCtrl = inject(PopoverController);
  protected readonly delays = DELAYS;

  async close(minutes: number): Promise<void> {
    try {
      await this.popoverCtrl.dismiss(minutes);
    } catch {
      // Already closing: nothing to do.
    }
  }
}
