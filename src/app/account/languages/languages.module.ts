import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguagesPageRoutingModule } from './languages-routing.module';
import { LanguagesPage } from './languages.page';

/** The language screen at "/impostazioni/languages". */
@NgModule({
  declarations: [LanguagesPage],
  imports: [CommonModule, IonicModule, TranslatePipe, LanguagesPageRoutingModule],
})
export class LanguagesPageModule {}
