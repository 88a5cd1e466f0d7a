import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getNotifications, sendNotificationAction, type NotificationItem } from '@/data/models/notifications';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { isUnread } from '@/features/notifications/notificationRules';
import {
  NotificationsFailure,
  NotificationsFilterChanged,
  NotificationsInitial,
  NotificationsLoaded,
  type NotificationsState,
} from '@/features/notifications/notificationsStates';
import { currentMemberId } from '@/features/records';

/** The user's notifications as the server keeps them; the home tab's bell reads `unreadCount`. */
export class NotificationsViewModel extends ViewModel<NotificationsState> {
  notifications: NotificationItem[] = [];
  importantOnly = false;
  private request = 0;
  private deleting = false;

  constructor(private readonly services: Locator) {
    super(new NotificationsInitial());
  }

  /** How many of the notifications held are unread (a missing read status counts as read). */
  get unreadCount(): number {
    return this.notifications.filter(isUnread).length;
  }

  /** The first page of the list (all, or the important ones while the switch is on). */
  async load(): Promise<void> {
    const request = ++this.request;
    const result = await this.services
      .get(ApiRepository)
      .call(getNotifications, { context: this.importantOnly ? 'important' : 'all' });
    if (request !== this.request) return;
    if (result.data) {
      this.notifications = result.data.notifications;
      this.emit(new NotificationsLoaded());
    } else {
      this.emit(new NotificationsFailure(result.message));
    }
  }

  setImportantOnly(value: boolean): void {
    this.importantOnly = value;
    void this.load();
    this.emit(new NotificationsFilterChanged());
  }

  /** Tells the server the notification was read; the list keeps its mark until the next load. */
  async markRead(item: NotificationItem): Promise<void> {
    await this.action(item, 'read');
  }

  /**
   * Deletes the notification and reloads the list; the failure's message when
   * it could not be deleted, undefined when it was (or a delete is already on
   * its way).
   */
  async deleteNotification(item: NotificationItem): Promise<{ deleted: boolean; message?: string }> {
    if (this.deleting) return { deleted: false };
    this.deleting = true;
    try {
      const result = await this.action(item, 'delete');
      if (!result.success) return { deleted: false, message: result.message };
      void this.load();
      return { deleted: true };
    } finally {
      this.deleting = false;
    }
  }

  private action(item: NotificationItem, action: 'read' | 'delete') {
    return this.services.get(ApiRepository).call(sendNotificationAction, {
      notificationId: item.id,
      action,
      memberId: currentMemberId(this.services),
    });
  }
}
