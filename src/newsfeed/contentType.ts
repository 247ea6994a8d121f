import { BaseUrl } from '../core/helper/BaseUrl';

/** The word of a content type's icon "images/<word>.png"; empty for a type the app does not know. */
export function contentIconWord(uploadType: string | null | undefined): string {
  switch (uploadType) {
    case 'Photo':
      return 'image';
    case 'Video':
      return 'video';
    case 'Audio':
      return 'audio';
    case 'PDF':
      return 'pdf';
    default:
      return '';
  }
}

export const isPhoto = (uploadType: string | null | undefined) => uploadType === 'Photo';
export const isPhotoOrVideo = (uploadType: string | null | undefined) =>
  uploadType === 'Photo' || uploadType === 'Video';

/**
 * The address of a file of the news folder; empty without a file name, and for a name that would lead
 * out of the folder ("x.pdf/../../index.html", "..%2Fx", another host): what a server names is shown,
 * opened and saved only from the news folder.
 */
export function newsFileUrl(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const folder = BaseUrl.NEWS_FEED_CONTENT_URL;
  const address = folder + fileName;
  return isOneFileOf(folder, address) ? address : '';
}

/** Whether the address, as a browser or a downloader resolves it, names one file right in the folder. */
function isOneFileOf(folder: string, address: string): boolean {
  try {
    const base = new URL(folder, globalThis.location?.href);
    const target = new URL(address, base);
    if (target.origin !== base.origin || !target.pathname.startsWith(base.pathname)) return false;
    const name = target.pathname.slice(base.pathname.length);
    // No folder step left, nor one written with an escape that a server may decode.
    return name !== '' && !/[/\\]|%2f|%5c/i.test(name);
  } catch {
    return false;
  }
}

/** The card's picture: a photo from the news folder, a video's thumbnail (a full address), or none. */
export function photoOrThumbNail(
  photoUrl: string | null | undefined,
  thumbnail: string | null | undefined,
  photo: boolean,
): string {
  if (photo) return newsFileUrl(photoUrl);
  return thumbnail ? thumbnail : '';
}
