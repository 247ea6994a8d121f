import { NavigatorHelper, type Navigator } from '../core/helper/NavigatorHelper';
import type { DaoPhoto } from './records';
import { DaoPhotoDetailScreen } from './screens';

/** Opens the photo pager of an entry at one photo. */
export function openDaoPhotos(nav: Navigator, photos: DaoPhoto[], index: number): Promise<unknown> {
  return NavigatorHelper.myNavigatorPush(
    nav,
    <DaoPhotoDetailScreen photos={photos} initialIndex={index} />,
    'Photo detail screen',
  );
}
