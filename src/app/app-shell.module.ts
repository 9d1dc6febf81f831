import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponent } from './app.component';

/** The root screen and its parts, apart from the browser bootstrap so specs can load it. */
@NgModule({
  declarations: [AppComponent],
  imports: [CommonModule, IonicModule, RouterModule],
  exports: [AppComponent],
})
export class AppShellModule {}
