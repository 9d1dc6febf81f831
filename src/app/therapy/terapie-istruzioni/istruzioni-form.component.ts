import { Component, Input } from '@angular/core';

import { Terapia, terapiaIstruzioni } from '../terapia.records';

/**
 * The content of the instructions page and modal: the meal instruction as one choice of
 * four and a free note, both written into the schedule at once (there is no cancel).
 */
@Component({
  selector: 'app-istruzioni-form',
  templateUrl: './istruzioni-form.component.html',
  standalone: false,
})
export class IstruzioniFormComponent {
  @Input({ required: true }) terapia!: Terapia;

  protected readonly options = terapiaIstruzioni;

  choose(description: unknown): void {
    if (typeof description === 'string') this.terapia.istruzioni = description;
  }

  note(text: unknown): void {
    this.terapia.istruzioniPersonale = typeof text === 'string' ? text : '';
  }
}
