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

/** The address of a file of the news folder; empty without a file name. */
export function newsFileUrl(fileName: string | null | undefined): string {
  return fileName ? BaseUrl.NEWS_FEED_CONTENT_URL + fileName : '';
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
