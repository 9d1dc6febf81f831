import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ServiceCardModule } from '../service-card/service-card.module';
import { CardPage } from './card.page';

/** ":tipo/:id" opens the card; an address without the id (or the kind) opens it empty, titled by what it names. */
const routes: Routes = [
  { path: ':tipo/:id', component: CardPage },
  { path: ':tipo', component: CardPage },
  { path: '', component: CardPage },
];

/** The detail card of one advice item or service. */
@NgModule({
  declarations: [CardPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ServiceCardModule, RouterModule.forChild(routes)],
})
export class CardPageModule {}
