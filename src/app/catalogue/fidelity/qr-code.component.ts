import { Component, ElementRef, Input, OnChanges, ViewChild } from '@angular/core';
import QRCode from 'qrcode';

/** A QR code of a text: 200 pixels wide, error correction "M", a quiet zone of 4 modules, black on white. Nothing for an empty text. */
@Component({
  selector: 'app-qr-code',
  template: `<canvas #canvas [hidden]="text === ''" role="img" [attr.aria-label]="label" data-testid="qr-code" [attr.data-qr]="text"></canvas>`,
  standalone: false,
})
export class QrCodeComponent implements OnChanges {
  @Input() text = '';
  /** What a screen reader says for the code. */
  @Input() label = '';
  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLCanvasElement>;

  ngOnChanges(): void {
    if (this.text === '') return;
    QRCode.toCanvas(this.canvas.nativeElement, this.text, {
      width: 200,
      errorCorrectionLevel: 'M',
      margin: 4,
      color: { dark: '#000000', light: '#ffffff' },
    }).catch((error: unknown) => console.warn('QR code not drawn:', String(error)));
  }
}
