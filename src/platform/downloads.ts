import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { log } from './log';

interface DownloadTask {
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

/** Characters that turn the direction of the text after them, so that a name could show reversed. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * The file name a download of `url` is saved under: the address's last part, decoded, as one plain base
 * name (no folder separators, no leading dots), so that it can never point outside the download folder,
 * and without control characters, the direction ones included, so that it shows as it is.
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
    .replace(BIDI_CONTROLS, '')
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
/** The notification channel the app creates at start-up. */
const DOWNLOAD_CHANNEL = 'Vesora app channel id';

/**
 * Android: the file system plugin writes into shared storage; a system notification follows the
 * transfer, and a tap on the finished one opens the file.
 */
class CapacitorDownloads implements DownloadsPort {
  private readonly list: DownloadTask[] = [];
  private nextNotification = 7000;

  async initialize(): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const file: unknown = action.notification.extra?.openFile;
      if (typeof file !== 'string') return;
      void import('@capacitor-community/file-opener')
        .then(({ FileOpener }) => FileOpener.open({ filePath: file }))
        .catch((e: unknown) => log(`open file failed: ${String(e)}`));
    });
  }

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
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const fileName = fileNameOf(url);
    const path = `${directory.replace(/\/$/, '')}/${fileName}`;
    const task: DownloadTask = { url, directory, fileName, status: 'running' };
    this.list.push(task);
    const id = this.nextNotification++;
    const notify = (body: string, openFile?: string) =>
      LocalNotifications.schedule({
        notifications: [
          {
            id,
            title: fileName,
            body,
            channelId: DOWNLOAD_CHANNEL,
            ongoing: openFile === undefined,
            autoCancel: openFile !== undefined,
            extra: openFile === undefined ? undefined : { openFile },
          },
        ],
      }).catch((e: unknown) => log(`download notification failed: ${String(e)}`));
    let shown = 0;
    const progress = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url || p.contentLength <= 0) return;
      const percent = Math.floor((p.bytes * 100) / p.contentLength);
      // Every tenth of the way, not at every chunk.
      if (percent - shown < 10) return;
      shown = percent;
      void notify(`${percent}%`);
    });
    try {
      void notify('0%');
      const done = await Filesystem.downloadFile({ url, path, recursive: true, progress: true });
      task.status = 'complete';
      void notify('100%', done.path ?? path);
    } catch (e) {
      task.status = 'failed';
      void LocalNotifications.cancel({ notifications: [{ id }] }).catch(() => undefined);
      throw e;
    } finally {
      void progress.remove();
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
