import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { FidelityPage } from './fidelity.page';
import { QrCodeComponent } from './qr-code.component';

/** The loyalty card at "/tabs/home/fidelity", with its QR code. */
@NgModule({
  declarations: [FidelityPage, QrCodeComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ScannerModule, RouterModule.forChild([{ path: '', component: FidelityPage }])],
})
export class FidelityPageModule {}
