import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ImpostazioniPageRoutingModule } from './impostazioni-routing.module';
import { ImpostazioniPage } from './impostazioni.page';

/** The settings screen at "/impostazioni", parent route of the account, language and pharmacy screens. */
@NgModule({
  declarations: [ImpostazioniPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ImpostazioniPageRoutingModule],
})
export class ImpostazioniPageModule {}
