import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BannerStripModule } from '../banner-strip/banner-strip.module';
import { ContentCardModule } from '../content-card/content-card.module';
import { NotiziePageRoutingModule } from './notizie-routing.module';
import { NotiziePage } from './notizie.page';

/** The news at "/tabs/home/notizie", with one news card below it. */
@NgModule({
  declarations: [NotiziePage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, BannerStripModule, NotiziePageRoutingModule],
})
export class NotiziePageModule {}
