import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CouponsPage } from './coupons.page';

/** The customer's coupons at "/tabs/home/coupons". */
@NgModule({
  declarations: [CouponsPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: CouponsPage }])],
})
export class CouponsPageModule {}
