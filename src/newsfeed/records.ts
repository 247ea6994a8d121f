import { custom, defineRecord, flag, listOf, nested, text, whole } from '../core/model/record';
import { RecordTypeError, type JsonMap } from '../core/model/json';
import { DbHelper } from '../core/helper/DbHelper';

const NewsFeedPhotoRecord = defineRecord('NewsFeedPhotoModel', {
  id: whole('ID'),
  uniqueKey: text('UniqueKey'),
  organizationID: whole('OrganizationID'),
  newsFeedID: text('NewsFeedID'),
  photoUrl: text('PhotoUrl'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted'),
  title: text('Title'),
});

/** One photo of an article: its file name in the news folder and its caption. */
export class NewsFeedPhotoModel extends NewsFeedPhotoRecord {
  /** A photo record of the app's own, for an article's main photo: only the file name is set. */
  static ofFile(photoUrl: string): NewsFeedPhotoModel {
    return new NewsFeedPhotoModel({ photoUrl });
  }
}

/** The article's "PhotoLink": photo file names (the feed element's "PhotoLink" holds photo records). */
const photoNames = custom<string[]>(
  'PhotoLink',
  (value, record) => {
    if (!Array.isArray(value)) throw new RecordTypeError(record, 'PhotoLink', 'a list of texts', value);
    for (const name of value) {
      if (typeof name !== 'string') throw new RecordTypeError(record, 'PhotoLink', 'a list of texts', name);
    }
    return [...(value as string[])];
  },
  [],
  (names) => names ?? [],
);

const NewsFeedRecord = defineRecord('NewsFeedModel', {
  uniqueKey: text('UniqueKey'),
  id: whole('ID'),
  facebookID: text('FacebookID'),
  title: text('Title'),
  body: text('Body'),
  reference: text('Reference'),
  uploadType: text('UploadType'),
  photoUrl: text('PhotoUrl'),
  videoUrl: text('VideoUrl'),
  audioUrl: text('AudioUrl'),
  pdfUrl: text('PdfUrl'),
  organizationName: text('OrganizationName'),
  organizationID: whole('OrganizationID'),
  accesstime: text('Accesstime'),
  createdDate: text('CreatedDate'),
  isDeleted: flag('IsDeleted'),
  remark: text('Remark'),
  isActive: flag('IsActive'),
  likeCount: whole('LikeCount'),
  thumbnail: text('Thumbnail'),
  subscription: text('Subscription'),
  photoLink: photoNames,
  nFType: text('NFType'),
  block: text('Block'),
});

/** An article of the feed. `isSaved` is the app's own: whether the saved-news store holds it. */
export class NewsFeedModel extends NewsFeedRecord {
  isSaved?: boolean;
}

const NewsFeedViewRecord = defineRecord('NewsFeedViewModel', {
  article: nested('Article', { fromJson: (j: unknown): NewsFeedModel => NewsFeedModel.fromJson(j) }),
  reacttype: text('reacttype'),
  photoLink: listOf('PhotoLink', {
    fromJson: (j: unknown): NewsFeedPhotoModel => NewsFeedPhotoModel.fromJson(j),
  }),
});

/** One element of the feed: the article, the user's reaction ("like" or null) and its photos. */
export class NewsFeedViewModel extends NewsFeedViewRecord {
  /** "Article" and "PhotoLink" only when present; "reacttype" always. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.article) out.Article = this.article.toJson();
    out.reacttype = this.reacttype;
    if (this.photoLink) out.PhotoLink = this.photoLink.map((p) => p.toJson());
    return out;
  }
}

const T = DbHelper;
const column = (name: string) => text(name, { column: name });

const SaveNewsFeedRecord = defineRecord('SaveNewsFeedModel', {
  id: column(T.COLUMN_SAVE_NF_ID),
  title: column(T.COLUMN_SAVE_NF_TITLE),
  body: column(T.COLUMN_SAVE_NF_BODY),
  photoUrl: column(T.COLUMN_SAVE_NF_PHOTO_URL),
  videoUrl: column(T.COLUMN_SAVE_NF_VIDEO_URL),
  thumbNail: column(T.COLUMN_SAVE_NF_THUMBNAIL),
  accessTime: column(T.COLUMN_SAVE_NF_ACCESSTIME),
  contentType: column(T.COLUMN_SAVE_NF_CONTENT_TYPE),
});

/** One saved news item, a row of the saved-news store. */
export class SaveNewsFeedModel extends SaveNewsFeedRecord {}
