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

export interface PhotoDetailScreenProps {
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

/**
 * One picture on black, full screen: pinch (or double-tap) to zoom, drag to pan. While the picture loads a
 * spinner shows; a picture that cannot be loaded is replaced by the placeholder.
 */
export function PhotoDetailScreen({ imageUrl }: PhotoDetailScreenProps) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: imageUrl,
    phase: 'loading',
  });
  // A new address starts loading again.
  const phase = state.url === imageUrl ? state.phase : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, phase: 'loading' });

  const src = phase === 'failed' ? 'images/placeholder.jpg' : imageUrl;
  return (
    <CustomScaffoldWidget className="vesora-photo-detail">
      <div className="vesora-photo-detail-area">
        <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, minRatio: 1 }} className="vesora-photo-swiper">
          <SwiperSlide zoom>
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
          </SwiperSlide>
        </Swiper>
        {phase === 'loading' && <div className="vesora-photo-spinner">{_nativeProgressIndicator()}</div>}
      </div>
    </CustomScaffoldWidget>
  );
}

export default PhotoDetailScreen;
