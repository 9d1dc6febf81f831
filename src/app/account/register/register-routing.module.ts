import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegisterPage } from './register.page';

/** The form, with the screen it was opened from as an optional segment (":origin"). */
const routes: Routes = [
  { path: '', component: RegisterPage },
  { path: ':origin', component: RegisterPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegisterPageRoutingModule {}
