import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { IstruzioniFormComponent } from './istruzioni-form.component';
import { TerapieIstruzioniModalPage } from './terapie-istruzioni-modal.page';

/** The instructions modal of the schedule editor, and the content it shares with the instructions page. */
@NgModule({
  declarations: [IstruzioniFormComponent, TerapieIstruzioniModalPage],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [IstruzioniFormComponent, TerapieIstruzioniModalPage],
})
export class TerapieIstruzioniModalModule {}
