import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TerapieIstruzioniModalModule } from './terapie-istruzioni-modal.module';
import { TerapieIstruzioniPage } from './terapie-istruzioni.page';

const routes: Routes = [{ path: '', component: TerapieIstruzioniPage }];

/** The instructions page of a medicine. */
@NgModule({
  declarations: [TerapieIstruzioniPage],
  imports: [CommonModule, IonicModule, TranslatePipe, TerapieIstruzioniModalModule, RouterModule.forChild(routes)],
})
export class TerapieIstruzioniPageModule {}
