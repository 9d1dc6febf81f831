import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { environment } from '../../environments/environment';
import { AppInfoService } from './app-info.service';
import { PlatformInfoService, PlatformName } from './platform-info.service';

// Set by the build: true only in the test build (configuration "test"), never in production.
declare const TEST_DRIVER: boolean;

/** What browser tests can do to the app in the test build, through `window.appTestDriver`. */
export interface AppTestDriver {
  setPlatform(name: PlatformName): void;
  resume(): void;
  pause(): void;
  backButton(): void;
  /** The five server bases as they stand now (three of them move with a get-url answer). */
  addresses(): Record<'apiUrl' | 'ruvelloHub' | 'privacyURL' | 'apiImagesUrl' | 'apiPaymementUrl', string>;
}

declare global {
  interface Window {
    appTestDriver?: AppTestDriver;
  }
}

/**
 * In the test build, puts a small driver on `window` so browser tests can act out what a
 * phone would do. The platform may be set before the app starts by putting
 * `window.appTestPlatform = "android"` in place (Playwright's `addInitScript`).
 */
export function installTestDriver(): EnvironmentProviders {
  if (typeof TEST_DRIVER === 'undefined' || !TEST_DRIVER) return makeEnvironmentProviders([]);
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const platform = inject(PlatformInfoService);
      const appInfo = inject(AppInfoService);
      const early = (window as unknown as { appTestPlatform?: PlatformName }).appTestPlatform;
      if (early) platform.setOverride(early);
      window.appTestDriver = {
        setPlatform: (name) => platform.setOverride(name),
        resume: () => appInfo.emit('resume'),
        pause: () => appInfo.emit('pause'),
        backButton: () => appInfo.emit('backButton'),
        addresses: () => ({
          apiUrl: environment.apiUrl,
          ruvelloHub: environment.ruvelloHub,
          privacyURL: environment.privacyURL,
          apiImagesUrl: environment.apiImagesUrl,
          apiPaymementUrl: environment.apiPaymementUrl,
        }),
      };
    }),
  ]);
}
