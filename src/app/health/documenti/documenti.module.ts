import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { DocumentiPageRoutingModule } from './documenti-routing.module';
import { DocumentiPage } from './documenti.page';

/** The customer's documents, at "/tabs/home/documenti", "/documenti" and "/impostazioni/documenti". */
@NgModule({
  declarations: [DocumentiPage],
  imports: [CommonModule, IonicModule, TranslatePipe, DocumentiPageRoutingModule],
})
export class DocumentiPageModule {}
