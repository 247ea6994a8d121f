import { ServiceHelper } from './ServiceHelper';
import { asObject, RecordTypeError } from '../model/json';

/**
 * The server's count of the user's unread notifications (with his ward's notices when a ward name is
 * given), or null when the reply has no body. A count that is absent or not a whole number fails the
 * call. Both homes show it.
 */
export async function getUnreadCount(
  regionCode: string | null,
  userKey: string | null,
  wardName: string | null = '',
): Promise<number | null> {
  const reply = await new ServiceHelper().getNotification(regionCode, userKey, wardName);
  const data = reply.data;
  if (data === null || data === undefined || data === '') return null;
  const count = asObject('notification list', data).unReadCount;
  if (typeof count !== 'number' || !Number.isInteger(count))
    throw new RecordTypeError('notification list', 'unReadCount', 'a whole number', count);
  return count;
}
