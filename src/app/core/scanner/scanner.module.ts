import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerViewComponent } from './scanner-view.component';

/** The scanner view of the camera barcode flow, for every screen with a barcode field. */
@NgModule({
  declarations: [ScannerViewComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [ScannerViewComponent],
})
export class ScannerModule {}
