import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScegliFarmacia2PageRoutingModule } from './scegli-farmacia-2-routing.module';
import { ScegliFarmacia2Page } from './scegli-farmacia-2.page';

/** The searching pharmacy chooser, at "/scegli-farmacia-2" and "/impostazioni/scegli-farmacia-2". */
@NgModule({
  declarations: [ScegliFarmacia2Page],
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslatePipe, ScegliFarmacia2PageRoutingModule],
})
export class ScegliFarmacia2PageModule {}
