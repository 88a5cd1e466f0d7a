/*
 * Draws the appointment history page: two tabs over an AppointmentsViewModel, one for upcoming and
 * one for previous appointments, of which just the selected one is mounted. The view model holds
 * the lists, the cancelled switch and the date, while this code picks what to show from each
 * list's own load state and asks for loads. When a tab's route focus callback runs, it first takes
 * a request sent ahead for it and loads only if there was none. The page drops those sent-ahead
 * marks once it is covered or unmounted. Tapping a card pushes the details screen with that
 * appointment.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import History from '@mui/icons-material/History';
import { useCallback, useEffect, useState } from 'react';
import { useIsTopRoute } from '@/core/navigation/useIsTopRoute';
import { useRouteFocus } from '@/core/navigation/useRouteFocus';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { buildCardPlaceholder } from '@/core/ui/buildCardPlaceholder';
import { ErrorView } from '@/core/ui/buildErrorView';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { DateFieldViewModel } from '@/core/ui/DateFieldViewModel';
import { Page } from '@/core/ui/Page';
import { ShimmerPlaceholderList } from '@/core/ui/ShimmerPlaceholderList';
import { DateSelectField } from '@/core/ui/DateSelectField';
import { useControllerText, type TextController } from '@/core/ui/TextController';
import { WindowedList } from '@/core/ui/WindowedList';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppointmentCard } from '@/features/appointments/AppointmentCard';
import { AppointmentDetailsScreen } from '@/features/appointments/AppointmentDetailsScreen';
import type { Appointment } from '@/features/appointments/appointmentRules';
import {
  AppointmentHistoryError,
  AppointmentHistoryLoading,
  UpcomingAppointmentsError,
  UpcomingAppointmentsLoading,
} from '@/features/appointments/appointmentsStates';
import { AppointmentsViewModel } from '@/features/appointments/AppointmentsViewModel';
import { useResendKeptConfirmations } from '@/features/booking';
import { HistoryFilterButton } from '@/features/records';

const brand = cssColor(BRAND_COLOR);

const Loading = () => <ShimmerPlaceholderList count={5} placeholder={buildCardPlaceholder({ height: 110 })} />;

export function AppointmentHistoryScreen() {
  const context = useScreenContext();
  const vm = useViewModel(AppointmentsViewModel);
  // 0 is the upcoming tab and 1 the previous one. The number also completes the id in the panel's
  // aria-labelledby, so the order of the Tab elements, their ids and this value have to agree.
  const [tab, setTab] = useState(0);
  const isTop = useIsTopRoute();
  // The callback reloads the upcoming list whichever tab is selected.
  useResendKeptConfirmations(() => void vm.loadAppointments({ upcoming: true }));
  // What was asked for at the push is for this stint of the page only.
  useEffect(() => {
    // With both marks cleared, the next focus of the upcoming tab finds nothing to take and loads
    // again, which picks up a change made on the page above.
    if (!isTop) vm.forgetRequestsSentAhead();
  }, [isTop, vm]);
  // The effect above acts only on a render where the page is not on top. This cleanup covers the
  // page being unmounted without such a render, so no mark is left for a later history page to
  // take by mistake.
  useEffect(() => () => vm.forgetRequestsSentAhead(), [vm]);
  return (
    <Page sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Appointment History', {
        actions: (
          <HistoryFilterButton pageType="APPOINTMENT_HISTORY_PAGE" onFilterClosed={() => void vm.loadAppointments()} />
        ),
      })}
      <Box sx={{ mx: 1, p: 1, borderRadius: '10px', backgroundColor: 'background.paper' }}>
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { height: '100%', borderRadius: '8px', backgroundColor: brand, zIndex: 0 } } }}
          sx={{
            minHeight: 44,
            '& .MuiTab-root': { zIndex: 1, minHeight: 44, textTransform: 'none', fontWeight: 700 },
            '& .Mui-selected': { color: '#fff !important' },
          }}
        >
          <Tab
            icon={<EventAvailable />}
            iconPosition="start"
            label="Upcoming"
            id="history-tab-0"
            aria-controls="history-panel"
          />
          <Tab
            icon={<History />}
            iconPosition="start"
            label="Previous"
            id="history-tab-1"
            aria-controls="history-panel"
          />
        </Tabs>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box role="tabpanel" id="history-panel" aria-labelledby={`history-tab-${tab}`} sx={{ flex: 1 }}>
        {tab === 0 ? <UpcomingAppointmentsTab context={context} /> : <PastAppointmentsTab context={context} />}
      </Box>
    </Page>
  );
}

/**
 * The appointment object itself is handed on, not a copy, so a field set on it from the details
 * page, as checkArrival sets patientArrived, is set on the object that was tapped.
 */
function openDetails(context: ScreenContext, appointment: Appointment, token: boolean) {
  void context.navigator.pushPage(<AppointmentDetailsScreen appointment={appointment} token={token} />, appointment);
}

/** A card's height before it is measured: the picture, three lines beside it, the divider and the date. */
const CARD_HEIGHT_PX = 160;

/**
 * The index keeps keys unique when booking ids are missing or repeated: "QB1" in the first row
 * gives "QB1-0", and a row without an id at index 3 gives "-3". A row that moves to another index
 * gets another key.
 */
const appointmentKey = (appointment: Appointment, i: number) => `${appointment.bookingId ?? ''}-${i}`;

function AppointmentList({ list, token, context }: { list: Appointment[]; token: boolean; context: ScreenContext }) {
  // A patient of many years has a thousand appointments: only the cards near the screen are built.
  // One tap handler for every card, so a card that stays on screen while the list scrolls is not built again.
  const open = useCallback((appointment: Appointment) => openDetails(context, appointment, token), [context, token]);
  // Has to keep its identity between renders for the same reason as the tap handler; it changes
  // only when the token mode or that handler does.
  const renderCard = useCallback(
    (appointment: Appointment, i: number, entering: boolean) => (
      <AppointmentCard appointment={appointment} token={token} index={i} entering={entering} onTap={open} />
    ),
    [token, open],
  );
  return (
    <Box sx={{ py: 0.5 }}>
      <WindowedList
        items={list}
        itemKey={appointmentKey}
        renderItem={renderCard}
        estimatedHeight={CARD_HEIGHT_PX}
        sx={{ px: 1 }}
      />
    </Box>
  );
}

function UpcomingAppointmentsTab({ context }: { context: ScreenContext }) {
  const vm = useViewModel(AppointmentsViewModel);
  useViewModelState(vm);
  useRouteFocus(() => {
    // Taking the request clears its mark, so the first run after a push relies on the load already
    // under way and a later one sends its own.
    if (!vm.takeRequestSentAhead(true)) void vm.loadAppointments({ upcoming: true });
  });
  // Read per list rather than from the view model's last emitted state, which may belong to the
  // history loading at the same time.
  const state = vm.listState(true);
  const list = vm.upcomingList();
  let body;
  // The error has to be tested before the length: a failed load also empties the list, and the
  // empty text would otherwise hide the message and its retry. The loading state is set only when
  // a load starts on an empty list, so refreshing a filled one leaves its cards in place.
  if (state instanceof UpcomingAppointmentsError) {
    body = <ErrorView message={state.message} onRetry={() => void vm.loadAppointments({ upcoming: true })} />;
  } else if (state instanceof UpcomingAppointmentsLoading) {
    body = <Loading />;
  } else if (list.length === 0) {
    body = <Typography sx={{ textAlign: 'center', mt: 4 }}>No upcoming appointments</Typography>;
  } else {
    body = <AppointmentList list={list} token={vm.tokenMode} context={context} />;
  }
  return (
    <Box sx={{ px: 1 }}>
      <FormControlLabel
        sx={{ ml: 0 }}
        labelPlacement="start"
        label={<Typography sx={{ fontWeight: 700, mr: 1.25 }}>Show cancelled</Typography>}
        control={
          <Switch
            checked={vm.showCancelled}
            sx={{ transform: 'scale(0.8)' }}
            onChange={(_, checked) => {
              // Set before the load, because the request is built from this flag as soon as
              // loadAppointments is called. A reply still on its way for the old setting is then
              // dropped by its serial number.
              vm.setShowCancelled(checked);
              void vm.loadAppointments({ upcoming: true });
            }}
          />
        }
      />
      {body}
    </Box>
  );
}

function PastAppointmentsTab({ context }: { context: ScreenContext }) {
  const vm = useViewModel(AppointmentsViewModel);
  const dateField = useViewModel(DateFieldViewModel);
  useViewModelState(vm);
  // Follows the controller's text so that the trailing icon can switch between the calendar and
  // the clear button.
  const dateText = useControllerText(vm.historyDateController);
  // Only the token list is looked at: in slot mode every showing of the tab loads.
  useRouteFocus(() => {
    // Comes before the length check so that the mark is used up even when the list already has
    // entries.
    if (vm.takeRequestSentAhead(false)) return;
    if (vm.tokenHistory.length === 0) void vm.loadAppointments();
  });
  const state = vm.listState(false);
  const pick = async () => {
    const today = new Date();
    // Months count from 0, so the range starts on 1 January 2000 and ends today. The wait matters,
    // as the reload reads the controller's text; whether a date was really chosen is not checked,
    // so the history is reloaded either way.
    await dateField.pickDate(context, vm.historyDateController, new Date(2000, 0, 1), today, today);
    vm.reloadHistory();
  };
  const list = vm.historyList();
  let body;
  // As in the other tab, this state arises only from a load begun on an empty list; picking
  // another date while cards are shown keeps them until the reply arrives.
  if (state instanceof AppointmentHistoryLoading) body = <Loading />;
  else if (state instanceof AppointmentHistoryError) {
    body = <ErrorView message={state.message} onRetry={() => void vm.loadAppointments()} />;
  } else body = <AppointmentList list={list} token={vm.tokenMode} context={context} />;
  return (
    <Box sx={{ p: 0.5 }}>
      <Box sx={{ mx: 1 }}>
        <DateSelectFieldRow
          controller={vm.historyDateController}
          empty={dateText === ''}
          onTap={() => void pick()}
          onClear={() => vm.clearHistoryDate()}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      {body}
    </Box>
  );
}

/**
 * Puts one of two things at the end of the date field: a decorative icon while there is no date,
 * or a button that clears it.
 */
function DateSelectFieldRow({
  controller,
  empty,
  onTap,
  onClear,
}: {
  controller: TextController;
  /**
   * Passed in by the tab, which follows the text, so this component needs no subscription to the
   * controller.
   */
  empty: boolean;
  onTap: () => void;
  onClear: () => void;
}) {
  return (
    <DateSelectField
      controller={controller}
      onTap={onTap}
      trailing={
        empty ? (
          <EventNoteRounded aria-hidden sx={{ color: 'text.secondary', m: 1 }} />
        ) : (
          <IconButton aria-label="Clear date" onClick={onClear}>
            <Close />
          </IconButton>
        )
      }
    />
  );
}
