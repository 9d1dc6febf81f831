import { CommonModule, registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';

// Therapy screens show their dates in Italian whatever the app's language.
registerLocaleData(localeIt);

/** The single-dose modal; the therapy calendar opens it, it has no route of its own. */
@NgModule({
  declarations: [TerapieMedicazioneSmallPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [TerapieMedicazioneSmallPage],
})
export class TerapieMedicazioneSmallPageModule {}
