import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { CercaModalPageModule } from '../catalogue/cerca-modal/cerca-modal.module';
import { SliderModule } from '../core/slider/slider.module';
import { RicettaModalPageModule } from '../health/ricetta-modal/ricetta-modal.module';
import { PrivacyPageModule } from '../account/privacy/privacy.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { StoreSliderComponent } from './store-slider/store-slider.component';

/** The home tab's root screen, mounted by the tab bar at "/tabs/home". */
@NgModule({
  declarations: [HomePage, StoreSliderComponent],
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    SliderModule,
    PrivacyPageModule,
    CercaModalPageModule,
    RicettaModalPageModule,
    HomePageRoutingModule,
  ],
})
export class HomePageModule {}
