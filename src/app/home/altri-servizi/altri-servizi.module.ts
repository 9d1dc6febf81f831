import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AltriServiziPage } from './altri-servizi.page';

/** The other services at "/tabs/home/altri-servizi". */
@NgModule({
  declarations: [AltriServiziPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: AltriServiziPage }])],
})
export class AltriServiziPageModule {}
