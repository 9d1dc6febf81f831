import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { AppPaths } from '../../core/app-paths';
import { StoreLanguage, storeLanguageList } from '../../core/dati.records';
import { TranslateConfigService } from '../../core/translate-config.service';

/** The pause between a new language and the way back, so the radio mark is seen to move. */
export const BACK_DELAY_MS = 100;

/**
 * The language screen: one radio entry per language the store offers. Choosing another
 * language than the one in use switches the texts, makes the language-bound content load
 * again and returns to the previous screen; choosing the language in use does nothing.
 */
@Component({
  selector: 'app-languages',
  templateUrl: 'languages.page.html',
  styleUrls: ['languages.page.scss'],
  standalone: false,
})
export class LanguagesPage implements OnInit {
  private readonly translateConfigService = inject(TranslateConfigService);
  private readonly navCtrl = inject(NavController);

  readonly languages: StoreLanguage[] = storeLanguageList();
  selectedLanguage = '';
  /** The language in use when the screen opened. */
  private inUse = '';

  protected readonly settingsPath = AppPaths.SETTINGS;

  ngOnInit(): void {
    this.selectedLanguage = this.translateConfigService.getLanguage();
    this.inUse = this.selectedLanguage;
  }

  /** Takes the language the customer selected. */
  languageChanged(code: string): void {
    this.selectedLanguage = code;
    if (code === this.inUse) return;
    this.inUse = code;
    void this.translateConfigService.setLanguage(code);
    setTimeout(() => void this.navCtrl.back(), BACK_DELAY_MS);
  }
}
