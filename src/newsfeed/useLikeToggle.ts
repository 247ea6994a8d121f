import { useCallback, useRef } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { log } from '../core/helper/log';
import { sendLike } from './api';
import { NewsFeedViewModel } from './records';

/** Changes the feed's list of elements. */
type FeedUpdate = (change: (items: readonly NewsFeedViewModel[]) => readonly NewsFeedViewModel[]) => void;

/** A copy of the element with the given reaction (its article stays the same object), so its card redraws. */
function withReaction(element: NewsFeedViewModel, reacttype: string | null): NewsFeedViewModel {
  return new NewsFeedViewModel({ article: element.article, reacttype, photoLink: element.photoLink });
}

/**
 * The like button of the feed's cards. A tap turns the heart and the count over at once and sends the
 * like; one request per article is on its way at a time, and taps on that article meanwhile do
 * nothing, so the card shows what was sent. A like that fails puts the heart and the count back (a
 * list loaded again in the meantime keeps what the server gave it).
 */
export function useLikeToggle(update: FeedUpdate, userKey: () => string | null, screenName: string) {
  const sending = useRef(new Set<unknown>());
  const userKeyNow = useRef(userKey);
  userKeyNow.current = userKey;

  return useCallback(
    (element: NewsFeedViewModel) => {
      const article = element.article;
      if (!article) return;
      const key = article.uniqueKey ?? article;
      if (sending.current.has(key)) return;
      sending.current.add(key);

      const before = { reacttype: element.reacttype, likeCount: article.likeCount };
      const count = article.likeCount ?? 0;
      let reacttype: string | null;
      if (element.reacttype === null) {
        article.likeCount = count + 1;
        reacttype = 'like';
      } else {
        reacttype = null;
        if (count > 0) article.likeCount = count - 1;
      }
      element.reacttype = reacttype;
      update((items) => items.map((e) => (e.article === article ? withReaction(e, reacttype) : e)));
      const user = userKeyNow.current();
      FireBaseAnalyticsHelper.trackClickEvent(screenName, 'News feed like click event', user);

      sendLike(user, article.uniqueKey)
        .catch((e: unknown) => {
          log(`like failed: ${String(e)}`);
          article.likeCount = before.likeCount;
          update((items) =>
            items.map((e) => (e.article === article ? withReaction(e, before.reacttype) : e)),
          );
        })
        .finally(() => sending.current.delete(key));
    },
    [update, screenName],
  );
}
