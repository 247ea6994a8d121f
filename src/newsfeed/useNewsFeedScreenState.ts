import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { usePagingList } from '../widgets/usePagingList';
import { LoaderKey } from '../widgets/LoaderKey';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { NewsFeedTexts } from './newsFeedTexts';
import { getNewsFeedPage } from './api';
import { useLikeToggle } from './useLikeToggle';
import { NewsFeedViewModel, SaveNewsFeedModel, type NewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import { log } from '../core/helper/log';

const NEWS_FEED_SCREEN = 'News feed screen';

interface NewsFeedScreenArgs {
  channelType: string | null;
  isChannelMode: boolean;
}

/** The local date-time of a save, "yyyy-MM-dd HH:mm:ss.SSS", so that text order is time order. */
function saveTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The saved-news row of an article. */
function savedRowOf(article: NewsFeedModel, now: Date = new Date()): SaveNewsFeedModel {
  return new SaveNewsFeedModel({
    id: article.uniqueKey,
    title: article.title,
    body: article.body,
    photoUrl: article.photoUrl,
    videoUrl: article.videoUrl,
    thumbNail: article.thumbnail,
    accessTime: saveTimeText(now),
    contentType: article.uploadType,
  });
}

/** A copy of the element for the list (its article stays the same object), so that its card redraws. */
function redrawn(element: NewsFeedViewModel): NewsFeedViewModel {
  return new NewsFeedViewModel({
    article: element.article,
    reacttype: element.reacttype,
    photoLink: element.photoLink,
  });
}

/**
 * The feed's state: the paged list with the saved state of each item, the search keyword, likes and
 * saves. The keyword is read by every page request; each new search starts the list over.
 */
export function useNewsFeedScreenState(
  { channelType, isChannelMode }: NewsFeedScreenArgs,
  scaffoldKey: ScaffoldKey,
) {
  const session = useSignInSession();
  const keyword = useRef('');
  const saving = useRef(new Set<string>());
  const [loaderKey] = useState(() => new LoaderKey());

  const loadPage = useCallback(
    async (page: number): Promise<NewsFeedViewModel[]> => {
      // The session may still be reading the stored user at start-up.
      const user = session.get().user ?? (await session.reloadUser());
      if (!user) throw new Error('no stored user');
      const s = session.get();
      const list = await getNewsFeedPage({
        organizationId: VesoraCitySetUpHelper.getNewsFeedCityId(s.regionCode),
        page,
        userUniqueKey: s.userKey,
        keyword: keyword.current,
        nftype: isChannelMode ? (channelType ?? '') : 'Public',
        blockname: channelType === 'Block' ? (user.wardName ?? '') : '',
      });
      if (list.length === 0) return list;
      const store = new SaveNewsFeedDb();
      await store.openSaveNfDb();
      try {
        const saved = await store.savedIds(list.map((e) => e.article!.uniqueKey));
        for (const element of list) element.article!.isSaved = saved.has(element.article!.uniqueKey ?? '');
      } finally {
        store.closeSaveNfDb();
      }
      return list;
    },
    [session, channelType, isChannelMode],
  );

  const paging = usePagingList<NewsFeedViewModel>({ loadPage });
  const { refresh, update } = paging;

  /** Starts the list over from its first page, with the loading view (a search, a retry). */
  const handleRefresh = useCallback(() => refresh({ clear: true }), [refresh]);

  useEffect(() => loaderKey.attach(() => void handleRefresh()), [loaderKey, handleRefresh]);

  useEffect(() => {
    FireBaseAnalyticsHelper.trackCurrentScreen(NEWS_FEED_SCREEN);
    void refresh();
  }, [refresh]);

  const userKey = () => session.get().userKey;

  /** A new search: `next` becomes the keyword (undefined keeps it), then the list starts over. */
  const search = useCallback(
    (next: string | undefined, clickEvent?: string) => {
      if (next !== undefined) keyword.current = next;
      void handleRefresh();
      if (clickEvent) FireBaseAnalyticsHelper.trackClickEvent(NEWS_FEED_SCREEN, clickEvent, userKey());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handleRefresh],
  );

  const like = useLikeToggle(update, userKey, NEWS_FEED_SCREEN);

  const setSaved = useCallback(
    (article: NewsFeedModel, saved: boolean) => {
      article.isSaved = saved;
      update((items) => items.map((e) => (e.article === article ? redrawn(e) : e)));
    },
    [update],
  );

  const save = useCallback(
    async (element: NewsFeedViewModel) => {
      FireBaseAnalyticsHelper.trackClickEvent(NEWS_FEED_SCREEN, 'News feed save click event', userKey());
      const article = element.article;
      const key = article?.uniqueKey;
      // Without a key there is nothing to save it under; a save of this item under way covers a second tap.
      if (!article || !key || saving.current.has(key)) return;
      saving.current.add(key);
      const wasSaved = article.isSaved === true;
      if (!wasSaved) setSaved(article, true);
      const row = savedRowOf(article);
      const store = new SaveNewsFeedDb();
      try {
        await store.openSaveNfDb();
        try {
          if (!(await store.isNewsFeedSaved(key))) await store.insert(row);
        } finally {
          store.closeSaveNfDb();
        }
      } catch (e) {
        log(`save failed: ${String(e)}`);
        if (!wasSaved) setSaved(article, false);
        WarningSnackBarWidget.WarningSnackBar(scaffoldKey, NewsFeedTexts.TRY_AGAIN);
      } finally {
        saving.current.delete(key);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setSaved, scaffoldKey],
  );

  return { paging, loaderKey, handleRefresh, search, like, save };
}
