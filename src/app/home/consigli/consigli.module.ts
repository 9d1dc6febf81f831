import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { cardRoute } from '../../booking/booking.routes';
import { ContentCardModule } from '../content-card/content-card.module';
import { ConsigliPage } from './consigli.page';

/** The advice list, and below it the detail card of one item ("card/:tipo/:id") of the service booking. */
const routes: Routes = [
  { path: '', component: ConsigliPage },
  cardRoute,
];

/** The advice at "/tabs/home/consigli". */
@NgModule({
  declarations: [ConsigliPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, RouterModule.forChild(routes)],
})
export class ConsigliPageModule {}
