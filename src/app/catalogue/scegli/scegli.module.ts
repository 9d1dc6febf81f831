import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScegliPageRoutingModule } from './scegli-routing.module';
import { ScegliPage } from './scegli.page';

/** The search-or-photo chooser at "/tabs/home/cerca-prodotti", with the two screens it leads to. */
@NgModule({
  declarations: [ScegliPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScegliPageRoutingModule],
})
export class ScegliPageModule {}
