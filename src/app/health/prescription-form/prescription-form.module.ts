import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { FileUploadModule } from '../file-upload/file-upload.module';
import { PrescriptionBodyComponent } from './prescription-body.component';
import { CodeFieldComponent, PrescriptionAttachmentsComponent, PrescriptionInfoSheetComponent, PrescriptionSendComponent } from './prescription-parts';

/** The parts every prescription form is built from; the page modules import it. */
@NgModule({
  declarations: [PrescriptionBodyComponent, CodeFieldComponent, PrescriptionAttachmentsComponent, PrescriptionSendComponent, PrescriptionInfoSheetComponent],
  imports: [CommonModule, IonicModule, FormsModule, TranslatePipe, ScannerModule, FileUploadModule],
  exports: [
    CommonModule,
    IonicModule,
    FormsModule,
    TranslatePipe,
    PrescriptionBodyComponent,
    CodeFieldComponent,
    PrescriptionAttachmentsComponent,
    PrescriptionSendComponent,
    PrescriptionInfoSheetComponent,
  ],
})
export class PrescriptionFormModule {}
