import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { MenuItemComponent } from './shell/menu-item/menu-item.component';

/** The root screen and its parts, apart from the browser bootstrap so specs can load it. */
@NgModule({
  declarations: [AppComponent, MenuItemComponent],
  imports: [CommonModule, IonicModule, RouterModule, TranslatePipe],
  exports: [AppComponent],
})
export class AppShellModule {}
