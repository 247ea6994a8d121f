import { defineRecord, flag, text, whole } from './record';

const NotificationRecord = defineRecord('NotificationModel', {
  id: whole('ID'),
  message: text('Message'),
  uniqueKey: text('UniqueKey'),
  postedDate: text('PostedDate'),
  adminID: whole('AdminID'),
  adminName: text('AdminName'),
  accesstime: text('Accesstime'),
  isDeleted: flag('IsDeleted', { absent: false }),
  bizID: whole('BizID'),
  isRead: flag('IsRead', { absent: false }),
});

/**
 * One notification, as the city API lists it and as a push message carries it. "IsDeleted" and
 * "IsRead" read as false when absent or null.
 */
export class NotificationModel extends NotificationRecord {}
