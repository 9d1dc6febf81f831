import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

import { PlatformInfoService } from './platform-info.service';

/** The device as the push registration and date corrections need it. */
export interface DeviceInfo {
  platform: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

export interface DeviceId {
  uuid: string;
}

/** Device information and identity; on the browser neither exists, and the calls say so. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(PlatformInfoService);

  async getInfo(): Promise<DeviceInfo> {
    if (!this.platform.isNative) throw new Error('Device information is only available on a phone');
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, manufacturer: info.manufacturer };
  }

  async getId(): Promise<DeviceId> {
    if (!this.platform.isNative) throw new Error('The device identity is only available on a phone');
    const id = await Device.getId();
    return { uuid: id.identifier };
  }
}
