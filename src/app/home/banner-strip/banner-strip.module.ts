import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SliderModule } from '../../core/slider/slider.module';
import { BannerStripComponent } from './banner-strip.component';

/** The one banner strip, for every page that carries banners (product request, cart, news and offers). */
@NgModule({
  declarations: [BannerStripComponent],
  imports: [CommonModule, TranslatePipe, SliderModule],
  exports: [BannerStripComponent],
})
export class BannerStripModule {}
