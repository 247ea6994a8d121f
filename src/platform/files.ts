import { Capacitor } from '@capacitor/core';
import { definePort } from './registry';
import { isNativePlatform } from './runtime';

/** Reads a picked or taken file, named by the path the picker handed out, for upload. */
interface FilesPort {
  /**
   * The file's content. In the browser a path is a blob:, data: or http(s) address; on the phone a
   * path on the device. Fails when the file cannot be found or read.
   */
  readFile(path: string): Promise<Blob>;
}

async function fetchBlob(address: string, path: string): Promise<Blob> {
  let res: Response;
  try {
    res = await fetch(address);
  } catch (e) {
    throw new Error(`cannot read the file ${path}`, { cause: e });
  }
  if (!res.ok) throw new Error(`cannot read the file ${path} (status ${res.status})`);
  return res.blob();
}

class BrowserFiles implements FilesPort {
  readFile(path: string): Promise<Blob> {
    if (!/^(blob:|data:|https?:)/i.test(path)) {
      return Promise.reject(new Error(`cannot read the file ${path}: not an address the browser can read`));
    }
    return fetchBlob(path, path);
  }
}

class CapacitorFiles implements FilesPort {
  readFile(path: string): Promise<Blob> {
    // The web view reads device files through its own local address for them.
    return fetchBlob(Capacitor.convertFileSrc(path), path);
  }
}

export const filesPort = definePort<FilesPort>('files', () =>
  isNativePlatform() ? new CapacitorFiles() : new BrowserFiles(),
);

/** An address an image view can show a picked or taken file by (a device path becomes a web-view address). */
export function fileDisplayUrl(path: string): string {
  return isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}
