/*
 * Draws the user's notifications as tiles that can be opened or deleted, with a switch that
 * narrows them to the important ones. The view model holds the list and the switch's value, while
 * the screen keeps which tiles are slid open. Loading is started through the route focus hook and
 * again by the retry on a failure. A tap marks an unread item as read, readies the view models of
 * the page it leads to, then pushes that page; a delete asks first and reports its outcome in a
 * snack bar.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { askDialog } from '@/core/ui/askDialog';
import { BodyText } from '@/core/ui/BodyText';
import { KitColors } from '@/core/ui/colors';
import { TouchSwitch } from '@/core/ui/TouchSwitch';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { Page } from '@/core/ui/Page';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { NotificationItem } from '@/data/models/notifications';
import {
  notificationKeys,
  notificationListSignature,
  notificationTarget,
} from '@/features/notifications/notificationRules';
import {
  NotificationsFailure,
  NotificationsFilterChanged,
  NotificationsLoaded,
} from '@/features/notifications/notificationsStates';
import { NotificationsViewModel } from '@/features/notifications/NotificationsViewModel';
import { NotificationTile } from '@/features/notifications/NotificationTile';
import { AppointmentsViewModel } from '@/features/appointments';
import { CenteredText, HistoryFilterViewModel, ListFailure, PrescriptionsViewModel } from '@/features/records';
import { OffersTab } from '@/features/offers';

const flipIn = keyframes`
  from { opacity: 0; transform: perspective(600px) rotateX(90deg); }
  to { opacity: 1; transform: none; }
`;

function ImportantSwitch({ vm }: { vm: NotificationsViewModel }) {
  const { t } = useTranslation();
  const id = useId();
  // The call is here for the redraw it brings; the value shown is read from `vm.importantOnly`.
  useViewModelState(vm, (s) => s instanceof NotificationsFilterChanged);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '10px' }}>
      <label htmlFor={id}>
        <BodyText text={t('notifications_show_important')} sizeDelta={2} />
      </label>
      <TouchSwitch id={id} checked={vm.importantOnly} onChange={(value) => vm.setImportantOnly(value)} />
    </Box>
  );
}

/** The notifications the server keeps for the user: open, mark read, delete. */
export function NotificationsScreen() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const vm = useViewModel(NotificationsViewModel);
  const filter = useViewModel(HistoryFilterViewModel);
  const prescriptions = useViewModel(PrescriptionsViewModel);
  const appointments = useViewModel(AppointmentsViewModel);
  // Filter changes are left out because that state is neither a failure nor a loaded list: taken
  // here, it would put the spinner in place of the list.
  const state = useViewModelState(vm, (s) => !(s instanceof NotificationsFilterChanged));
  useRouteFocus(() => void vm.load());
  // The notifications slid open, by key, for the list they were opened in. A list that differs (the
  // switch, a reload that brought other notifications) starts with every one closed, so a place never
  // passes one notification's open "Delete" to another; the same list loaded again keeps them.
  const keys = notificationKeys(vm.notifications);
  const shown = notificationListSignature(vm.notifications);
  const [slid, setSlid] = useState<{ list: string; keys: ReadonlySet<string> }>({ list: shown, keys: new Set() });
  // Worked out during drawing, so a changed list is closed in its very first drawing, with no
  // effect needed to clear the old keys.
  const openKeys = slid.list === shown ? slid.keys : new Set<string>();
  const setOpen = (key: string, open: boolean) => {
    // A copy, because React skips a redraw when it is handed the same object. It starts from
    // `openKeys`, so keys kept for an earlier list are dropped here.
    const next = new Set(openKeys);
    if (open) next.add(key);
    else next.delete(key);
    setSlid({ list: shown, keys: next });
  };

  const open = (item: NotificationItem) => {
    // Strictly false: an item that carries no read status is not marked. The call is not awaited,
    // so the page opens without waiting for it.
    if (item.readStatus === false) void vm.markRead(item);
    switch (notificationTarget(item.entityType)) {
      case 'offers':
        void context.navigator.pushPage(<OffersTab />, true);
        break;
      case 'prescriptions':
        // The filter is emptied before the load starts, and the load starts before the push, so
        // the page opens with its list already under way.
        filter.reset();
        void prescriptions.load();
        void context.navigator.push('prescription');
        break;
      case 'appointments':
        filter.reset();
        // The history shows the lists afresh, not what an earlier visit left in them.
        appointments.forgetTokenLists();
        void context.navigator.push('appointment_history');
        break;
      case 'none':
        break;
    }
  };

  const remove = async (item: NotificationItem) => {
    const confirmed = await askDialog({
      title: t('notifications_delete_title'),
      confirmLabel: t('notifications_delete'),
      cancelLabel: t('cancel_text'),
      confirmColor: KitColors.red,
      cancelColor: KitColors.blue,
    });
    if (!confirmed) return;
    const outcome = await vm.deleteNotification(item);
    // A failure without a message ends silently; the user sees a snack bar for a deletion or for a
    // failure that has a text.
    if (outcome.deleted) context.showSnackBar(t('notifications_deleted'));
    else if (outcome.message !== undefined) context.showSnackBar(outcome.message, { type: 'failure' });
  };

  let list;
  if (state instanceof NotificationsFailure) {
    list = <ListFailure message={state.message} onRetry={() => void vm.load()} />;
  } else if (state instanceof NotificationsLoaded) {
    // An empty list has two texts, since with the switch on there may still be notifications that
    // are not important.
    list =
      vm.notifications.length === 0 ? (
        <CenteredText text={t(vm.importantOnly ? 'notifications_none_important' : 'notifications_none')} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {keys.map((key, i) => {
            // Keys and notifications are matched by position, so both must come from the same list
            // in the same order.
            const item = vm.notifications[i];
            // Rows flip in one after another, 100 ms apart: index 3 waits 300 ms, and from index
            // 20 on the wait stays at 2000 ms. The `both` fill keeps a waiting row invisible until
            // its turn.
            return (
              <Box
                component="li"
                key={key}
                sx={{
                  animation: `${flipIn} 200ms ease-out ${Math.min(i, 20) * 100}ms both`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }}
              >
                <NotificationTile
                  item={item}
                  open={openKeys.has(key)}
                  onOpenChange={(isOpen) => setOpen(key, isOpen)}
                  onTap={() => open(item)}
                  onDelete={() => void remove(item)}
                />
              </Box>
            );
          })}
        </Box>
      );
  } else {
    // Any other state lands here, including the one before the first load has answered.
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={t('pdf_loading')} />
      </Box>
    );
  }

  return (
    <Page component="div">
      {buildAppBar(context, 'Notifications')}
      <Box component="main" sx={{ p: 2 }}>
        <ImportantSwitch vm={vm} />
        {list}
      </Box>
    </Page>
  );
}
