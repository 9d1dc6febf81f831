import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { PlatformInfoService } from './platform-info.service';

/**
 * The phone's soft keyboard. On a phone the system keyboard is closed through the plugin;
 * in the browser the keyboard belongs to the focused field, so hiding it means taking the
 * focus away from that field.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformInfoService);

  /** Whether the system keyboard itself can be driven (only on a phone). */
  get isAvailable(): boolean {
    return this.platform.isNative && Capacitor.isPluginAvailable('Keyboard');
  }

  async hide(): Promise<void> {
    if (this.isAvailable) {
      await Keyboard.hide();
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
