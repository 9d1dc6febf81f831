import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../../core/pipes/pipes.module';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

/** The contact page at "/tabs/home/contact". */
@NgModule({
  declarations: [ContactPage],
  imports: [CommonModule, IonicModule, TranslatePipe, PipesModule, ContactPageRoutingModule],
})
export class ContactPageModule {}
