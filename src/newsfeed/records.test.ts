import { describe, expect, it } from 'vitest';
import { readNewsFeedPage } from './api';
import { NewsFeedModel, NewsFeedViewModel } from './records';

const ARTICLE_KEYS = [
  'UniqueKey',
  'ID',
  'FacebookID',
  'Title',
  'Body',
  'Reference',
  'UploadType',
  'PhotoUrl',
  'VideoUrl',
  'AudioUrl',
  'PdfUrl',
  'OrganizationName',
  'OrganizationID',
  'Accesstime',
  'CreatedDate',
  'IsDeleted',
  'Remark',
  'IsActive',
  'LikeCount',
  'Thumbnail',
  'Subscription',
  'PhotoLink',
  'NFType',
  'Block',
];

describe('feed records', () => {
  it('reads a bare element: nulls, an empty photo-name list, no reaction and no photo list', () => {
    const e = NewsFeedViewModel.fromJson({ Article: { UniqueKey: 'k1', Title: null }, reacttype: null });
    expect(e.article).toBeInstanceOf(NewsFeedModel);
    expect(e.article!.uniqueKey).toBe('k1');
    expect(e.article!.title).toBeNull();
    expect(e.article!.likeCount).toBeNull();
    expect(e.article!.photoLink).toEqual([]);
    expect(e.reacttype).toBeNull();
    expect(e.photoLink).toBeNull();
    expect(e.toJson()).toEqual({ Article: expect.any(Object), reacttype: null });
  });

  it('reads both shapes of "PhotoLink": names in the article, records in the element', () => {
    const e = NewsFeedViewModel.fromJson({
      Article: { UniqueKey: 'k', PhotoLink: ['a.png', 'b.png'], LikeCount: 3 },
      reacttype: 'like',
      PhotoLink: [{ ID: 1, PhotoUrl: 'a.png', Title: 'cap' }, { PhotoUrl: 'b.png' }],
    });
    expect(e.article!.photoLink).toEqual(['a.png', 'b.png']);
    expect(e.article!.likeCount).toBe(3);
    expect(e.photoLink!.map((p) => [p.photoUrl, p.title])).toEqual([
      ['a.png', 'cap'],
      ['b.png', null],
    ]);
    expect(NewsFeedViewModel.fromJson({ Article: { UniqueKey: 'k' }, PhotoLink: [] }).photoLink).toEqual([]);
  });

  it.each([
    ['a count as text', { Article: { UniqueKey: 'k', LikeCount: '3' } }],
    ['a fractional count', { Article: { UniqueKey: 'k', LikeCount: 2.5 } }],
    ['a number as title', { Article: { UniqueKey: 'k', Title: 7 } }],
    ['a photo-name that is not text', { Article: { UniqueKey: 'k', PhotoLink: [1] } }],
    ['photo records in the article', { Article: { UniqueKey: 'k', PhotoLink: [{ PhotoUrl: 'a' }] } }],
    ['a photo whose id is text', { Article: { UniqueKey: 'k' }, PhotoLink: [{ ID: '1' }] }],
    ['a reaction that is not text', { Article: { UniqueKey: 'k' }, reacttype: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => NewsFeedViewModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the article back in its 24 keys, without the saved flag', () => {
    const a = NewsFeedModel.fromJson({ UniqueKey: 'k', LikeCount: 1 });
    a.isSaved = true;
    expect(Object.keys(a.toJson())).toEqual(ARTICLE_KEYS);
    expect(a.toJson().PhotoLink).toEqual([]);
  });

  it('fails a whole page for one bad element, a missing article or "Results" missing or of the wrong type', () => {
    const good = { Article: { UniqueKey: 'a' } };
    expect(readNewsFeedPage({ Results: [good, good] })).toHaveLength(2);
    expect(readNewsFeedPage({ Results: [] })).toEqual([]);
    expect(() => readNewsFeedPage({ Results: null })).toThrow();
    expect(() => readNewsFeedPage({})).toThrow();
    expect(() => readNewsFeedPage({ code: '400', message: 'bad request' })).toThrow();
    expect(() => readNewsFeedPage({ Results: [good, { Article: { UniqueKey: 5 } }] })).toThrow();
    expect(() => readNewsFeedPage({ Results: [good, { reacttype: null }] })).toThrow();
    expect(() => readNewsFeedPage({ Results: {} })).toThrow();
    expect(() => readNewsFeedPage('<html>')).toThrow();
  });
});
