import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SliderComponent } from './slider.component';

/** The app's one slider, for any strip of slides (pictures, banners, pages). */
@NgModule({
  declarations: [SliderComponent],
  imports: [CommonModule],
  exports: [SliderComponent],
})
export class SliderModule {}
