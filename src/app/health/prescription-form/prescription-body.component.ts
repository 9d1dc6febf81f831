import { Component, Input } from '@angular/core';

import { PrescriptionForm, PrescriptionSection } from './prescription-form';

/** The texts of one prescription form, as translation keys. */
export interface PrescriptionTexts {
  /** The codes section's header and line; absent on a form without codes. */
  codes?: { title: string; line: string; info: string; sheet: 'nre' | 'veterinaria' };
  /** The file section's header and line (forms with codes). */
  files?: { title: string; line: string };
  /** The reminder to bring the paper prescription along. */
  reminder?: string;
  /** The hint above the note. */
  noteHint?: string;
  notePlaceholder: string;
  photo: string;
  consent: string;
}

/**
 * The body of every prescription form: the scanner view while a scan runs, else the codes
 * section (its fields come from the page), the photo and PDF section, what the page puts
 * between (the drug preference), the note, the privacy page, the consent and the send button.
 */
@Component({
  selector: 'app-prescription-body',
  templateUrl: 'prescription-body.component.html',
  styleUrls: ['prescription-page.scss'],
  standalone: false,
})
export class PrescriptionBodyComponent {
  @Input({ required: true }) form!: PrescriptionForm;
  @Input({ required: true }) texts!: PrescriptionTexts;
  /** The prefix of the scanner view's test ids. */
  @Input() testid = 'ricetta';
  @Input() sendsOutside = false;

  /**
   * The accordion group's own change; the change events of the fields inside it bubble up
   * to it too and must not be taken for a section.
   */
  protected sectionChanged(event: Event): void {
    if (event.target !== event.currentTarget) return;
    this.form.toggleAccordion((event as CustomEvent<{ value?: PrescriptionSection | null }>).detail.value);
  }

  protected get infoTrigger(): string {
    return `${this.testid}-info-sheet`;
  }
}
