import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { EventCardComponent } from './event-card/event-card.component';

/** The event card shared by the event list and the event screen. */
@NgModule({
  declarations: [EventCardComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule],
  exports: [EventCardComponent],
})
export class EventCardModule {}
