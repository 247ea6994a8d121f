import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { fileNameOf } from './downloads';

export interface PictureSavePort {
  /** Saves the picture at `url` into the device's picture store; true when it was saved. */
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

class CapacitorPictureSave implements PictureSavePort {
  async saveFromUrl(url: string): Promise<boolean> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      await Filesystem.downloadFile({ url, path: fileNameOf(url), directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }
}

export const pictureSavePort = definePort<PictureSavePort>('pictureSave', () =>
  isNativePlatform() ? new CapacitorPictureSave() : new BrowserPictureSave(),
);
