import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ServiceCardComponent } from './service-card.component';

/** The service card of the service lists and the detail card. */
@NgModule({
  declarations: [ServiceCardComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule],
  exports: [ServiceCardComponent],
})
export class ServiceCardModule {}
