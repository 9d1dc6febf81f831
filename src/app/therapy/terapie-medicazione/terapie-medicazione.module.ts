import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PosticipaPopover } from './posticipa.popover';
import { TerapieMedicazionePage } from './terapie-medicazione.page';

/** The due-doses modal with its postponement popover; the therapy calendar opens it. */
@NgModule({
  declarations: [TerapieMedicazionePage, PosticipaPopover],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [TerapieMedicazionePage],
})
export class TerapieMedicazionePageModule {}
