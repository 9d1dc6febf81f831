import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { TerapieMedicazionePageModule } from './terapie-medicazione.module';
import { TerapieMedicazionePage } from './terapie-medicazione.page';

/** The module that declares the modal; loading this file loads it with the page. */
export const dueDosesModule = TerapieMedicazionePageModule;

/** Opens the due-doses modal and settles when it has closed. */
export async function openDueDoses(injector: Injector): Promise<void> {
  const modal = await injector.get(ModalController).create({ component: TerapieMedicazionePage });
  await modal.present();
  await modal.onDidDismiss();
}
