import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { ScreenProps } from '../core/helper/routes';
import { screen } from '../core/helper/routes';
import { BaseUrl } from '../core/helper/BaseUrl';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useNotified } from '../core/helper/KeyedNotifier';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { useSignIn } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import type { UserModel } from '../core/model/UserModel';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { EmptyViewWidget } from '../widgets/EmptyViewWidget';
import { buildEnglishText, DefaultLoadMoreDelegate, LoadMore } from '../widgets/MyLoadMore';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { NativePullRefresh } from '../widgets/NativePullRefresh';
import { NoConnectionWidget } from '../widgets/NoConnectionWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import { ChannelSearchBar } from './ChannelSearchBar';
import { NewsFeedItemView } from './NewsFeedItemView';
import { NewsFeedTexts as T } from './newsFeedTexts';
import type { NewsFeedViewModel } from './records';
import { useNewsFeedScreenState } from './useNewsFeedScreenState';
import './newsfeed.css';
import { log } from '../core/helper/log';

const NewsFeedDetailScreen = lazy(() => import('./NewsFeedDetailScreen'));

/** The label of an administrator's member type, or "" for any other. */
function memberTypeLabel(memberType: string | null | undefined): string {
  switch (memberType) {
    case 'WardAdmin':
      return T.MEMBER_WARD_ADMIN;
    case 'MP':
      return T.MEMBER_MP;
    case 'Municipal':
      return T.MEMBER_MUNICIPAL;
    default:
      return '';
  }
}

const delegate = new DefaultLoadMoreDelegate();
const SCROLL_TOP_MS = 700;

/**
 * The city's news, ten to a page. As the first tab of the home it shows the public feed under the city
 * and the user's photo; as a channel page of the ward administrator's home it carries the search bar.
 */
export default function NewsFeedScreen({ channelType, isChannelMode }: ScreenProps['NewsFeedScreen']) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const [queue] = useState(() => new SnackBarQueue());
  const state = useNewsFeedScreenState({ channelType, isChannelMode }, scaffoldKey);
  const { paging, loaderKey, handleRefresh, search, like, save } = state;
  const { user } = useSignIn();
  const top = useRef<HTMLDivElement>(null);

  // The tab has no page frame of its own: its snack bars come up here.
  useEffect(() => {
    if (isChannelMode) return;
    return scaffoldKey.attach({ showSnackBar: (r) => queue.add(r) });
  }, [isChannelMode, scaffoldKey, queue]);

  const listShown = paging.state === 'loaded' && paging.items.length > 0;
  const drawn = useDrawnCount(paging.items);
  useScrollTop(listShown, top);

  const open = useCallback(
    (element: NewsFeedViewModel) => {
      void NavigatorHelper.myNavigatorPush(
        nav,
        <NewsFeedDetailScreen article={element.article!} photoList={element.photoLink ?? []} />,
        'News feed detail screen',
      );
    },
    [nav],
  );

  const openProfile = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void NavigatorHelper.myNavigatorPush(
      nav,
      screen('ProfileScreen', { isWardAdmin: false }),
      'Profile screen',
    );
  };

  const header = (
    <Header
      user={user}
      isChannelMode={isChannelMode}
      onProfile={openProfile}
      searchBar={isChannelMode ? <ChannelSearchBar onSearch={search} /> : null}
    />
  );

  let content;
  if (paging.state === 'loading') {
    content = (
      <div className="vesora-nf-loading">
        <NativeProgressIndicator />
      </div>
    );
  } else if (paging.state === 'failed') {
    content = <div className="vesora-nf-gap">{NoConnectionWidget.noConnectionWidget(loaderKey)}</div>;
  } else if (paging.items.length === 0) {
    content = <div className="vesora-nf-gap">{EmptyViewWidget.emptyView(loaderKey, T.NO_NEWS)}</div>;
  } else {
    content = (
      <LoadMore
        onLoadMore={paging.loadMore}
        isFinish={paging.finished}
        delegate={delegate}
        textBuilder={buildEnglishText}
        whenEmptyLoad
      >
        <div className="vesora-nf-list">
          {paging.items.slice(0, drawn).map((element) => (
            <NewsFeedItemView
              key={element.article!.uniqueKey ?? ''}
              element={element}
              onOpen={open}
              onLike={like}
              onSave={save}
            />
          ))}
        </div>
      </LoadMore>
    );
  }

  const body = (
    <NativePullRefresh onRefresh={handleRefresh}>
      <div ref={top} className="vesora-nf-page">
        {header}
        {content}
      </div>
    </NativePullRefresh>
  );

  if (isChannelMode) {
    return (
      <CustomScaffoldWidget
        title={
          <span className="vesora-nf-bar-title">
            {channelType === 'Block' ? T.BLOCK_CHANNEL_TITLE : T.GENERAL_CHANNEL_TITLE}
          </span>
        }
        scaffoldKey={scaffoldKey}
        className="vesora-nf-body"
      >
        {body}
      </CustomScaffoldWidget>
    );
  }
  return (
    <>
      <IonContent className="vesora-nf-body" scrollY>
        {body}
      </IonContent>
      <SnackBarHost queue={queue} />
    </>
  );
}

/** Cards drawn per frame: a new page comes up over a few frames, each short enough to keep scrolling smooth. */
const CARDS_PER_FRAME = 2;

/**
 * How many of the list's items are drawn: all that were drawn before, and the new ones a few per frame.
 * A list that starts over (a refresh, a search) is drawn the same way from its first item.
 */
function useDrawnCount(items: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ items, count: Math.min(items.length, CARDS_PER_FRAME) });
  let count = drawn.count;
  if (drawn.items !== items) {
    // The same list with items added keeps what it drew; another list starts again.
    const sameStart = drawn.items.length > 0 && items[0] === drawn.items[0];
    count = Math.min(items.length, sameStart ? drawn.count : CARDS_PER_FRAME);
    setDrawn({ items, count });
  }
  useEffect(() => {
    if (count >= items.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) =>
        d.items === items ? { items, count: Math.min(items.length, d.count + CARDS_PER_FRAME) } : d,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, items]);
  return count;
}

/**
 * "scroll_top": the list goes to its top when the value told is true and the preference asks for it;
 * the preference is put back to false every time. Nothing moves while no list is shown.
 */
function useScrollTop(listShown: boolean, top: React.RefObject<HTMLDivElement | null>) {
  const notified = useNotified('scroll_top');
  useEffect(() => {
    let gone = false;
    const prefs = new Sharepreferenceshelper();
    prefs
      .initSharePref()
      .then(() => {
        if (gone) return;
        if (listShown && notified?.value === true && prefs.isNewsFeedScrollTop() === true) {
          const content = top.current?.closest('ion-content') as HTMLIonContentElement | null;
          void content?.scrollToTop(SCROLL_TOP_MS);
        }
        return prefs.setNewsFeedScrollTop(false);
      })
      .catch((e: unknown) => log(String(e)));
    return () => {
      gone = true;
    };
  }, [notified, listShown, top]);
}

function Header({
  user,
  isChannelMode,
  onProfile,
  searchBar,
}: {
  user: UserModel | null;
  isChannelMode: boolean;
  onProfile(): void;
  searchBar: React.ReactNode;
}) {
  const city = user ? VesoraCitySetUpHelper.getCity(user.currentRegionCode) : '';
  const member = memberTypeLabel(user?.memberType);
  return (
    <div className="vesora-nf-header">
      <div className="vesora-nf-header-row">
        <div className="vesora-nf-header-texts">
          <div className="vesora-nf-city">
            {city}
            {isChannelMode && member !== '' && <span className="vesora-nf-member">({member})</span>}
          </div>
          {!isChannelMode && <div className="vesora-nf-news">{T.NEWS}</div>}
        </div>
        {!isChannelMode && (
          // The same picture as the profile page's avatar: it moves across when that page opens.
          <button
            type="button"
            className="vesora-nf-avatar"
            aria-label="profile"
            onClick={onProfile}
            data-hero="profile"
          >
            {user &&
              (user.photoUrl ? (
                <img src={BaseUrl.MEMBER_CONTENT_URL + user.photoUrl} alt="" />
              ) : (
                <img src="images/profile_placeholder.png" alt="" />
              ))}
          </button>
        )}
      </div>
      {searchBar && <div className="vesora-nf-search-gap">{searchBar}</div>}
    </div>
  );
}
