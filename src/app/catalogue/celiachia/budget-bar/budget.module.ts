import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BudgetModalPage } from '../budget-modal/budget-modal.page';
import { BudgetBarComponent } from './budget-bar.component';

/** The budget bar of the gluten-free screens and the sheet it opens. */
@NgModule({
  declarations: [BudgetBarComponent, BudgetModalPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe],
  exports: [BudgetBarComponent],
})
export class BudgetModule {}
