import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, download, openOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, EffectCoverflow } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { CarouselDots } from '../widgets/CarouselDots';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { SafeHtmlView } from '../widgets/SafeHtmlView';
import { useScaffoldKey, type ScaffoldKey } from '../widgets/ScaffoldKey';
import { contentIconWord, newsFileUrl } from './contentType';
import { startDownload } from './downloadRoad';
import { launchUrl } from '../core/helper/launchUrl';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsPicture } from './NewsPicture';
import { NewsFeedPhotoModel, type NewsFeedModel } from './records';
import './newsfeed.css';
import { NewsFeedPhotoDetailScreen, NewsFeedVideoScreen, NewsFeedWebViewScreen } from './screens';

interface NewsFeedDetailScreenProps {
  article: NewsFeedModel;
  photoList?: NewsFeedPhotoModel[] | null;
}

const isFileType = (type: string | null) => type === 'Audio' || type === 'PDF';

/** The file of an audio or PDF article; none for any other kind. */
function pdfOrAudio(article: NewsFeedModel): string | null {
  if (article.uploadType === 'PDF') return article.pdfUrl || null;
  if (article.uploadType === 'Audio') return article.audioUrl || null;
  return null;
}

/** The slides of a carousel: the article's main photo (when it names one), then the given photos. */
export function slidePhotos(
  article: NewsFeedModel,
  photoList: readonly NewsFeedPhotoModel[],
): NewsFeedPhotoModel[] {
  const slides: NewsFeedPhotoModel[] = [];
  if (article.photoUrl) slides.push(NewsFeedPhotoModel.ofFile(article.photoUrl));
  slides.push(...photoList);
  return slides;
}

/** The caption of slide `i` (counted from 0): its number in Myanmar digits, ".", three blanks, the title. */
export function slideCaption(i: number, photo: NewsFeedPhotoModel): string {
  return `${NumConvertHelper.getMyanNumInt(i + 1)}.   ${photo.title ?? ''}`;
}

/** One article in full: the header of its kind, its age, title and body, and its file's actions. */
export default function NewsFeedDetailScreen({ article, photoList }: NewsFeedDetailScreenProps) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const android = PlatformHelper.isAndroid();
  const photos = useMemo(() => photoList ?? [], [photoList]);
  const type = article.uploadType;
  const file = pdfOrAudio(article);

  const downloadFile = () =>
    startDownload({
      fileName: file,
      scaffoldKey,
      failText: 'download fail',
      log: (folder, url) => `download dir : ${folder}, url : ${url}`,
    });

  const openInBrowser = () => {
    const url = newsFileUrl(file);
    if (!url) return;
    if (type === 'PDF') {
      void NavigatorHelper.myNavigatorPush(
        nav,
        <NewsFeedWebViewScreen url={url} />,
        'News feed webview screen',
      );
    } else {
      void launchUrl(url);
    }
  };

  const showFileActions = isFileType(type) && file !== null;
  return (
    <CustomScaffoldWidget
      title={<span className="vesora-nf-bar-title">{article.title ?? ''}</span>}
      scaffoldKey={scaffoldKey}
      actions={
        showFileActions
          ? [
              <IonButton key="download" aria-label="download" onClick={() => void downloadFile()}>
                <IonIcon slot="icon-only" icon={download} aria-hidden="true" />
              </IonButton>,
            ]
          : undefined
      }
      trailing={
        showFileActions ? (
          <IonButton aria-label="open in browser" onClick={openInBrowser}>
            <IonIcon slot="icon-only" icon={openOutline} style={{ fontSize: 30 }} aria-hidden="true" />
          </IonButton>
        ) : undefined
      }
      className="vesora-nf-detail-body"
    >
      <div className="vesora-nf-detail">
        <DetailHeader article={article} photos={photos} android={android} scaffoldKey={scaffoldKey} />
        <div className="vesora-nf-detail-texts">
          <div className="vesora-nf-detail-age">
            <img src="images/calendar.png" alt="" width={18} height={15} />
            <span>{ShowDateTimeHelper.showDateTimeDifference(article.createdDate)}</span>
          </div>
          <div className="vesora-nf-detail-title">{article.title ?? T.NO_TITLE}</div>
          {article.body ? (
            <SafeHtmlView html={article.body} className="vesora-nf-detail-html" />
          ) : (
            <div>{T.NO_TITLE}</div>
          )}
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

function DetailHeader({
  article,
  photos,
  android,
}: {
  article: NewsFeedModel;
  photos: NewsFeedPhotoModel[];
  android: boolean;
  scaffoldKey: ScaffoldKey;
}) {
  const nav = useNavigator();
  const type = article.uploadType;
  const word = contentIconWord(type);

  if (type === 'Photo') {
    if (photos.length > 0) return <Carousel slides={slidePhotos(article, photos)} />;
    const tap = article.photoUrl
      ? () =>
          void NavigatorHelper.myNavigatorPush(
            nav,
            <NewsFeedPhotoDetailScreen photoList={[]} singlePhoto={article.photoUrl} index={0} />,
            null,
          )
      : undefined;
    return (
      <div className="vesora-nf-detail-head" role={tap ? 'button' : undefined} onClick={tap}>
        <NewsPicture url={newsFileUrl(article.photoUrl)} height={200} />
      </div>
    );
  }
  if (type === 'Video') {
    const video = article.videoUrl;
    const tap = video
      ? () => void NavigatorHelper.myNavigatorPush(nav, <NewsFeedVideoScreen videoUrl={video} />, null)
      : undefined;
    return (
      <div
        className="vesora-nf-detail-head vesora-nf-video-head"
        role={tap ? 'button' : undefined}
        onClick={tap}
      >
        <NewsPicture url={article.thumbnail ?? ''} height={200} />
        <div className="vesora-nf-video-cover">
          <img src="images/video_play.png" alt="play" className="vesora-nf-video-play" />
        </div>
      </div>
    );
  }
  if (type === 'Audio' && android) {
    return article.audioUrl ? <AudioPlayer url={newsFileUrl(article.audioUrl)} /> : null;
  }
  const file = pdfOrAudio(article);
  // A PDF file opens from its box; the audio box of iOS only shows the icon (its file opens from the
  // title bar). Any other article has a plain box.
  const fileUrl = newsFileUrl(file);
  const tap = fileUrl && type !== 'Audio' ? () => void launchUrl(fileUrl) : undefined;
  return (
    <div
      className="vesora-nf-detail-head vesora-nf-file-head"
      role={tap ? 'button' : undefined}
      onClick={tap}
    >
      {word && <img src={`images/${word}.png`} alt={word} width={50} height={50} />}
      {android && tap && type === 'PDF' && (
        <div className="vesora-nf-file-bar">
          <span>{T.READ}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

function AudioPlayer({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="vesora-nf-audio">
      {failed ? (
        <div className="vesora-nf-player-error">{T.CHECK_CONNECTION}</div>
      ) : (
        <audio src={url} controls preload="auto" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * A slide beside the centre one is drawn at this share of its size, growing as it moves in: one slide
 * fills the width, so the shrinking shows while the slides change.
 */
const SIDE_SLIDE_SCALE = 0.7;

/**
 * The photos of an article, one after the other every 3 s, with captions and a dot per slide; the
 * slide in the centre is the enlarged one.
 */
function Carousel({ slides }: { slides: NewsFeedPhotoModel[] }) {
  const nav = useNavigator();
  const [current, setCurrent] = useState(0);
  const [reduced] = useState(
    () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  );
  useEffect(() => setCurrent(0), [slides]);
  const open = (index: number) =>
    void NavigatorHelper.myNavigatorPush(
      nav,
      <NewsFeedPhotoDetailScreen photoList={slides} singlePhoto={null} index={index} />,
      'Photo detail screen',
    );
  return (
    <div className="vesora-nf-carousel" data-swipe-own="">
      <Swiper
        modules={[Autoplay, EffectCoverflow]}
        loop={slides.length > 1}
        speed={1000}
        slidesPerView={1}
        effect="coverflow"
        coverflowEffect={{ rotate: 0, stretch: 0, depth: 0, scale: SIDE_SLIDE_SCALE, slideShadows: false }}
        autoplay={reduced ? false : { delay: 3000, disableOnInteraction: false, pauseOnMouseEnter: true }}
        onSlideChange={(s) => setCurrent(s.realIndex)}
        className="vesora-nf-carousel-swiper"
      >
        {slides.map((photo, i) => (
          <SwiperSlide key={i} onClick={() => open(i)} data-slide={i}>
            <NewsPicture url={newsFileUrl(photo.photoUrl)} height={200} />
            <div className="vesora-nf-caption">{slideCaption(i, photo)}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      <CarouselDots
        count={slides.length}
        current={current}
        className="vesora-nf-dots"
        dotClassName="vesora-nf-dot"
        currentClassName="vesora-nf-dot-on"
      />
    </div>
  );
}
