import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ServiceCardModule } from '../service-card/service-card.module';
import { ServiziPageRoutingModule } from './servizi-routing.module';
import { ServiziPage } from './servizi.page';

/** The general service list at "/tabs/home/servizi". */
@NgModule({
  declarations: [ServiziPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ServiceCardModule, ServiziPageRoutingModule],
})
export class ServiziPageModule {}
