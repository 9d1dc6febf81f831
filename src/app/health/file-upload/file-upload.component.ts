import { Component, ElementRef, EventEmitter, Output, ViewChild, inject } from '@angular/core';

import { DatiProvider } from '../../core/dati.provider';
import { UploadEvent, UploadStatus, uploadPercentage } from './upload-status';

/**
 * "Carica PDF": the customer picks one PDF file and it is sent to the store server at once.
 * The course of each upload goes to the host through `uploadStatus` (start, progress,
 * completion with the reply, failure); the component keeps neither the file nor the result.
 * The chooser is cleared after every upload, so the same file can be sent again.
 */
@Component({
  // The upload button has always been placed as <file-upload>, without the app prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'file-upload',
  templateUrl: 'file-upload.component.html',
  styleUrls: ['file-upload.component.scss'],
  standalone: false,
})
export class FileUploadComponent {
  private readonly dati = inject(DatiProvider);

  @Output() readonly uploadStatus = new EventEmitter<UploadEvent>();
  @ViewChild('chooser', { static: true }) private chooser!: ElementRef<HTMLInputElement>;

  private uploads = 0;

  /** Opens the system's file chooser. */
  choose(): void {
    this.chooser.nativeElement.click();
  }

  /** The chooser's change: the first file chosen is uploaded; backing out does nothing. */
  protected chosen(): void {
    const file = this.chooser.nativeElement.files?.[0];
    if (file) this.send(file);
  }

  private send(file: File): void {
    const upload = ++this.uploads;
    this.uploadStatus.emit({ status: UploadStatus.START, upload });
    this.dati.uploadFile(file).subscribe({
      next: (event) => {
        if (event.type === 'progress') {
          this.uploadStatus.emit({ status: UploadStatus.IN_PROGRESS, upload, percentage: uploadPercentage(event.loaded, event.total) });
        } else {
          this.clear();
          this.uploadStatus.emit({ status: UploadStatus.COMPLETE, upload, data: event.body });
        }
      },
      error: () => {
        this.clear();
        this.uploadStatus.emit({ status: UploadStatus.ERROR, upload });
      },
    });
  }

  private clear(): void {
    this.chooser.nativeElement.value = '';
  }
}
