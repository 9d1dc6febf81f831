import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BannerStripModule } from '../banner-strip/banner-strip.module';
import { ContentCardModule } from '../content-card/content-card.module';
import { VeterinariaPageRoutingModule } from './veterinaria-routing.module';
import { VeterinariaPage } from './veterinaria.page';

/** The veterinary cards at "/tabs/home/veterinaria", with one card below it. */
@NgModule({
  declarations: [VeterinariaPage],
  imports: [CommonModule, IonicModule, TranslatePipe, ContentCardModule, BannerStripModule, VeterinariaPageRoutingModule],
})
export class VeterinariaPageModule {}
