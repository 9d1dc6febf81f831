import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { HealthCardPage } from './health-card.page';

/** The editor of the health card, opened as a modal. */
@NgModule({
  declarations: [HealthCardPage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe],
  exports: [HealthCardPage],
})
export class HealthCardPageModule {}
