import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CercaPage } from './cerca.page';

/** The whole database at "", one category of the product category tree at ":categoria". */
const routes: Routes = [
  { path: '', component: CercaPage },
  { path: ':categoria', component: CercaPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CercaPageRoutingModule {}
