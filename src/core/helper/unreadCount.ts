import { ServiceHelper } from './ServiceHelper';
import { RecordTypeError } from '../model/json';
import { readNotificationList } from '../model/notificationList';

/**
 * The server's count of the user's unread notifications (with his ward's notices when a ward name is
 * given), or null when the reply has no body. A count that is absent or not a whole number fails the
 * call, as does a reply of the wrong shape (a failure report, a "ReadNotiVM" that is not a list of
 * notifications); a reply without the list still gives its count. Both homes show it.
 */
export async function getUnreadCount(
  regionCode: string | null,
  userKey: string | null,
  wardName: string | null = '',
): Promise<number | null> {
  const reply = await new ServiceHelper().getNotification(regionCode, userKey, wardName);
  const list = readNotificationList(reply.data);
  if (list === null) return null;
  if (list.unreadCount === null)
    throw new RecordTypeError('notification list', 'unReadCount', 'a whole number', null);
  return list.unreadCount;
}
