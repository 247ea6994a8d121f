import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { trash, trashOutline } from 'ionicons/icons';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { lazyScreen } from '../core/helper/lazyScreen';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ScreenProps } from '../core/helper/routes';
import { useSignInSession } from '../core/helper/SignInContext';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { showConfirmDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { LoaderKey } from '../widgets/LoaderKey';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { newsFileUrl } from './contentType';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsPicture } from './NewsPicture';
import type { SaveNewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import './newsfeed.css';
import { log } from '../core/helper/log';

// The detail opens once its code is in, already drawn: a row's picture flies into its photo.
const SaveNewsFeedDetailScreen = lazyScreen(() => import('./SaveNewsFeedDetailScreen'));

/** The wait before a deleted row leaves, and the length of its leaving. */
const DELETE_WAIT_MS = 200;
const REMOVE_MS = 500;
const SCREEN = 'Saved news feed screen';

async function readSaved(): Promise<SaveNewsFeedModel[]> {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  try {
    return await store.getSaveNewsFeed();
  } finally {
    store.closeSaveNfDb();
  }
}

async function deleteSaved(id: string | null): Promise<void> {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  try {
    await store.deleteSavedNewsFeedById(id);
  } finally {
    store.closeSaveNfDb();
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The news items saved for reading later, newest first; each can be opened or deleted. */
export default function SaveNewsFeedScreen(_props: ScreenProps['SaveNewsFeedScreen']) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const session = useSignInSession();
  const [phase, setPhase] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const [rows, setRows] = useState<SaveNewsFeedModel[]>([]);
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  const [loaderKey] = useState(() => new LoaderKey());
  const deleting = useRef(new Set<string>());

  const load = useCallback(() => {
    setPhase('loading');
    readSaved().then(
      (list) => {
        setRows(list);
        setPhase('loaded');
      },
      (e: unknown) => {
        log(String(e));
        setPhase('failed');
      },
    );
  }, []);
  useEffect(() => load(), [load]);
  useEffect(() => loaderKey.attach(load), [loaderKey, load]);

  const remove = async (row: SaveNewsFeedModel) => {
    const id = row.id ?? '';
    FireBaseAnalyticsHelper.trackClickEvent(
      SCREEN,
      'Delete saved news feed click event',
      session.get().userKey,
    );
    const stored = deleteSaved(row.id).then(
      () => true,
      (e: unknown) => {
        log(String(e));
        return false;
      },
    );
    await wait(DELETE_WAIT_MS);
    setLeaving((s) => new Set(s).add(id));
    const [ok] = await Promise.all([stored, wait(REMOVE_MS)]);
    setLeaving((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    deleting.current.delete(id);
    if (ok) setRows((list) => list.filter((r) => r !== row));
    else WarningSnackBarWidget.WarningSnackBar(scaffoldKey, T.TRY_AGAIN);
  };

  const askDelete = (row: SaveNewsFeedModel) => {
    const id = row.id ?? '';
    if (deleting.current.has(id)) return;
    void showConfirmDialog({
      img: PlatformHelper.isAndroid() ? 'bin.png' : 'iosbin.png',
      content: T.ARE_YOU_SURE,
      textNo: T.DO_NOT_DELETE,
      textYes: T.DELETE,
      onPress: (dialog) => {
        if (deleting.current.has(id)) return;
        deleting.current.add(id);
        void dialog.close();
        void remove(row);
      },
    });
  };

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
