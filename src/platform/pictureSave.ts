import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { fileNameOf } from './downloads';

interface PictureSavePort {
  /**
   * Saves the picture at `url` into the device's picture store: true when the store took it (and gave
   * it an id), false when it did not; a refusal or a failed fetch on the phone rejects.
   */
  saveFromUrl(url: string): Promise<boolean>;
}

class BrowserPictureSave implements PictureSavePort {
  async saveFromUrl(url: string): Promise<boolean> {
    const res = await fetch(url);
    if (!res.ok) return false;
    const href = URL.createObjectURL(await res.blob());
    const a = document.createElement('a');
    a.href = href;
    a.download = fileNameOf(url);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  }
}

/**
 * The phone's photo library: the plugin fetches the picture and adds it, asking on iOS for leave to add
 * photos only. No album is named: only iOS offers the save (Android downloads the photo into the
 * download folder instead), and only Android's side of the plugin needs one.
 */
class CapacitorPictureSave implements PictureSavePort {
  async saveFromUrl(url: string): Promise<boolean> {
    const { Media } = await import('@capacitor-community/media');
    const saved = await Media.savePhoto({ path: url });
    return Boolean(saved.identifier ?? saved.filePath);
  }
}

export const pictureSavePort = definePort<PictureSavePort>('pictureSave', () =>
  isNativePlatform() ? new CapacitorPictureSave() : new BrowserPictureSave(),
);
