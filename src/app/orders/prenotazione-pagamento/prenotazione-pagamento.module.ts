import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PrenotazionePagamentoPageRoutingModule } from './prenotazione-pagamento-routing.module';
import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

/** The card payment at "/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/:id". */
@NgModule({
  declarations: [PrenotazionePagamentoPage],
  imports: [CommonModule, IonicModule, TranslatePipe, PrenotazionePagamentoPageRoutingModule],
})
export class PrenotazionePagamentoPageModule {}
