import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { BannerStripModule } from '../../home/banner-strip/banner-strip.module';
import { InfoPageRoutingModule } from './info-routing.module';
import { InfoPage } from './info.page';

/** The product request by photo or name. */
@NgModule({
  declarations: [InfoPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, BannerStripModule, InfoPageRoutingModule],
})
export class InfoPageModule {}
