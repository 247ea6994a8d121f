import { ServiceHelper } from '../core/helper/ServiceHelper';
import { asObject, RecordTypeError } from '../core/model/json';
import { NotificationModel } from '../core/model/NotificationModel';
import { readNotificationList, type NotificationList } from '../core/model/notificationList';
import { answerList, hasData, listUnder, requireRecord } from '../core/model/reply';
import { DaoViewModel, FaqModel, FormModel } from './records';

/** The list under `key` of a reply object; null when the key is absent or null. */
function optionalListUnder(record: string, data: unknown, key: string): unknown[] | null {
  const value = asObject(record, data)[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordTypeError(record, key, 'a list', value);
  return value;
}

/**
 * The user's notifications and the unread count; both null when the reply had no body. A reply with a
 * body must hold the list: an error report or an object without it fails the load.
 */
export async function getNotifications(
  regionCode: string | null,
  userKey: string | null,
  wardName: string,
): Promise<NotificationList> {
  const reply = await new ServiceHelper().getNotification(regionCode, userKey, wardName);
  const list = readNotificationList(reply.data);
  if (list === null) return { notifications: null, unreadCount: null };
  if (list.notifications === null)
    throw new RecordTypeError('notification list', 'ReadNotiVM', 'a list', null);
  return list;
}

/**
 * The notification, which the server also marks as viewed by the user; null when the reply has no body.
 * Any other reply must be the notification.
 */
export async function getNotificationDetail(
  userKey: string | null,
  id: number,
): Promise<NotificationModel | null> {
  const reply = await new ServiceHelper().getNotificationDetail(userKey, String(id));
  return hasData(reply.data) ? requireRecord(NotificationModel, reply.data) : null;
}

/** The information entries of one display kind ("" or "Tax"), first page of 100, under "Results". */
export async function getDao(regionCode: string | null, display: string): Promise<DaoViewModel[]> {
  const reply = await new ServiceHelper().getDao(1, 100, regionCode, display);
  if (!hasData(reply.data))
    throw new RecordTypeError('information entries', '(reply)', 'a reply with data', '');
  return DaoViewModel.listFromJson(listUnder('information entries', reply.data, 'Results'));
}

export type DeptType = 'Manager' | 'Engineer';

/** The departments of one type, first page of 100; a reply without data lists none. */
export async function getDaoByDeptType(
  regionCode: string | null,
  deptType: DeptType,
): Promise<DaoViewModel[]> {
  const reply = await new ServiceHelper().getDaoByDeptType(1, 100, regionCode, deptType);
  if (!hasData(reply.data)) return [];
  return DaoViewModel.listFromJson(listUnder('departments', reply.data, 'Results'));
}

interface FaqPage {
  questions: FaqModel[];
  /** The server's category names, absent ones skipped. */
  categories: string[];
}

/**
 * The questions of one category ("" for all) and the category names. A reply with a body must hold the
 * questions under "FAQwithPaging" → "Results"; the category list may be absent.
 */
export async function getFaq(regionCode: string | null, category: string): Promise<FaqPage> {
  const reply = await new ServiceHelper().getAllFaq(regionCode, 1, 100, category);
  if (!hasData(reply.data)) return { questions: [], categories: [] };
  const paging = asObject('questions', reply.data).FAQwithPaging;
  if (paging === undefined || paging === null)
    throw new RecordTypeError('questions', 'FAQwithPaging', 'an object', reply.data);
  const results = listUnder('questions', paging, 'Results');
  const names = optionalListUnder('questions', reply.data, 'CategoryList') ?? [];
  const categories = names.filter((n) => n !== null && n !== undefined);
  for (const name of categories)
    if (typeof name !== 'string') throw new RecordTypeError('questions', 'CategoryList', 'texts', name);
  return { questions: FaqModel.listFromJson(results), categories: categories as string[] };
}

/** The downloadable forms; a reply without data lists none. */
export async function getFormList(): Promise<FormModel[]> {
  const reply = await new ServiceHelper().getFormList();
  return answerList(FormModel, reply.data);
}
