// What other areas may use of the notifications area.
export { NotificationsViewModel } from '@/features/notifications/NotificationsViewModel';
