import { Component, Input } from '@angular/core';

import { MenuPage } from '../menu-entries';

/** One page entry of the side menu; opens its address as the new root of the navigation. */
@Component({
  selector: 'app-menu-item',
  templateUrl: 'menu-item.component.html',
  styleUrl: 'menu-item.component.scss',
  standalone: false,
})
export class MenuItemComponent {
  @Input({ required: true }) link!: MenuPage;
}
