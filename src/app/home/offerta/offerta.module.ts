import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../content-card/content-card.module';
import { OffertaPage } from './offerta.page';

/** One content card by its id (":id"), below "offerta" of each content card list. */
@NgModule({
  declarations: [OffertaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, RouterModule.forChild([{ path: ':id', component: OffertaPage }])],
})
export class OffertaPageModule {}
