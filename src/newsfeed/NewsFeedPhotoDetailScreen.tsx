import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cloudDownloadOutline, download } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { pictureSavePort } from '../platform/pictureSave';
import { toastPort } from '../platform/toast';
import { CupertinoActivityIndicator } from '../widgets/CupertinoActivityIndicator';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { MaterialSpinner } from '../widgets/MaterialSpinner';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { newsFileUrl } from './contentType';
import { startDownload } from './downloadRoad';
import { NewsFeedTexts as T } from './newsFeedTexts';
import type { NewsFeedPhotoModel } from './records';
import './newsfeed.css';
import { log } from '../core/helper/log';

interface NewsFeedPhotoDetailScreenProps {
  photoList: readonly NewsFeedPhotoModel[];
  /** The one photo to show when the list is empty. */
  singlePhoto: string | null;
  index: number;
}

function _nativeProgressIndicator() {
  return PlatformHelper.isAndroid() ? (
    <MaterialSpinner strokeWidth={4} color="#06B48E" />
  ) : (
    <CupertinoActivityIndicator radius={15} dark />
  );
}

function ZoomPhoto({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="swiper-zoom-container">
      <img
        src={phase === 'failed' ? 'images/placeholder.jpg' : url}
        alt=""
        className="vesora-nf-pager-photo"
        style={{ visibility: phase === 'loading' ? 'hidden' : undefined }}
        onLoad={() => phase === 'loading' && setPhase('loaded')}
        onError={() => phase !== 'failed' && setPhase('failed')}
      />
      {phase === 'loading' && <div className="vesora-photo-spinner">{_nativeProgressIndicator()}</div>}
    </div>
  );
}

/** The photos of an article full screen on black, one zoomable page each. */
export default function NewsFeedPhotoDetailScreen({
  photoList,
  singlePhoto,
  index,
}: NewsFeedPhotoDetailScreenProps) {
  const scaffoldKey = useScaffoldKey();
  const start =
    photoList.length > 0 ? Math.min(Math.max(0, Math.trunc(index) || 0), photoList.length - 1) : 0;
  const current = useRef(start);
  const saving = useRef(false);
  const onShow = () =>
    photoList.length === 0 ? singlePhoto : (photoList[current.current]?.photoUrl ?? null);

  const downloadPhoto = () =>
    startDownload({
      fileName: onShow(),
      scaffoldKey,
      failText: T.DOWNLOAD_FAILED,
      log: (folder) => `download dir : ${folder}`,
    });

  const savePhoto = async () => {
    const name = onShow();
    // Without a file name there is no picture to save.
    if (!name || saving.current) return;
    saving.current = true;
    try {
      const url = newsFileUrl(name);
      const saved = url !== '' && (await pictureSavePort().saveFromUrl(url));
      log(`imageid : ${saved}`);
      await toastPort().show(saved ? T.PICTURE_SAVED : T.TRY_AGAIN);
    } catch (e) {
      log(String(e));
      await toastPort()
        .show(T.TRY_AGAIN)
        .catch(() => undefined);
    } finally {
      saving.current = false;
    }
  };

  const pages = photoList.length === 0 ? [singlePhoto] : photoList.map((p) => p.photoUrl);
  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      className="vesora-photo-detail"
      actions={[
        <IonButton key="download" aria-label="download" onClick={() => void downloadPhoto()}>
          <IonIcon slot="icon-only" icon={download} aria-hidden="true" />
        </IonButton>,
      ]}
      trailing={
        <IonButton aria-label="save picture" onClick={() => void savePhoto()}>
          <IonIcon slot="icon-only" icon={cloudDownloadOutline} style={{ fontSize: 30 }} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className="vesora-photo-detail-area">
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 4, minRatio: 1 }}
          initialSlide={start}
          onSlideChange={(s) => (current.current = s.activeIndex)}
          className="vesora-photo-swiper vesora-nf-pager"
          data-swipe-own=""
        >
          {pages.map((name, i) => (
            <SwiperSlide key={i} zoom={false} data-page={i}>
              <ZoomPhoto url={newsFileUrl(name)} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </CustomScaffoldWidget>
  );
}
