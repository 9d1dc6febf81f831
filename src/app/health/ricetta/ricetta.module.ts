import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RicettaPageRoutingModule } from './ricetta-routing.module';
import { RicettaPage } from './ricetta.page';

/** The prescription-type chooser page and the routes of the two prescription forms. */
@NgModule({
  declarations: [RicettaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RicettaPageRoutingModule],
})
export class RicettaPageModule {}
