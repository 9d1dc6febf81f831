import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { CartProvider } from '../../../orders/cart.provider';
import { parseBudget } from '../budget';

/** What the budget sheet closes with: the new budget, or false when closed without saving. */
export type BudgetResult = { result: number } | false;

/** The sheet that changes the gluten-free budget from the gluten-free screens. */
@Component({
  selector: 'app-budget-modal',
  templateUrl: 'budget-modal.page.html',
  standalone: false,
})
export class BudgetModalPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly cart = inject(CartProvider);

  /** The budget on show, then the field's text. */
  @Input() budget: number | string = 0;

  /** The field is emptied as the customer starts editing it. */
  clearField(): void {
    this.budget = '';
  }

  saveBudget(): void {
    const budget = parseBudget(this.budget, this.cart.budgetCeliaci);
    this.cart.budgetCeliaci = budget;
    void this.modalCtrl.dismiss({ result: budget } satisfies BudgetResult);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false satisfies BudgetResult);
  }
}
