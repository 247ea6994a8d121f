import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { ScreenProps } from '../core/helper/routes';
import { screen } from '../core/helper/routes';
import { memberPhoto } from '../core/helper/BaseUrl';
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
import { WindowedList } from '../widgets/WindowedList';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import { ChannelSearchBar } from './ChannelSearchBar';
import { contentIconWord } from './contentType';
import { NewsFeedItemView } from './NewsFeedItemView';
import { NewsFeedTexts as T } from './newsFeedTexts';
import type { NewsFeedViewModel } from './records';
import { useNewsFeedScreenState } from './useNewsFeedScreenState';
import './newsfeed.css';
import { log } from '../core/helper/log';
import { NewsFeedDetailScreen } from './screens';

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
/** A card's usual height: its picture or icon box, two lines of text, the like and button rows, the gap below. */
const CARD_ESTIMATE = 431;
/** The height of a card's picture or icon box, which a card of text alone goes without. */
const CARD_BOX = 180;
/** A card's likely height, before it is drawn and measured. */
const cardEstimate = (element: NewsFeedViewModel) =>
  contentIconWord(element.article?.uploadType) ? CARD_ESTIMATE : CARD_ESTIMATE - CARD_BOX;
const feedKey = (element: NewsFeedViewModel) => element.article!.uniqueKey ?? '';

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
        <WindowedList
          className="vesora-nf-list"
          items={paging.items}
          itemKey={feedKey}
          estimateSize={cardEstimate}
          renderItem={(element) => (
            <NewsFeedItemView element={element} onOpen={open} onLike={like} onSave={save} />
          )}
        />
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
            {user && <img src={memberPhoto(user.photoUrl)} alt="" />}
          </button>
        )}
      </div>
      {searchBar && <div className="vesora-nf-search-gap">{searchBar}</div>}
    </div>
  );
}
