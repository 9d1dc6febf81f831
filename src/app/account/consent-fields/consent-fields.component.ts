import { Component, inject, input } from '@angular/core';
import { ControlContainer } from '@angular/forms';

import { StorePagesService } from '../store-pages';

/**
 * The consent switches of an account form, with links to the store's terms and privacy
 * notice: terms and privacy notice (both required, marked "*"), the data-sharing consent and,
 * where the store asks for it, the therapy consent. The switches bind to the controls
 * "condizioni", "privacy", "privacyRuvello" and "privacyTerapie" of the form they stand in.
 * Rendered as the items of the list around it.
 */
@Component({
  selector: 'app-consent-fields',
  templateUrl: 'consent-fields.component.html',
  styleUrls: ['consent-fields.component.scss'],
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class ConsentFieldsComponent {
  private readonly storePages = inject(StorePagesService);

  /** Prefix of the test ids of the links and required switches ("<prefix>-privacy", "<prefix>-condizioni-link"). */
  readonly testid = input.required<string>();
  /** Prefix of the test ids of the optional switches ("<prefix>-ruvello", "<prefix>-terapie"). */
  readonly choicesTestid = input.required<string>();
  /** Whether the store asks for the therapy consent. */
  readonly withTerapie = input(false);

  protected openCondizioni(): void {
    void this.storePages.open('condizioni');
  }

  protected openPrivacy(): void {
    void this.storePages.open('privacy');
  }
}
