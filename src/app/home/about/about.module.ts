import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentCardModule } from '../content-card/content-card.module';
import { AboutPage } from './about.page';

/** The pharmacy's presentation at "/tabs/home/about". */
@NgModule({
  declarations: [AboutPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, RouterModule.forChild([{ path: '', component: AboutPage }])],
})
export class AboutPageModule {}
