import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ProdottiCeliaciPageRoutingModule } from './prodotti-celiaci-routing.module';
import { ProdottiCeliaciPage } from './prodotti-celiaci.page';

/** The gluten-free budget entry at "/tabs/home/celiachia", with the gluten-free grid and list below it. */
@NgModule({
  declarations: [ProdottiCeliaciPage],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ProdottiCeliaciPageRoutingModule],
})
export class ProdottiCeliaciPageModule {}
