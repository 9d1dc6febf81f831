import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppuntamentiPipe, PrenotazioniPipe } from './order-segment.pipes';
import { PrenotazioniPageRoutingModule } from './prenotazioni-routing.module';
import { PrenotazioniPage } from './prenotazioni.page';

/** The orders tab's root screen, mounted by the tab bar at "/tabs/prenotazioni", with the order detail below it. */
@NgModule({
  declarations: [PrenotazioniPage, PrenotazioniPipe, AppuntamentiPipe],
  imports: [CommonModule, IonicModule, TranslatePipe, PrenotazioniPageRoutingModule],
})
export class PrenotazioniPageModule {}
