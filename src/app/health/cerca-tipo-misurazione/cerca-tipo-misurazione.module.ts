import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione.page';

/** The search of the kind of a new measurement, opened as a modal. */
@NgModule({
  declarations: [CercaTipoMisurazionePage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [CercaTipoMisurazionePage],
})
export class CercaTipoMisurazionePageModule {}
