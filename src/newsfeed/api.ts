import { ServiceHelper } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';
import { listUnder } from '../core/model/reply';
import { NewsFeedViewModel } from './records';
import { log } from '../core/helper/log';

const NEWS_FEED_PAGE_SIZE = 10;

interface NewsFeedQuery {
  organizationId: number;
  page: number;
  userUniqueKey: string | null;
  keyword: string;
  nftype: string;
  blockname: string;
}

/**
 * One page of the feed, every element read in full (a value of the wrong type fails the whole page);
 * a reply without a "Results" list (an error report, say) fails it too.
 */
export async function getNewsFeedPage(q: NewsFeedQuery): Promise<NewsFeedViewModel[]> {
  const reply = await new ServiceHelper().getNewsFeed(
    q.organizationId,
    q.page,
    NEWS_FEED_PAGE_SIZE,
    q.userUniqueKey,
    q.keyword,
    q.nftype,
    q.blockname,
  );
  log(`keyword: ${q.keyword}, nftype: ${q.nftype}, blockname: ${q.blockname}`);
  log(`loadmore: ${q.page}`);
  return readNewsFeedPage(reply.data);
}

/** The elements under "Results" of a feed reply. */
export function readNewsFeedPage(data: unknown): NewsFeedViewModel[] {
  const list = NewsFeedViewModel.listFromJson(listUnder('NewsFeedReply', data, 'Results'));
  for (const element of list) {
    if (!element.article) throw new RecordTypeError('NewsFeedViewModel', 'Article', 'an article', null);
  }
  return list;
}

/** Tells the content API of a like; the same request takes a like back. */
export async function sendLike(userUniqueKey: string | null, articleKey: string | null): Promise<void> {
  const reply = await new ServiceHelper().likeReact(userUniqueKey, articleKey, 'like');
  log(`responseLike: ${JSON.stringify(reply.data)}`);
}
