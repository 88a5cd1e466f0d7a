/*
 * Exercises the notifications view model against a fake server whose list and action endpoints
 * answer through functions chosen per test. Each test builds its own world through `setup`, drives
 * the view model, then checks either the request bodies recorded per path or what the view model
 * holds. Reloads that the view model starts on its own are not awaited by its methods, so the
 * tests expecting one poll for its request.
 */
import { NotificationsViewModel } from '@/features/notifications/NotificationsViewModel';
import { NotificationsFailure } from '@/features/notifications/notificationsStates';
import { ok, recordsWorld, refused } from '@/features/records/records.testKit';

const LIST = '/v1/patient/notifications';
const ACTION = '/v1/patient/notification_action';
/**
 * Gives an unread count of 1: N1 is marked false, N2 true, and the third has no read status, which
 * `isUnread` does not count.
 */
const items = [{ id: 'N1', readStatus: false }, { id: 'N2', readStatus: true }, { title: 'No id, no type, no status' }];

function setup(action: () => unknown = () => ok(true), list: () => unknown = () => ok({ notifications: items })) {
  const world = recordsWorld({ [LIST]: list, [ACTION]: action });
  return { world, vm: new NotificationsViewModel(world.services) };
}

describe('NotificationsViewModel', () => {
  it('asks for all, or the important ones while the switch is on, always page "0"', async () => {
    const { world, vm } = setup();
    await vm.load();
    vm.setImportantOnly(true);
    await vi.waitFor(() => expect(world.bodiesOf(LIST)).toHaveLength(2));
    expect(world.bodiesOf(LIST)).toEqual([
      { context: 'all', nextPageId: '0' },
      { context: 'important', nextPageId: '0' },
    ]);
  });

  it('counts only the notifications marked unread for the bell', async () => {
    const { vm } = setup();
    await vm.load();
    expect(vm.unreadCount).toBe(1);
  });

  it('marks read and deletes for the current member, reloading after a delete', async () => {
    const { world, vm } = setup();
    await vm.markRead(items[0]);
    expect(await vm.deleteNotification(items[1])).toEqual({ deleted: true });
    expect(world.bodiesOf(ACTION)).toEqual([
      { notificationId: 'N1', action: 'read', memberId: 'm1' },
      { notificationId: 'N2', action: 'delete', memberId: 'm1' },
    ]);
    // The reload is started but not awaited, so its request may come after the delete has
    // resolved. Exactly one is expected because `markRead` does not reload.
    await vi.waitFor(() => expect(world.bodiesOf(LIST)).toHaveLength(1));
  });

  it("gives the server's message when a delete fails and keeps the list", async () => {
    const { world, vm } = setup(() => refused('Notification not found'));
    expect(await vm.deleteNotification(items[0])).toEqual({ deleted: false, message: 'Notification not found' });
    // A refused delete returns before `load` is reached, so no list request is made at all.
    expect(world.bodiesOf(LIST)).toEqual([]);
  });

  it('keeps the list held for the home tab when a reload fails', async () => {
    // Taken from the front, one per load: the first fills the list, the second fails. A third load
    // would find no function to call.
    const replies = [() => ok({ notifications: items }), () => refused('down')];
    const { vm } = setup(undefined, () => replies.shift()!());
    await vm.load();
    await vm.load();
    expect(vm.notifications).toHaveLength(3);
    expect((vm.state as NotificationsFailure).message).toBe('down');
  });
});
