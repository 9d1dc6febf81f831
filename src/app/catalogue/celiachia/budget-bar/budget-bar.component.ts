import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';

import { EventsService } from '../../../core/events.service';
import { CartProvider } from '../../../orders/cart.provider';
import { budgetColour } from '../budget';
import { BudgetModalPage, BudgetResult } from '../budget-modal/budget-modal.page';

/**
 * The budget bar of a gluten-free screen: the budget, with a "+" that opens the budget sheet,
 * and the cart's gluten-free value, green up to the budget and red above it. Both are read
 * when the screen is created; the value then follows "celiac:updated" for as long as the
 * screen lives (also while covered), the budget follows what this screen's sheet saves.
 */
@Component({
  selector: 'app-budget-bar',
  templateUrl: 'budget-bar.component.html',
  styleUrls: ['budget-bar.component.scss'],
  standalone: false,
})
export class BudgetBarComponent implements OnInit {
  private readonly cart = inject(CartProvider);
  private readonly events = inject(EventsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  budget = 0;
  valueOnCart = 0;

  get colour(): 'success' | 'danger' {
    return budgetColour(this.valueOnCart, this.budget);
  }

  ngOnInit(): void {
    this.budget = this.cart.budgetCeliaci;
    this.valueOnCart = this.cart.getValueCeliaciOnCart();
    this.events
      .on('celiac:updated')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => (this.valueOnCart = value));
  }

  async presentBudgetModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: BudgetModalPage,
      componentProps: { budget: this.budget },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<BudgetResult>();
    if (data && typeof data.result === 'number') this.budget = data.result;
  }
}
