import { NotificationModel } from '../model/NotificationModel';
import type { JsonMap } from '../model/json';
import type { PushMessage } from '../../platform/push';

/** A message with neither data nor a notification part, which the homes ignore. */
export function isEmptyMessage(message: PushMessage | null | undefined): boolean {
  return !message || (Object.keys(message.data ?? {}).length === 0 && !message.notification);
}

/** The notification record a message carries in its data field "notification", or null. */
export function notificationRecordOf(message: PushMessage | null | undefined): JsonMap | null {
  const text = message?.data?.notification;
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The record as a notification, or null when its fields have the wrong types. */
export function notificationModelOf(record: JsonMap | null): NotificationModel | null {
  if (record === null) return null;
  try {
    return NotificationModel.fromJson(record);
  } catch {
    return null;
  }
}
