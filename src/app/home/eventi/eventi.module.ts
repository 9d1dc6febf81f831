import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { EventCardModule } from './event-card.module';
import { EventiPageRoutingModule } from './eventi-routing.module';
import { EventiPage } from './eventi.page';

/** The event list at "/tabs/home/eventi", with the event screen and the slot picker below it. */
@NgModule({
  declarations: [EventiPage],
  imports: [CommonModule, IonicModule, TranslatePipe, EventCardModule, EventiPageRoutingModule],
})
export class EventiPageModule {}
