/*
 * Registers the refill reminder settings page at the empty child path, so the parent route decides
 * its address, and imports the time picker's module next to the Ionic, forms and translation
 * pieces that the page is built with.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TimeModalModule } from '../time-modal/time-modal.module';
import { TerapieProfiloConfigPage } from './terapie-profilo-config.page';

/**
 * The empty path adds no segment of its own to the parent's URL.
 */
const routes: Routes = [{ path: '', component: TerapieProfiloConfigPage }];

/** The refill reminder settings of the current profile. */
@NgModule({
  declarations: [TerapieProfiloConfigPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, TimeModalModule, RouterModule.forChild(routes)],
})
export class TerapieProfiloConfigPageModule {}
