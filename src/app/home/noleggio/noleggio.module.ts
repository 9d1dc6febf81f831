import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../content-card/content-card.module';
import { NoleggioPage } from './noleggio.page';

/** The rentals at "/tabs/home/noleggi". */
@NgModule({
  declarations: [NoleggioPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, RouterModule.forChild([{ path: '', component: NoleggioPage }])],
})
export class NoleggioPageModule {}
