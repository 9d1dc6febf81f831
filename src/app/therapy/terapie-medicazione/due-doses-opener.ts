import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TerapieMedicazionePage } from './terapie-medicazione.page';

/** Opens the due-doses modal and settles when it has closed. */
export async function openDueDoses(injector: Injector): Promise<void> {
  const modal = await injector.get(ModalController).create({ component: TerapieMedicazionePage });
  await modal.present();
  await modal.onDidDismiss();
}
