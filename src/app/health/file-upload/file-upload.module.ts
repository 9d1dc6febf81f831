import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FileUploadComponent } from './file-upload.component';

/** The PDF upload button of the prescription forms. */
@NgModule({
  declarations: [FileUploadComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [FileUploadComponent],
})
export class FileUploadModule {}
