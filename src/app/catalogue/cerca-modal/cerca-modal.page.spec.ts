/*
 * Renders the two choice sheets with their real modules and translations, clicks one row and
 * checks the address the sheet closes with. The modal controller is a fake that records what it is
 * given, so no overlay is opened and no navigation takes place.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { closingModalControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { RicettaModalPageModule } from '../../health/ricetta-modal/ricetta-modal.module';
import { RicettaModalPage } from '../../health/ricetta-modal/ricetta-modal.page';
import { CercaModalPageModule } from './cerca-modal.module';
import { CercaModalPage } from './cerca-modal.page';

describe('choice sheets', () => {
  // Module and component are part of the row, so one test body serves both sheets.
  it.each<[string, Type<unknown>, Type<unknown>, string, string]>([
    ['the product search', CercaModalPageModule, CercaModalPage, 'cerca-modal-ricerca', '/tabs/home/cerca-prodotti/cerca'],
    ['the product request', CercaModalPageModule, CercaModalPage, 'cerca-modal-foto', '/tabs/home/cerca-prodotti/info'],
    ['a medical prescription', RicettaModalPageModule, RicettaModalPage, 'ricetta-modal-medica', '/tabs/home/ricetta/ricetta-elettronica'],
    ['a veterinary prescription', RicettaModalPageModule, RicettaModalPage, 'ricetta-modal-veterinaria', '/tabs/home/ricetta/ricetta-cartacea'],
  ])('the row of %s closes the sheet with its route', (_name, module, component, testid, route) => {
    // Created anew for each case and shared with the fake controller, so a case sees its own
    // dismissals alone.
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: ModalController, useValue: closingModalControllerFake(dismissed) },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // The template must be rendered before its rows can be found by test id.
    fixture.detectChanges();
    (fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click();
    // Comparing the whole array also proves that one click closes the sheet once.
    expect(dismissed).toEqual([route]);
  });
});
