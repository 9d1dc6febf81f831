import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ListaMisurazioniPage } from './lista-misurazioni.page';

/** The list of one series of the health folder, opened as a modal. */
@NgModule({
  declarations: [ListaMisurazioniPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [ListaMisurazioniPage],
})
export class ListaMisurazioniPageModule {}
