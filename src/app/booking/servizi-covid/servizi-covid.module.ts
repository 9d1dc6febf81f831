import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { serviceListRoutes } from '../booking.routes';
import { ServiceCardModule } from '../service-card/service-card.module';
import { ServiziCovidPage } from './servizi-covid.page';

/** The COVID list at "/tabs/home/servizi-covid", its slot picker and the detail card below it. */
@NgModule({
  declarations: [ServiziCovidPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ServiceCardModule, RouterModule.forChild(serviceListRoutes(ServiziCovidPage))],
})
export class ServiziCovidPageModule {}
