import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ContentCardComponent } from './content-card.component';

/** The one content card of the news, offers, item, rentals, about and advice pages. */
@NgModule({
  declarations: [ContentCardComponent],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule],
  exports: [ContentCardComponent],
})
export class ContentCardModule {}
