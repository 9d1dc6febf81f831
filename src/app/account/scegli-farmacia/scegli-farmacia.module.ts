import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScegliFarmaciaPageRoutingModule } from './scegli-farmacia-routing.module';
import { ScegliFarmaciaPage } from './scegli-farmacia.page';

/** The chooser of the build's own pharmacies, at "/scegli-farmacia" and "/impostazioni/scegli-farmacia". */
@NgModule({
  declarations: [ScegliFarmaciaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScegliFarmaciaPageRoutingModule],
})
export class ScegliFarmaciaPageModule {}
