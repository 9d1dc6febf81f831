import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RicettaModalPage } from './ricetta-modal.page';

/** The prescription-type sheet, for the screens that open it. */
@NgModule({
  declarations: [RicettaModalPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [RicettaModalPage],
})
export class RicettaModalPageModule {}
