import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';

/** The single-dose modal; the therapy calendar opens it, it has no route of its own. */
@NgModule({
  declarations: [TerapieMedicazioneSmallPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [TerapieMedicazioneSmallPage],
})
export class TerapieMedicazioneSmallPageModule {}
