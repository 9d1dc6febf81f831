import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BannerStripModule } from '../banner-strip/banner-strip.module';
import { ContentCardModule } from '../content-card/content-card.module';
import { OfferteSpecialiPageRoutingModule } from './offerte-speciali-routing.module';
import { OfferteSpecialiPage } from './offerte-speciali.page';

/** The special offers at "/tabs/home/offerte-speciali", with one offer below it. */
@NgModule({
  declarations: [OfferteSpecialiPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, BannerStripModule, OfferteSpecialiPageRoutingModule],
})
export class OfferteSpecialiPageModule {}
