import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CustomScaffoldWidget } from './CustomScaffoldWidget';
import { CupertinoActivityIndicator } from './CupertinoActivityIndicator';
import { MaterialSpinner } from './MaterialSpinner';
import './widgets.css';

interface PhotoDetailScreenProps {
  /** The full address of the picture. */
  imageUrl: string;
}

/** Spinner while the picture loads: Material stroke 4 on Android, a light activity indicator on iOS. */
function _nativeProgressIndicator() {
  return PlatformHelper.isAndroid() ? (
    <MaterialSpinner strokeWidth={4} color="#06B48E" />
  ) : (
    <CupertinoActivityIndicator radius={15} dark />
  );
}

/** One zoomable picture of a pager, with its spinner while it loads and the placeholder when it fails. */
function ZoomablePhoto({ imageUrl }: { imageUrl: string }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A new address starts loading again; a photo without one shows the placeholder at once.
  const phase = !imageUrl ? 'failed' : state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });

  const src = phase === 'failed' ? 'images/placeholder.jpg' : imageUrl;
  return (
    <>
      <div className="swiper-zoom-container">
        <img
          key={src}
          src={src}
          alt=""
          className={phase === 'loading' ? 'vesora-photo vesora-photo-loading' : 'vesora-photo'}
          onLoad={() => {
            if (phase === 'loading') setState({ url: imageUrl, phase: 'loaded' });
          }}
          onError={() => {
            if (phase !== 'failed') setState({ url: imageUrl, phase: 'failed' });
          }}
        />
      </div>
      {phase === 'loading' && <div className="vesora-photo-spinner">{_nativeProgressIndicator()}</div>}
    </>
  );
}

interface PhotoPagerProps {
  /** The full addresses of the pictures, one page each. */
  imageUrls: readonly string[];
  /** The page shown first. */
  initialIndex?: number;
}

/**
 * Pictures on black, full screen, one page each, swiped sideways: pinch (or double-tap) to zoom, drag to
 * pan. While a picture loads its spinner shows; a picture that cannot be loaded is replaced by the
 * placeholder.
 */
export function PhotoPager({ imageUrls, initialIndex = 0 }: PhotoPagerProps) {
  return (
    <CustomScaffoldWidget className="vesora-photo-detail">
      <div className="vesora-photo-detail-area">
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 4, minRatio: 1 }}
          initialSlide={Math.min(Math.max(0, initialIndex), Math.max(0, imageUrls.length - 1))}
          className="vesora-photo-swiper"
        >
          {imageUrls.map((url, i) => (
            <SwiperSlide key={i}>
              <ZoomablePhoto imageUrl={url} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </CustomScaffoldWidget>
  );
}

/** One picture on black, full screen, zoomable. */
export function PhotoDetailScreen({ imageUrl }: PhotoDetailScreenProps) {
  return <PhotoPager imageUrls={[imageUrl]} />;
}

export default PhotoDetailScreen;
