import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EventCardModule } from '../event-card.module';
import { EventoPage } from './evento.page';

/** The event screen at "evento/:id" and "evento-prenotabile/:id" below the event list. */
@NgModule({
  declarations: [EventoPage],
  imports: [CommonModule, IonicModule, TranslatePipe, EventCardModule, RouterModule.forChild([{ path: '', component: EventoPage }])],
})
export class EventoPageModule {}
