import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dataFor, fail, pageOf, paging, query, storageUrl, whole } from '../data/store';
import type { NewsItem } from '../data/rows';

const CONTENT_KEYWORDS: Record<string, string> = {
  PhotoUpload: 'Photo',
  VideoUpload: 'Video',
  AudioUpload: 'Audio',
  PDFUpload: 'PDF',
};

const DATE_RANGE = /^(\d{4})\/(\d{2})\/(\d{2}),(\d{4})\/(\d{2})\/(\d{2})$/;

/** The search of a channel: a content type, a date range "yyyy/MM/dd,yyyy/MM/dd" or a text. */
function matchesKeyword(item: NewsItem, keyword: string): boolean {
  if (keyword === '') return true;
  const a = item.article;
  const type = CONTENT_KEYWORDS[keyword];
  if (type) return a.UploadType === type;
  const range = DATE_RANGE.exec(keyword);
  if (range) {
    const day = String(a.CreatedDate ?? '').slice(0, 10);
    const from = `${range[1]}-${range[2]}-${range[3]}`;
    const to = `${range[4]}-${range[5]}-${range[6]}`;
    return day >= from && day <= to;
  }
  const needle = keyword.toLowerCase();
  return [a.Title, a.Body].some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
}

/** Routes of the news-content API. */
export async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/newsfeedposted/getcitynewsfeedver4', async (req, reply) => {
    const q = query(req);
    const organization = whole(q.OrganizationID);
    if (organization === null) return fail(reply, 400, 'OrganizationID is required');
    const { page, size } = paging(q, 10);
    const d = dataFor(ctx);
    const channel = q.nftype || 'Public';
    const block = q.blockname ?? '';
    const liked = (q.UserUniqueKey && d.likes.get(q.UserUniqueKey)) || new Set<string>();
    const list = d.news
      .filter((n) => n.article.OrganizationID === organization && n.article.NFType === channel)
      .filter((n) => channel !== 'Block' || n.article.Block === block)
      .filter((n) => matchesKeyword(n, q.keyword ?? ''))
      .sort((a, b) => String(b.article.CreatedDate).localeCompare(String(a.article.CreatedDate)));
    const results = pageOf(list, page, size).map((n) => {
      const article = { ...n.article };
      if (typeof article.Thumbnail === 'string' && article.Thumbnail.startsWith('@storage/')) {
        article.Thumbnail = storageUrl(req, article.Thumbnail.slice('@storage/'.length));
      }
      return {
        Article: article,
        reacttype: liked.has(String(article.UniqueKey)) ? 'like' : null,
        PhotoLink: n.photos,
      };
    });
    return { Results: results, TotalCount: list.length };
  });

  // The same request likes an item and takes the like back.
  app.get('/newsfeedposted/iosreact', async (req, reply) => {
    const q = query(req);
    const d = dataFor(ctx);
    if (!q.userguid || !d.users.some((u) => u.UniqueKey === q.userguid))
      return fail(reply, 404, 'no such user');
    const item = d.news.find((n) => n.article.UniqueKey === q.nfguid);
    if (!item) return fail(reply, 404, 'no such news item');
    if (q.react !== 'like') return fail(reply, 400, 'react must be "like"');
    if (!d.likes.has(q.userguid)) d.likes.set(q.userguid, new Set());
    const mine = d.likes.get(q.userguid)!;
    const count = Number(item.article.LikeCount ?? 0);
    if (mine.has(q.nfguid!)) {
      mine.delete(q.nfguid!);
      item.article.LikeCount = Math.max(0, count - 1);
    } else {
      mine.add(q.nfguid!);
      item.article.LikeCount = count + 1;
    }
    return { LikeCount: item.article.LikeCount, reacttype: mine.has(q.nfguid!) ? 'like' : null };
  });
}
