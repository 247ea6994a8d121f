import { PhotoPager } from '../widgets/PhotoDetailScreen';
import { daoPictureUrl } from './DaoPictureArea';
import type { DaoPhoto } from './records';

interface DaoPhotoDetailScreenProps {
  photos: readonly DaoPhoto[];
  /** The photo shown first. */
  initialIndex: number;
}

/** An entry's photos full screen, zoomable, swiped sideways, starting at the tapped one. */
export default function DaoPhotoDetailScreen({ photos, initialIndex }: DaoPhotoDetailScreenProps) {
  return (
    <PhotoPager imageUrls={photos.map((p) => daoPictureUrl(p.photoUrl) ?? '')} initialIndex={initialIndex} />
  );
}
