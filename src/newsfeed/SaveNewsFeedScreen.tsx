import { IonIcon } from '@ionic/react';
import { trash, trashOutline } from 'ionicons/icons';
import { lazyScreen } from '../core/helper/lazyScreen';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { newsFileUrl } from './contentType';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsPicture } from './NewsPicture';
import type { SaveNewsFeedModel } from './records';
import { useSaveNewsFeedScreenState } from './useSaveNewsFeedScreenState';
import './newsfeed.css';

// The detail opens once its code is in, already drawn: a row's picture flies into its photo.
const SaveNewsFeedDetailScreen = lazyScreen(() => import('./SaveNewsFeedDetailScreen'));

/** The news items saved for reading later, newest first; each can be opened or deleted. */
export default function SaveNewsFeedScreen(_props: ScreenProps['SaveNewsFeedScreen']) {
  const nav = useNavigator();
  const { scaffoldKey, phase, rows, leaving, loaderKey, askDelete } = useSaveNewsFeedScreenState();

  const open = (row: SaveNewsFeedModel) =>
    void NavigatorHelper.myNavigatorPush(
      nav,
      <SaveNewsFeedDetailScreen row={row} />,
      'Saved news feed detail screen',
    );

  const header = HeaderTitleWidget.headerTitleWidget(T.SAVED_NEWS_TITLE, 'save_file_no_circle');
  let body;
  if (phase === 'loading') {
    body = (
      <div className="vesora-nf-loading">
        <NativeProgressIndicator />
      </div>
    );
  } else if (phase === 'failed') {
    body = <div className="vesora-nf-gap">{NoConnectionWidget.noConnectionWidget(loaderKey)}</div>;
  } else if (rows.length === 0) {
    body = (
      <div className="vesora-nf-saved-empty">
        <img src="images/empty_box.png" alt="nothing saved" width={70} height={70} />
      </div>
    );
  } else {
    body = (
      <div className="vesora-nf-saved-list" role="list">
        {rows.map((row) => (
          <SavedRow
            key={row.id ?? ''}
            row={row}
            leaving={leaving.has(row.id ?? '')}
            onOpen={open}
            onDelete={askDelete}
          />
        ))}
      </div>
    );
  }
  return (
    <CustomScaffoldWidget
      title={<span className="vesora-nf-bar-title">{T.SAVED_NEWS_TITLE}</span>}
      scaffoldKey={scaffoldKey}
      className="vesora-nf-saved-body"
    >
      <div className="vesora-nf-saved-page">
        {header}
        {body}
      </div>
    </CustomScaffoldWidget>
  );
}

function SavedRow({
  row,
  leaving,
  onOpen,
  onDelete,
}: {
  row: SaveNewsFeedModel;
  leaving: boolean;
  onOpen(row: SaveNewsFeedModel): void;
  onDelete(row: SaveNewsFeedModel): void;
}) {
  const android = PlatformHelper.isAndroid();
  const photo = row.contentType === 'Photo';
  return (
    <div
      role="listitem"
      className={leaving ? 'vesora-nf-saved-row vesora-nf-saved-leaving' : 'vesora-nf-saved-row'}
      data-key={row.id ?? ''}
    >
      <div className="vesora-nf-saved-card" role="button" tabIndex={0} onClick={() => onOpen(row)}>
        <div className="vesora-nf-saved-picture" data-hero={(photo && row.id) || undefined}>
          {photo ? (
            <NewsPicture
              url={newsFileUrl(row.photoUrl)}
              height={70}
              fallback="images/placeholder_newsfeed.jpg"
            />
          ) : (
            <>
              <NewsPicture url={row.thumbNail ?? ''} height={70} />
              <div className="vesora-nf-saved-play">
                <img src="images/video_play.png" alt="" width={25} height={25} />
              </div>
            </>
          )}
        </div>
        <div className="vesora-nf-saved-texts">
          <div className="vesora-nf-saved-title">{row.title ?? ''}</div>
          <div className="vesora-nf-saved-age">
            {ShowDateTimeHelper.showDateTimeDifference(row.accessTime)}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="vesora-nf-saved-delete"
        aria-label="delete"
        onClick={() => onDelete(row)}
      >
        <IonIcon icon={android ? trashOutline : trash} aria-hidden="true" />
      </button>
    </div>
  );
}
