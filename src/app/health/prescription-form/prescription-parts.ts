import { Component, EventEmitter, Input, Output } from '@angular/core';

import { UploadEvent, UploadTracker } from '../file-upload/upload-status';

/** One code field of a prescription form, with its barcode button that starts a scan into it. */
@Component({
  selector: 'app-code-field',
  template: `
    <ion-item class="code-field">
      <ion-input
        [value]="value ?? ''"
        (ionInput)="valueChange.emit($any($event.target).value ?? '')"
        [placeholder]="placeholderKey | translate"
        [attr.aria-label]="placeholderKey | translate"
        autocapitalize="off"
        [attr.data-testid]="testid"
      ></ion-input>
      <ion-button slot="end" fill="clear" (click)="scan.emit()" [attr.aria-label]="'SCANNER.SCANSIONA' | translate" [attr.data-testid]="testid + '-scan'">
        <img slot="icon-only" src="assets/icon/barcode.svg" alt="" class="barcode-icon" />
      </ion-button>
    </ion-item>
  `,
  styles: ['.barcode-icon { width: 28px; height: 28px; }'],
  standalone: false,
})
export class CodeFieldComponent {
  @Input() value?: string;
  @Output() readonly valueChange = new EventEmitter<string>();
  @Input({ required: true }) placeholderKey!: string;
  @Input() testid = 'code';
  @Output() readonly scan = new EventEmitter<void>();
}

/**
 * The photo and PDF area of a prescription form: the photo once taken, the photo button, the
 * upload button with its progress or failure, and the attached PDF with its trash button.
 */
@Component({
  selector: 'app-prescription-attachments',
  templateUrl: 'prescription-attachments.html',
  styleUrls: ['prescription-parts.scss'],
  standalone: false,
})
export class PrescriptionAttachmentsComponent {
  @Input() image?: string;
  @Input() pdf?: string;
  @Input({ required: true }) upload!: UploadTracker;
  /** The photo button's label key. */
  @Input() photoKey = 'RICETTA.RICETTE_CARTACEE.SCATTA_FOTO';
  @Output() readonly photo = new EventEmitter<void>();
  @Output() readonly uploadStatus = new EventEmitter<UploadEvent>();
  @Output() readonly removePdf = new EventEmitter<void>();
}

/** The end of every prescription form: the privacy page, the consent toggle and the send button. */
@Component({
  selector: 'app-prescription-send',
  templateUrl: 'prescription-send.html',
  styleUrls: ['prescription-parts.scss'],
  standalone: false,
})
export class PrescriptionSendComponent {
  @Input({ required: true }) consentKey!: string;
  @Input() okDati = false;
  @Output() readonly okDatiChange = new EventEmitter<boolean>();
  /** True: "Invia ricetta"; else "Aggiungi al carrello" with its picture. */
  @Input() sendsOutside = false;
  @Output() readonly privacy = new EventEmitter<void>();
  @Output() readonly send = new EventEmitter<void>();
}

/** The information sheet beside the codes: where the NRE, or the veterinary number and PIN, stand on the paper. */
@Component({
  selector: 'app-prescription-info-sheet',
  templateUrl: 'prescription-info-sheet.html',
  styleUrls: ['prescription-parts.scss'],
  standalone: false,
})
export class PrescriptionInfoSheetComponent {
  /** The id of the button that opens the sheet. */
  @Input({ required: true }) trigger!: string;
  @Input() kind: 'nre' | 'veterinaria' = 'nre';

  protected get breakpoints(): number[] {
    return this.kind === 'nre' ? [0, 0.7, 1] : [0, 0.5, 1];
  }

  protected get initialBreakpoint(): number {
    return this.kind === 'nre' ? 0.7 : 0.5;
  }
}
