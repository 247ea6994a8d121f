import { asObject, RecordTypeError } from './json';
import { NotificationModel } from './NotificationModel';
import { hasData, isErrorShaped } from './reply';

const RECORD = 'notification list';

/** The reply of the notification list: the user's notifications and his unread count. */
export interface NotificationList {
  /** The notifications under "ReadNotiVM", in the server's order; null when the key is absent or null. */
  notifications: NotificationModel[] | null;
  /** The whole number under "unReadCount"; null when the key is absent or null. */
  unreadCount: number | null;
}

/**
 * Reads the reply of the notification list; null for a reply without a body. A reply that is not an
 * object or reports a failure, a "ReadNotiVM" that is not a list of notifications (one bad item fails
 * them all) and an "unReadCount" that is not a whole number fail with a `RecordTypeError`.
 */
export function readNotificationList(data: unknown): NotificationList | null {
  if (!hasData(data)) return null;
  const map = asObject(RECORD, data);
  if (isErrorShaped(map)) throw new RecordTypeError(RECORD, '(reply)', 'a notification list', map);
  const items = map.ReadNotiVM;
  if (items !== undefined && items !== null && !Array.isArray(items))
    throw new RecordTypeError(RECORD, 'ReadNotiVM', 'a list', items);
  const count = map.unReadCount;
  if (count !== undefined && count !== null && !(typeof count === 'number' && Number.isInteger(count)))
    throw new RecordTypeError(RECORD, 'unReadCount', 'a whole number', count);
  return {
    notifications: Array.isArray(items) ? NotificationModel.listFromJson(items) : null,
    unreadCount: typeof count === 'number' ? count : null,
  };
}
