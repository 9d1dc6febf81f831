import { NgModule } from '@angular/core';

import { PrescriptionFormModule } from '../prescription-form/prescription-form.module';
import { RicettaCartaceaPageRoutingModule } from './ricetta-cartacea-routing.module';
import { RicettaCartaceaPage } from './ricetta-cartacea.page';

/** The veterinary prescription form. */
@NgModule({
  declarations: [RicettaCartaceaPage],
  imports: [PrescriptionFormModule, RicettaCartaceaPageRoutingModule],
})
export class RicettaCartaceaPageModule {}
