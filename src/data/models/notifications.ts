import { bool, defineRecord, list, record, text, type RecordType } from '@/data/models/record';
import { alwaysTrue, nonEmptyRecordOf, operation, recordOf } from '@/data/network/operation';

export const notificationsRequest = defineRecord({
  /** "important" for the important list only, else "all". */
  context: text(),
  // Every request asks for the first page.
  nextPageId: text({ always: '0' }),
});
export type NotificationsRequest = RecordType<typeof notificationsRequest>;

export const notificationActionRequest = defineRecord({
  notificationId: text(),
  /** "read" or "delete". */
  action: text(),
  /** The current member, not the notification's own. */
  memberId: text(),
});
export type NotificationActionRequest = RecordType<typeof notificationActionRequest>;

export const webSettingsRequest = defineRecord({
  reqType: text({ always: 'BILLS' }),
});
export type WebSettingsRequest = RecordType<typeof webSettingsRequest>;

export const notificationItem = defineRecord({
  id: text(),
  title: text(),
  description: text(),
  timestamp: text(),
  important: bool(),
  /** What the notification is about; decides where a tap leads. */
  entityType: text(),
  entityId: text(),
  memberId: text(),
  /** false marks an unread notification. */
  readStatus: bool(),
});
export type NotificationItem = RecordType<typeof notificationItem>;

export const notificationsResponse = defineRecord({
  nextPageId: text(),
  // The page shows its empty-list text for a missing list as well.
  notifications: list(record(notificationItem), { whenAbsent: [] }),
});
export type NotificationsResponse = RecordType<typeof notificationsResponse>;

/** The token that opens the pending-payments page. */
export const webSettingsResponse = defineRecord({
  authToken: text(),
});
export type WebSettingsResponse = RecordType<typeof webSettingsResponse>;

// The operations of this area: path, request record and how the reply is read.
export const getWebSettings = operation(
  '/v1/user/get_web_settings',
  webSettingsRequest,
  nonEmptyRecordOf(webSettingsResponse),
);
export const getNotifications = operation(
  '/v1/patient/notifications',
  notificationsRequest,
  recordOf(notificationsResponse),
);
export const sendNotificationAction = operation(
  '/v1/patient/notification_action',
  notificationActionRequest,
  alwaysTrue,
);
