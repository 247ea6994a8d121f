import { downloadsPort, fileNameOf } from '../platform/downloads';
import { PrimaryColorSnackBarWidget } from '../widgets/PrimaryColorSnackBarWidget';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { newsFileUrl } from './contentType';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { log } from '../core/helper/log';

/** The shared download folder of the phone. */
export const DOWNLOAD_DIR = '/storage/emulated/0/Vesora download';

/** Addresses whose download is being started: a second tap meanwhile does nothing. */
const starting = new Set<string>();

interface DownloadRequest {
  /** The file's name in the news folder of the file storage. */
  fileName: string | null | undefined;
  scaffoldKey: ScaffoldKey;
  /** What the red snack bar says when the download cannot be started. */
  failText: string;
  /** The screen's log line, given the folder and the address. */
  log(folder: string, url: string): string;
}

/**
 * Downloads a file of the news folder into the download folder: the folder is made first, a file that
 * is already there is not fetched again ("already downloaded"), and any failure shows the screen's text.
 * Resolves once the download has been handed to the downloader (or refused).
 */
export async function startDownload(req: DownloadRequest): Promise<void> {
  if (!req.fileName) return;
  const url = newsFileUrl(req.fileName);
  if (!url) {
    // A name that leads out of the news folder is no file to download.
    log('download refused: not a file of the news folder');
    WarningSnackBarWidget.WarningSnackBar(req.scaffoldKey, req.failText);
    return;
  }
  if (starting.has(url)) return;
  starting.add(url);
  try {
    const downloads = downloadsPort();
    await downloads.prepare(DOWNLOAD_DIR);
    log(req.log(DOWNLOAD_DIR, url));
    if (await downloads.exists(DOWNLOAD_DIR, fileNameOf(url))) {
      log('already download');
      PrimaryColorSnackBarWidget(req.scaffoldKey, T.ALREADY_DOWNLOADED);
      return;
    }
    log('downloading');
    await downloads.enqueue(url, DOWNLOAD_DIR);
    await downloads.tasks();
  } catch (e) {
    log(String(e));
    WarningSnackBarWidget.WarningSnackBar(req.scaffoldKey, req.failText);
  } finally {
    starting.delete(url);
  }
}
