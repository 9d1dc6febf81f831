import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ScannerModule } from '../../core/scanner/scanner.module';
import { TerapieCercaPage } from './terapie-cerca.page';

/** The medicine search modal; the therapy calendar and the cabinet open it, it has no route of its own. */
@NgModule({
  declarations: [TerapieCercaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ScannerModule],
  exports: [TerapieCercaPage],
})
export class TerapieCercaPageModule {}
