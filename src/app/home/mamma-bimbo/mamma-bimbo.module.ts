import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BannerStripModule } from '../banner-strip/banner-strip.module';
import { ContentCardModule } from '../content-card/content-card.module';
import { MammaBimboPageRoutingModule } from './mamma-bimbo-routing.module';
import { MammaBimboPage } from './mamma-bimbo.page';

/** The mother-and-baby cards at "/tabs/home/mamma-bimbo", with one card below it. */
@NgModule({
  declarations: [MammaBimboPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, BannerStripModule, MammaBimboPageRoutingModule],
})
export class MammaBimboPageModule {}
