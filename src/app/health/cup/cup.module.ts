import { NgModule } from '@angular/core';

import { PrescriptionFormModule } from '../prescription-form/prescription-form.module';
import { CupPageRoutingModule } from './cup-routing.module';
import { CupPage } from './cup.page';

/** The CUP request form. */
@NgModule({
  declarations: [CupPage],
  imports: [PrescriptionFormModule, CupPageRoutingModule],
})
export class CupPageModule {}
