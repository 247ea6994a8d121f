import { UserModel } from '../model/UserModel';

/**
 * The names of every local database file, table and column, and the schema version of each file.
 * No store spells a name itself. Several columns share a name ("id", "township", "photoUrl",
 * "accesstime"); each store uses only its own constants. The user table's columns are those of the
 * user record's definition.
 */
export class DbHelper {
  private constructor() {}

  // The signed-in user: "User.db".
  static readonly USER_DATABASE_NAME = 'User.db';
  static readonly USER_DATABASE_VERSION = 3;
  static readonly TABLE_NAME_USER = 'UserTable';
  static readonly COLUMN_USER_UNIQUE = UserModel.column('uniqueKey');
  static readonly COLUMN_USER_NAME = UserModel.column('name');
  static readonly COLUMN_USER_PHONE_NO = UserModel.column('phoneNo');
  static readonly COLUMN_USER_PHOTO_URL = UserModel.column('photoUrl');
  static readonly COLUMN_USER_STATE = UserModel.column('state');
  static readonly COLUMN_USER_TOWNSHIP = UserModel.column('township');
  static readonly COLUMN_USER_ADDRESS = UserModel.column('address');
  static readonly COLUMN_USER_REGISTERED_DATE = UserModel.column('registeredDate');
  static readonly COLUMN_USER_ISDELETED = UserModel.column('isDeleted');
  static readonly COLUMN_USER_ACCESSTIME = UserModel.column('accesstime');
  static readonly COLUMN_USER_RESOURCE = UserModel.column('resource');
  static readonly COLUMN_USER_ANDROID_TOKEN = UserModel.column('androidToken');
  static readonly COLUMN_USER_CURRENT_REGION_CODE = UserModel.column('currentRegionCode');
  static readonly COLUMN_USER_PIN_CODE = UserModel.column('pinCode');
  static readonly COLUMN_USER_AMOUNT = UserModel.column('amount');
  static readonly COLUMN_USER_IS_WARD_ADMIN = UserModel.column('isWardAdmin');
  static readonly COLUMN_USER_WARD_NAME = UserModel.column('wardName');
  static readonly COLUMN_USER_METER_NO = UserModel.column('meterNo');
  static readonly COLUMN_USER_MEMBER_TYPE = UserModel.column('memberType');
  static readonly COLUMN_USER_IS_ACTIVE = UserModel.column('isActive');

  // The state and township list: "Location.db".
  static readonly LOCATION_DATABASE_NAME = 'Location.db';
  static readonly LOCATION_DATABASE_VERSION = 1;
  static readonly TABLE_NAME_LOCATION = 'LocationTable';
  static readonly COLUMN_LOCATION_ID = 'id';
  static readonly COLUMN_STATE_DIVISION = 'state_division';
  static readonly COLUMN_STATE_DIVISION_UNICODE = 'state_division_unicode';
  static readonly COLUMN_STATE_DIVISION_CODE = 'state_devision_code';
  static readonly COLUMN_TOWNHIP = 'township';
  static readonly COLUMN_TOWNSHIP_UNICODE = 'township_unicode';
  static readonly COLUMN_TOWNSHIP_CODE = 'township_code';

  // The legacy notification list: "Notification.db" (only tested and dropped at start-up).
  static readonly NOTIFICATION_DATABASE_NAME = 'Notification.db';
  static readonly NOTIFICATION_DATABASE_VERSION = 1;
  static readonly TABLE_NAME_NOTIFICATION = 'NotificationTable';
  static readonly COLUMN_NOTIFICATION_ID = 'id';
  static readonly COLUMN_NOTIFICATION_MESSAGE = 'message';
  static readonly COLUMN_NOTIFICATION_DATE = 'date';
  static readonly COLUMN_NOTIFICATION_IS_DELETED = 'is_deleted';
  static readonly COLUMN_NOTIFICATION_IS_SEEN = 'is_seen';
  static readonly COLUMN_NOTIFICATION_BIZ_ID = 'biz_id';

  // The news items saved for reading later: "SaveNewsFeed.db".
  static readonly SAVE_NEWS_FEED_DATABASE_NAME = 'SaveNewsFeed.db';
  static readonly SAVE_NEWS_FEED_DATABASE_VERSION = 1;
  static readonly TABLE_NAME_SAVE_NEWS_FEED = 'SaveNewsFeedTable';
  static readonly COLUMN_SAVE_NF_ID = 'id';
  static readonly COLUMN_SAVE_NF_TITLE = 'title';
  static readonly COLUMN_SAVE_NF_BODY = 'body';
  static readonly COLUMN_SAVE_NF_PHOTO_URL = 'photoUrl';
  static readonly COLUMN_SAVE_NF_VIDEO_URL = 'videoUrl';
  static readonly COLUMN_SAVE_NF_THUMBNAIL = 'thumbnail';
  static readonly COLUMN_SAVE_NF_ACCESSTIME = 'accesstime';
  static readonly COLUMN_SAVE_NF_CONTENT_TYPE = 'contentType';
}
