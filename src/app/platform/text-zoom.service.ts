import { Injectable, inject } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

import { PlatformInfoService } from './platform-info.service';

/**
 * The system's preferred text size. The app's layouts are drawn for the standard size, so
 * the preference is switched off where the device applies it to the app's texts.
 */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  private readonly platform = inject(PlatformInfoService);

  async ignorePreferredSize(): Promise<void> {
    if (!this.platform.isNative) return; // a browser never scales the page by the system text size
    await TextZoom.set({ value: 1 });
  }
}
