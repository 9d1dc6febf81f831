import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { PlatformInfoService } from './platform-info.service';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

export interface PictureRequest {
  source: PictureSource;
  /** The picture is scaled to fit within size × size pixels. */
  size: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

/**
 * The phone's camera and photo library: one picture, returned as JPEG in base64.
 *
 * On a phone the system camera or picker takes it, scaled, orientation-corrected and not
 * saved to the album. In a browser the system file picker offers a picture file (or the
 * camera, on browsers that have one); the file is then drawn to a canvas to give the same
 * JPEG of the asked size and quality. Cancelling, or a refusal of the platform, rejects
 * with the platform's error.
 */
@Injectable({ providedIn: 'root' })
export class CameraDeviceService {
  private readonly platform = inject(PlatformInfoService);

  /** Whether pictures can be taken or picked here: on a phone, or in a browser with a file picker. */
  get isAvailable(): boolean {
    return this.platform.isNative || (typeof document !== 'undefined' && typeof FileReader !== 'undefined');
  }

  /** The picture's base64 JPEG data, without a data-address prefix. */
  async takeJpeg(request: PictureRequest): Promise<string> {
    if (!this.isAvailable) throw new Error('The camera is not available here');
    const options = {
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: request.quality,
      width: request.size,
      height: request.size,
      saveToGallery: false,
      correctOrientation: true,
      allowEditing: false,
    };
    if (this.platform.isNative) {
      const photo = await Camera.getPhoto({ ...options, resultType: CameraResultType.Base64 });
      if (!photo.base64String) throw new Error('The camera gave no picture');
      return photo.base64String;
    }
    // The browser side hands the chosen file back as it is (any format and size).
    const photo = await Camera.getPhoto({ ...options, resultType: CameraResultType.DataUrl, webUseInput: true });
    if (!photo.dataUrl) throw new Error('The picker gave no picture');
    return toJpeg(photo.dataUrl, request.size, request.quality);
  }
}

/** Redraws a picture to fit size × size (never enlarged) and encodes it as JPEG. */
async function toJpeg(dataUrl: string, size: number, quality: number): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const scale = Math.min(1, size / image.naturalWidth, size / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be converted');
  // JPEG has no transparency: transparent parts of a PNG become white, not black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const jpeg = canvas.toDataURL('image/jpeg', quality / 100);
  const prefix = 'data:image/jpeg;base64,';
  if (!jpeg.startsWith(prefix)) throw new Error('This browser cannot encode JPEG pictures');
  return jpeg.slice(prefix.length);
}
