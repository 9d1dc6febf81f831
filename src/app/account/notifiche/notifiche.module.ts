import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { NotifichePageRoutingModule } from './notifiche-routing.module';
import { NotifichePage } from './notifiche.page';

/** The notification history at "/notifiche". */
@NgModule({
  declarations: [NotifichePage],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule, NotifichePageRoutingModule],
})
export class NotifichePageModule {}
