import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PosticipaPopover } from './posticipa.popover';
import { TerapieMedicazionePage } from './terapie-medicazione.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

/** The due-doses modal with its postponement popover; the therapy calendar opens it. */
@NgModule({
  declarations: [TerapieMedicazionePage, PosticipaPopover],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [TerapieMedicazionePage],
})
export class TerapieMedicazionePageModule {}
