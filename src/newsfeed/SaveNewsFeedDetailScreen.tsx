import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { SafeHtmlView } from '../widgets/SafeHtmlView';
import { newsFileUrl } from './contentType';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsPicture } from './NewsPicture';
import type { SaveNewsFeedModel } from './records';
import './newsfeed.css';
import { NewsFeedPhotoDetailScreen, NewsFeedVideoScreen } from './screens';

/** A saved item from its stored row alone: picture, age, title and body (whose links do nothing). */
export default function SaveNewsFeedDetailScreen({ row }: { row: SaveNewsFeedModel }) {
  const nav = useNavigator();
  const photo = row.contentType === 'Photo';
  let head;
  if (photo) {
    const tap = row.photoUrl
      ? () =>
          void NavigatorHelper.myNavigatorPush(
            nav,
            <NewsFeedPhotoDetailScreen photoList={[]} singlePhoto={row.photoUrl} index={0} />,
            'Photo detail screen',
          )
      : undefined;
    // The list row's picture (tagged with the row's id) flies into the photo; a row without a photo
    // shows the placeholder in place.
    head = (
      <div
        className="vesora-nf-saved-head"
        role={tap ? 'button' : undefined}
        aria-label={tap ? 'photo' : undefined}
        tabIndex={tap ? 0 : undefined}
        onClick={tap}
        data-hero={(row.photoUrl && row.id) || undefined}
      >
        <NewsPicture url={newsFileUrl(row.photoUrl)} height={180} />
      </div>
    );
  } else {
    const video = row.videoUrl;
    const tap =
      row.thumbNail && video
        ? () => void NavigatorHelper.myNavigatorPush(nav, <NewsFeedVideoScreen videoUrl={video} />, null)
        : undefined;
    head = (
      <div
        className="vesora-nf-saved-head vesora-nf-video-head"
        role={tap ? 'button' : undefined}
        tabIndex={tap ? 0 : undefined}
        onClick={tap}
      >
        <NewsPicture url={row.thumbNail ?? ''} height={180} />
        {row.thumbNail && (
          <div className="vesora-nf-video-cover">
            <img src="images/video_play.png" alt="play" width={80} height={80} />
          </div>
        )}
      </div>
    );
  }
  return (
    <CustomScaffoldWidget
      title={<span className="vesora-nf-bar-title">{row.title ?? ''}</span>}
      className="vesora-nf-detail-body"
    >
      {head}
      <div className="vesora-nf-detail-texts">
        <div className="vesora-nf-detail-age">
          <img src="images/calendar.png" alt="" width={18} height={15} />
          <span>{ShowDateTimeHelper.showDateTimeDifference(row.accessTime)}</span>
        </div>
        <div className="vesora-nf-detail-title vesora-nf-saved-detail-title">{row.title ?? T.NO_TITLE}</div>
        {row.body ? (
          <SafeHtmlView html={row.body} linksOpen={false} className="vesora-nf-detail-html" />
        ) : (
          <div>{T.NO_TITLE}</div>
        )}
      </div>
    </CustomScaffoldWidget>
  );
}
