import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { serviceListRoutes } from '../booking.routes';
import { ServiceCardModule } from '../service-card/service-card.module';
import { EsteticaPage } from './estetica.page';

/** The beauty-cabin list at "/tabs/home/estetica", its slot picker and the detail card below it. */
@NgModule({
  declarations: [EsteticaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ServiceCardModule, RouterModule.forChild(serviceListRoutes(EsteticaPage))],
})
export class EsteticaPageModule {}
