import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CercaModalPage } from './cerca-modal.page';

/** The search-or-photo sheet, for the screens that open it. */
@NgModule({
  declarations: [CercaModalPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [CercaModalPage],
})
export class CercaModalPageModule {}
