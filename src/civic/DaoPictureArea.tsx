import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { BaseUrl } from '../core/helper/BaseUrl';
import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { CarouselDots } from '../widgets/CarouselDots';
import { NetworkImage } from '../widgets/NetworkImage';
import type { DaoPhoto, DaoViewModel } from './records';
import './civic.css';

/** The storage address of an entry's picture; null without a file name. */
export function daoPictureUrl(fileName: string | null | undefined): string | null {
  return fileName ? BaseUrl.ABOUT_DAO_CONTENT_URL + fileName : null;
}

interface DaoPictureAreaProps {
  entry: DaoViewModel;
  /** Height of the carousel (the dots take 30 more). */
  carouselHeight: number;
  /** The box of an entry without photos in the page-background colour (else without a colour). */
  tintedIconBox: boolean;
  /** A slide was tapped: the entry's photos and the index of the slide on show. */
  onOpenPhotos: (photos: DaoPhoto[], index: number) => void;
}

/**
 * The top of an entry's page: its photos as an endless carousel turning every 3 s, each slide numbered
 * in Myanmar digits before the entry's title, with one dot per photo; without photos, the entry's icon.
 */
export function DaoPictureArea({ entry, carouselHeight, tintedIconBox, onOpenPhotos }: DaoPictureAreaProps) {
  const photos = entry.photos ?? [];
  const title = entry.dao?.title ?? '';
  const [current, setCurrent] = useState(0);

  if (photos.length === 0) {
    const icon = daoPictureUrl(entry.dao?.icon);
    return icon ? (
      <div className={tintedIconBox ? 'civic-icon-box civic-icon-box-tinted' : 'civic-icon-box'}>
        <NetworkImage url={icon} errorAsset="images/placeholder.jpg" className="civic-icon-box-icon" />
      </div>
    ) : (
      <img src="images/placeholder.jpg" alt="" className="civic-icon-box-placeholder" />
    );
  }

  return (
    <div className="civic-carousel" style={{ height: carouselHeight + 30 }}>
      <Swiper
        modules={[Autoplay]}
        loop={photos.length > 1}
        speed={1000}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        onSlideChange={(s) => setCurrent(s.realIndex)}
        style={{ height: carouselHeight }}
        className="civic-carousel-swiper"
      >
        {photos.map((photo, i) => (
          <SwiperSlide key={photo.id ?? i}>
            <button
              type="button"
              className="civic-slide"
              aria-label={`photo ${i + 1}`}
              onClick={() => onOpenPhotos(photos, current)}
            >
              <NetworkImage
                url={daoPictureUrl(photo.photoUrl) ?? ''}
                errorAsset="images/placeholder_newsfeed.jpg"
                className="civic-slide-picture"
              />
              <span className="civic-slide-caption">
                {`${NumConvertHelper.getMyanNumInt(i + 1)}. ${title}  `}
              </span>
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <CarouselDots
        count={photos.length}
        current={current}
        className="civic-dots"
        dotClassName="civic-dot"
        currentClassName="civic-dot-current"
        dotTestId="carousel-dot"
      />
    </div>
  );
}
