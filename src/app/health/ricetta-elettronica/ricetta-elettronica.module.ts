import { NgModule } from '@angular/core';

import { PrescriptionFormModule } from '../prescription-form/prescription-form.module';
import { RicettaElettronicaPageRoutingModule } from './ricetta-elettronica-routing.module';
import { RicettaElettronicaPage } from './ricetta-elettronica.page';

/** The electronic prescription form. */
@NgModule({
  declarations: [RicettaElettronicaPage],
  imports: [PrescriptionFormModule, RicettaElettronicaPageRoutingModule],
})
export class RicettaElettronicaPageModule {}
