import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export interface DownloadTask {
  url: string;
  directory: string;
  fileName: string;
  status: 'enqueued' | 'running' | 'complete' | 'failed';
}

export interface DownloadsPort {
  /** Prepares the downloader; called once at start-up. */
  initialize(): Promise<void>;
  /** Creates `directory` when it is missing; resolves once it exists. */
  prepare(directory: string): Promise<void>;
  /** Downloads `url` into `directory` under the last part of the address, with progress shown by the system. */
  enqueue(url: string, directory: string): Promise<void>;
  tasks(): Promise<DownloadTask[]>;
  /** Whether a file is already in `directory`. */
  exists(directory: string, fileName: string): Promise<boolean>;
}

/**
 * The file name a download of `url` is saved under: the address's last part, decoded, as one plain base
 * name (no folder separators, no leading dots), so that it can never point outside the download folder.
 */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  let name = path.substring(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A broken escape stays as it came.
  }
  name = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = [...name]
    .filter((c) => c.charCodeAt(0) >= 32)
    .join('')
    .replace(/^[.\s]+/, '')
    .trim();
  return name || 'download';
}

/** The browser saves the file through its own download manager. */
class BrowserDownloads implements DownloadsPort {
  private readonly list: DownloadTask[] = [];
  async initialize(): Promise<void> {}
  async prepare(): Promise<void> {}
  async enqueue(url: string, directory: string): Promise<void> {
    const fileName = fileNameOf(url);
    // Fetched first, so that a file of another origin is saved too and the app's page stays.
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed (status ${res.status})`);
    const href = URL.createObjectURL(await res.blob());
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    this.list.push({ url, directory, fileName, status: 'complete' });
  }
  async tasks(): Promise<DownloadTask[]> {
    return [...this.list];
  }
  async exists(directory: string, fileName: string): Promise<boolean> {
    return this.list.some((t) => t.directory === directory && t.fileName === fileName);
  }
}

/** Android: the file system plugin writes into shared storage. */
class CapacitorDownloads implements DownloadsPort {
  private readonly list: DownloadTask[] = [];
  async initialize(): Promise<void> {}
  async prepare(directory: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: directory });
    } catch {
      await Filesystem.mkdir({ path: directory, recursive: true });
    }
  }
  async enqueue(url: string, directory: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const fileName = fileNameOf(url);
    const task: DownloadTask = { url, directory, fileName, status: 'running' };
    this.list.push(task);
    try {
      await Filesystem.downloadFile({
        url,
        path: `${directory.replace(/\/$/, '')}/${fileName}`,
        recursive: true,
      });
      task.status = 'complete';
    } catch (e) {
      task.status = 'failed';
      throw e;
    }
  }
  async tasks(): Promise<DownloadTask[]> {
    return [...this.list];
  }
  async exists(directory: string, fileName: string): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      await Filesystem.stat({ path: `${directory.replace(/\/$/, '')}/${fileName}` });
      return true;
    } catch {
      return false;
    }
  }
}

export const downloadsPort = definePort<DownloadsPort>('downloads', () =>
  isNativePlatform() ? new CapacitorDownloads() : new BrowserDownloads(),
);
