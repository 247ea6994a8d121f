import { asObject, Reader, type JsonMap } from './json';

/** One notification, as the city API lists it and as a push message carries it. */
export interface NotificationFields {
  id: number | null;
  message: string | null;
  uniqueKey: string | null;
  postedDate: string | null;
  adminID: number | null;
  adminName: string | null;
  accesstime: string | null;
  isDeleted: boolean | null;
  bizID: number | null;
  isRead: boolean | null;
}

export class NotificationModel implements NotificationFields {
  id: number | null = null;
  message: string | null = null;
  uniqueKey: string | null = null;
  postedDate: string | null = null;
  adminID: number | null = null;
  adminName: string | null = null;
  accesstime: string | null = null;
  isDeleted: boolean | null = null;
  bizID: number | null = null;
  isRead: boolean | null = null;

  constructor(fields: Partial<NotificationFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Builds the record from a notification object (a list item, the detail reply or a push message's
   * record). A mistyped value throws; "IsDeleted" and "IsRead" read as false when absent or null.
   */
  static fromJson(json: unknown): NotificationModel {
    const r = new Reader('NotificationModel', asObject('NotificationModel', json));
    const n = new NotificationModel();
    n.id = r.whole('ID');
    n.message = r.text('Message');
    n.uniqueKey = r.text('UniqueKey');
    n.postedDate = r.text('PostedDate');
    n.adminID = r.whole('AdminID');
    n.adminName = r.text('AdminName');
    n.accesstime = r.text('Accesstime');
    n.isDeleted = r.flag('IsDeleted') ?? false;
    n.bizID = r.whole('BizID');
    n.isRead = r.flag('IsRead') ?? false;
    return n;
  }

  /** The ten keys in the order `fromJson` reads them. */
  toJson(): JsonMap {
    return {
      ID: this.id,
      Message: this.message,
      UniqueKey: this.uniqueKey,
      PostedDate: this.postedDate,
      AdminID: this.adminID,
      AdminName: this.adminName,
      Accesstime: this.accesstime,
      IsDeleted: this.isDeleted,
      BizID: this.bizID,
      IsRead: this.isRead,
    };
  }
}
