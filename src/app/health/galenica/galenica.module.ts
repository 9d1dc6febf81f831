import { NgModule } from '@angular/core';

import { PrescriptionFormModule } from '../prescription-form/prescription-form.module';
import { GalenicaPageRoutingModule } from './galenica-routing.module';
import { GalenicaPage } from './galenica.page';

/** The compounded preparation form. */
@NgModule({
  declarations: [GalenicaPage],
  imports: [PrescriptionFormModule, GalenicaPageRoutingModule],
})
export class GalenicaPageModule {}
