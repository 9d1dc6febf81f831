import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { PlatformInfoService } from './platform-info.service';

/** Screen orientation lock; the browser has none to lock, so there the call says so. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationService {
  private readonly platform = inject(PlatformInfoService);

  async lockPortrait(): Promise<void> {
    if (!this.platform.isNative) throw new Error('The orientation can only be locked on a phone');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
