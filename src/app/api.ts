import { ServiceHelper } from '../core/helper/ServiceHelper';
import { asObject, RecordTypeError } from '../core/model/json';

/**
 * The server's count of the resident's unread notifications (no ward name), or null when the reply has
 * no body. A count that is absent or not a whole number fails the call.
 */
export async function getUnreadCount(
  regionCode: string | null,
  userKey: string | null,
): Promise<number | null> {
  const reply = await new ServiceHelper().getNotification(regionCode, userKey, '');
  const data = reply.data;
  if (data === null || data === undefined || data === '') return null;
  const count = asObject('notification list', data).unReadCount;
  if (typeof count !== 'number' || !Number.isInteger(count))
    throw new RecordTypeError('notification list', 'unReadCount', 'a whole number', count);
  return count;
}
