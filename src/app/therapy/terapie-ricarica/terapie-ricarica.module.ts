/*
 * Registers the stock page at the empty child path of whichever route loads it, with the forms and
 * Ionic modules for its inputs and the pipe for its texts.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieRicaricaPage } from './terapie-ricarica.page';

/**
 * The page takes its medicine from the extras service, so the route has no parameter.
 */
const routes: Routes = [{ path: '', component: TerapieRicaricaPage }];

/** The stock page of a medicine. */
@NgModule({
  declarations: [TerapieRicaricaPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieRicaricaPageModule {}
