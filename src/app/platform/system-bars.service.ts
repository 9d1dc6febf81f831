import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { PlatformInfoService } from './platform-info.service';

/** Status bar and splash screen; in the browser there are neither, so both calls do nothing. */
@Injectable({ providedIn: 'root' })
export class SystemBarsService {
  private readonly platform = inject(PlatformInfoService);

  async setStatusBarNotOverlaying(): Promise<void> {
    if (this.platform.isNative) await StatusBar.setOverlaysWebView({ overlay: false });
  }

  async hideSplash(): Promise<void> {
    if (this.platform.isNative) await SplashScreen.hide();
  }
}
