import { Injectable } from '@angular/core';
import { IonTabs } from '@ionic/angular';

/**
 * Lets the root component reach the tab bar's page stacks for the back key: the tab bar
 * registers itself while it lives.
 */
@Injectable({ providedIn: 'root' })
export class TabsOutletService {
  tabs: IonTabs | null = null;
}
