import { Capacitor } from '@capacitor/core';
import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
}

interface ImagePickerPort {
  /**
   * Takes or picks one photo, scaled to fit `maxWidth` × `maxHeight`. Answers a path that the
   * files port can read (a blob: address in the browser), or null when the user cancels.
   */
  pick(source: ImageSource, options: PickOptions): Promise<string | null>;
}

/** Fits an image into the box, keeping its proportions; smaller images stay as they are. */
function fitInto(width: number, height: number, maxW: number, maxH: number): [number, number] {
  const scale = Math.min(1, maxW / width, maxH / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function scaleBlob(file: Blob, options: PickOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const [w, h] = fitInto(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('image could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}

/** The browser's file chooser (on a phone browser, "camera" opens the camera). */
class BrowserImagePicker implements ImagePickerPort {
  pick(source: ImageSource, options: PickOptions): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (value: string | null, error?: unknown) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        scaleBlob(file, options)
          .then((blob) => finish(URL.createObjectURL(blob)))
          .catch((e) => finish(null, e));
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

class CapacitorImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, options: PickOptions): Promise<string | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: 90,
        correctOrientation: true,
      });
      return photo.path ?? photo.webPath ?? null;
    } catch (e) {
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
  }
}

export const imagePickerPort = definePort<ImagePickerPort>('imagePicker', () =>
  isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker(),
);

/** The address a view shows a picked photo from (a device path goes through the web view's file address). */
export function pickedPhotoUrl(path: string): string {
  if (!isNativePlatform() || /^(blob:|data:|https?:)/i.test(path)) return path;
  return Capacitor.convertFileSrc(path);
}
