/*
 * Checks the notification and web settings records: first their keys, then how reading and writing
 * treat the list and the page id. Samples go straight into read and write, so no request is sent.
 */
import {
  notificationActionRequest,
  notificationItem,
  notificationsRequest,
  notificationsResponse,
  webSettingsRequest,
  webSettingsResponse,
} from '@/data/models/notifications';
import { describeRecordContracts } from '@/data/models/recordContract';

describeRecordContracts([
  ['NotificationsRequest', notificationsRequest, 'context nextPageId#"0"'],
  ['NotificationActionRequest', notificationActionRequest, 'notificationId action memberId'],
  ['WebSettingsRequest', webSettingsRequest, 'reqType#"BILLS"'],
  ['NotificationsResponse', notificationsResponse, 'nextPageId notifications:[{}]=[]'],
  [
    'NotificationItem',
    notificationItem,
    'id title description timestamp important:b entityType entityId memberId readStatus:b',
  ],
  ['WebSettingsResponse', webSettingsResponse, 'authToken'],
]);

describe('notification records', () => {
  // A missing, a null and an empty list must give the same result, so that callers can loop over
  // notifications without a check for undefined.
  it.each([[{}], [{ notifications: null }], [{ notifications: [] }]])('reads %j as an empty list', (json) => {
    expect(notificationsResponse.read(json).notifications).toEqual([]);
  });

  it('reads each notification in order', () => {
    const reply = notificationsResponse.read({
      nextPageId: '1',
      notifications: [
        { id: 'n1', readStatus: false, entityType: 'PRESCRIPTION' },
        { id: 'n2', important: true },
      ],
    });
    expect(reply.notifications.map((n) => n.id)).toEqual(['n1', 'n2']);
    // toBe(false) also fails on undefined, so an unread mark cannot get lost in reading.
    expect(reply.notifications[0].readStatus).toBe(false);
  });

  it('asks for the first page whatever the caller holds', () => {
    // The caller's '3' is replaced by the fixed '0', while context passes through unchanged.
    expect(notificationsRequest.write({ context: 'important', nextPageId: '3' })).toEqual({
      context: 'important',
      nextPageId: '0',
    });
  });
});
