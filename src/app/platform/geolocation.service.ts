import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { PlatformInfoService } from './platform-info.service';

/** A position of the phone, in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The phone's current position. On a phone the system asks the customer for permission
 * where it must; in the browser it is the browser's own position, with the browser's own
 * prompt. A refused permission, a missing fix or a browser without positions fails the call.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly platform = inject(PlatformInfoService);

  get isAvailable(): boolean {
    return this.platform.isNative || (typeof navigator !== 'undefined' && !!navigator.geolocation);
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    if (this.platform.isNative) {
      const { coords } = await Geolocation.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    }
    if (!this.isAvailable) throw new Error('This browser cannot tell its position');
    const { coords } = await new Promise<GeolocationPosition>((done, fail) =>
      navigator.geolocation.getCurrentPosition(done, (error) => fail(new Error(error.message || 'No position'))),
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
