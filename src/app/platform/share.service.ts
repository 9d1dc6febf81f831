import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

import { PlatformInfoService } from './platform-info.service';

export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * The system share sheet. In the browser it is the Web Share API where the browser has
 * one; elsewhere sharing is unavailable and the call says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(PlatformInfoService);

  get isAvailable(): boolean {
    return this.platform.isNative || (typeof navigator !== 'undefined' && typeof navigator.share === 'function');
  }

  async share(content: ShareContent): Promise<void> {
    if (this.platform.isNative) {
      await Share.share({ title: content.title, text: content.text, url: content.url, dialogTitle: content.title });
      return;
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await navigator.share({ title: content.title, text: content.text, url: content.url });
  }
}
