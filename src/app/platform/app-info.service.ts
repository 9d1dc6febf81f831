import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

import { PlatformInfoService } from './platform-info.service';

/** The app's own identity as the device reports it. */
export interface AppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

/**
 * The app as the operating system sees it: its installed version, resume and pause, the
 * hardware back key, and closing the app. In the browser the lifecycle follows page
 * visibility and there is no back key and no installed version.
 */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformInfoService);
  private readonly resume$ = new Subject<void>();
  private readonly pause$ = new Subject<void>();
  private readonly backButton$ = new Subject<void>();

  readonly onResume: Observable<void> = this.resume$.asObservable();
  readonly onPause: Observable<void> = this.pause$.asObservable();
  readonly onBackButton: Observable<void> = this.backButton$.asObservable();

  constructor() {
    if (this.platform.isNative) {
      void App.addListener('resume', () => this.zone.run(() => this.resume$.next()));
      void App.addListener('pause', () => this.zone.run(() => this.pause$.next()));
      void App.addListener('backButton', () => this.zone.run(() => this.backButton$.next()));
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.zone.run(() => (document.visibilityState === 'visible' ? this.resume$ : this.pause$).next()),
      );
    }
  }

  /** The installed app's information; fails in the browser, where there is no installed app. */
  async getInfo(): Promise<AppInfo> {
    if (!this.platform.isNative) throw new Error('App information is only available on a phone');
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }

  /** Closes the app (Android); in the browser there is nothing to close. */
  async exit(): Promise<void> {
    if (this.platform.isNative) await App.exitApp();
  }

  /** Used by the test build's driver to act out what the operating system would do. */
  emit(event: 'resume' | 'pause' | 'backButton'): void {
    ({ resume: this.resume$, pause: this.pause$, backButton: this.backButton$ })[event].next();
  }
}
