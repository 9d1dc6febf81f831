/*
 * Registers the sound choice page at the empty child path, with Ionic and translations; it needs
 * no forms module, unlike the stock and refill settings pages.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieSoundsPage } from './terapie-sounds.page';

const routes: Routes = [{ path: '', component: TerapieSoundsPage }];

/** The choice of the reminders' sound. */
@NgModule({
  declarations: [TerapieSoundsPage],
  imports: [CommonModule, IonicModule, TranslatePipe, RouterModule.forChild(routes)],
})
export class TerapieSoundsPageModule {}
