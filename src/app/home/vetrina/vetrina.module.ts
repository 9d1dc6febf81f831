import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { VetrinaPage } from './vetrina.page';

/** The showcase at "/tabs/home/vetrina". */
@NgModule({
  declarations: [VetrinaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule, RouterModule.forChild([{ path: '', component: VetrinaPage }])],
})
export class VetrinaPageModule {}
