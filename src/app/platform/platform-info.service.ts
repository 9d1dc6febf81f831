import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The three platforms the app tells apart. */
export type PlatformName = 'web' | 'android' | 'ios';

/**
 * Which platform the app runs on. Native builds report "android" or "ios"; the browser
 * reports "web". The test build's driver may override the name so browser tests can walk
 * the phone-only roads (their device calls then meet the wrappers' browser sides).
 */
@Injectable({ providedIn: 'root' })
export class PlatformInfoService {
  private override: PlatformName | null = null;

  get name(): PlatformName {
    if (this.override) return this.override;
    const native = Capacitor.getPlatform();
    return native === 'android' || native === 'ios' ? native : 'web';
  }

  /** True on "android" and "ios", also when the test driver pretends to be one. */
  get isPhone(): boolean {
    return this.name !== 'web';
  }

  /** True only inside a real native shell, where device plugins answer. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  setOverride(name: PlatformName | null): void {
    this.override = name;
  }
}
