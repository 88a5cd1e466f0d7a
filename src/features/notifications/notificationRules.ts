import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { NotificationItem } from '@/data/models/notifications';

/** Where a tapped notification leads. */
export type NotificationTarget = 'offers' | 'prescriptions' | 'appointments' | 'none';

/** Entity types are the server's own texts, compared exactly ("Offer" is not an offer, "lab Result" has its blank). */
export function notificationTarget(entityType: string | undefined): NotificationTarget {
  switch (entityType) {
    case 'offer':
      return 'offers';
    case 'prescription':
      return 'prescriptions';
    case 'appointment':
      return 'appointments';
    default:
      return 'none';
  }
}

/** The picture of a notification's kind; a missing or unknown kind shows the building. */
export function notificationPicture(entityType: string | undefined): string {
  switch (entityType) {
    case 'offer':
      return 'offer';
    case 'prescription':
      return 'prescription';
    case 'lab Result':
      return 'lab_results';
    case 'appointment':
      return 'consultation_details';
    default:
      return 'building';
  }
}

/** Unread only when the server says so: a notification without a read status counts as read. */
export function isUnread(item: NotificationItem): boolean {
  return item.readStatus === false;
}

/** "d MMM yyyy" of the notification's time; "" when it is missing or no date. */
export function notificationDateText(timestamp: string | undefined): string {
  if (!timestamp) return '';
  const date = parseISO(timestamp.trim());
  return isValid(date) ? format(date, 'd MMM yyyy', { locale: enUS }) : '';
}

/**
 * The tiles' keys, one per notification in list order: its id, so that what a tile holds stays with its
 * notification; a notification without an id, or one whose id came earlier in the list, is keyed by its
 * position so that it still shows.
 */
export function notificationKeys(items: readonly NotificationItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = item.id ?? '';
    if (id === '' || seen.has(id)) return `at:${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}

/** What tells one list from another: the notifications' ids, titles and times, in order. */
export function notificationListSignature(items: readonly NotificationItem[]): string {
  return JSON.stringify(items.map((item) => [item.id ?? null, item.title ?? null, item.timestamp ?? null]));
}
