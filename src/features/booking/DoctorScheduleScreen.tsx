/*
 * Lets the patient choose a day and then a token, session or slot with one doctor, and starts the
 * booking. The outer component checks the route argument, and the inner one binds the page to the
 * shared `BookingViewModel`. Choosing a day or switching teleconsultation first changes the view
 * model and then reloads the schedule. The view under the calendar follows `vm.mode`: token times,
 * sessions, or slots when tokens are off. The booking button appears while `vm.bookable` is true.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { ErrorView } from '@/core/ui/buildErrorView';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useViewModel, useViewModelListener, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import { BookingCalendar } from '@/features/booking/BookingCalendar';
import { bookingDialogs } from '@/features/booking/bookingDialogs';
import { TokensFailed } from '@/features/booking/bookingStates';
import { BookingViewModel, type BookingArgument, type BookingContext } from '@/features/booking/BookingViewModel';
import { DoctorHeader } from '@/features/booking/DoctorHeader';
import { lastBookableDay } from '@/features/booking/scheduleRules';
import { SessionsView } from '@/features/booking/SessionsView';
import { SlotView } from '@/features/booking/SlotView';
import { TokenTimesView } from '@/features/booking/TokenTimesView';

export function DoctorScheduleScreen() {
  const argument = useRouteArgument<'token_booking'>();
  // The check stays outside `Schedule` because an early return there would come between hooks.
  // Without a doctor there is nothing to load again, so the error page hides its retry button.
  if (!argument?.doctor) {
    return (
      <Page>
        <ErrorView showRetry={false} onRetry={() => {}} />
      </Page>
    );
  }
  return <Schedule argument={argument} />;
}

function Schedule({ argument }: { argument: BookingArgument }) {
  const { t } = useTranslation();
  const vm = useViewModel(BookingViewModel);
  useVisit(vm, argument);
  // The returned state is not used. The call is there to render again when the view model changes,
  // since the values below are read straight from `vm`.
  useViewModelState(vm);
  const screen = useScreenContext();
  // Kept stable across renders while `screen`, `t` and `vm` stay the same. The rating setting and
  // the token mode are passed as functions, so the dialogs read them when they ask and not as they
  // stood when this object was built. That is why neither appears among the dependencies.
  const context: BookingContext = useMemo(
    () => ({
      ...screen,
      t: (key: string) => t(key),
      dialogs: bookingDialogs(
        (key, values) => (values ? t(key, values) : t(key)),
        () => vm.settings?.enableDoctorRating === true,
        () => vm.mode.tokenTimes,
      ),
    }),
    [screen, t, vm],
  );
  // May still be undefined, which is why the flags below are compared with `=== true`: a missing
  // setting hides the rating and the teleconsultation box.
  const settings = vm.settings;
  // `tokenTimes` picks a view only when `token` is true. With `token` false the slots are shown,
  // whatever `tokenTimes` says.
  const mode = vm.mode;

  useViewModelListener(
    vm,
    (s) => {
      // The predicate passed last already lets through failures alone. The check is repeated so
      // that TypeScript knows `s` has a `message`.
      if (s instanceof TokensFailed) {
        screen.showSnackBar(s.message === '' ? 'Something went wrong!' : s.message, { type: 'failure' });
      }
    },
    (s) => s instanceof TokensFailed,
  );

  // The first showing loads; coming back from the doctor's profile keeps what was loaded.
  useEffect(() => {
    // Runs on mount with the first render's `context`. Later loads come from `onDay` and the
    // teleconsultation box, so adding `context` to the dependencies would load again whenever that
    // object is rebuilt.
    void vm.loadSchedule(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read once per render, so the calendar's first day, its last bookable day and the time-based
  // views agree on the same instant.
  const now = vm.now();
  // The route's doctor fills the header until the view model has one of its own.
  const doctor = vm.doctor ?? argument.doctor;
  const onDay = (day: Date) => {
    // `loadSchedule` is given the context but no date, so the new day has to be set on the view
    // model before the load starts.
    vm.selectDate(day);
    void vm.loadSchedule(context);
  };

  // Also sets the bottom padding, because the fixed bar lies over the content. With MUI's default
  // 8px spacing, 12 units give 96px, enough for the 50px button and its 16px of padding above and
  // below.
  const showButton = vm.bookable;

  return (
    <Page sx={{ display: 'flex', flexDirection: 'column' }}>
      {buildAppBar(context, 'Token Booking')}
      <Box sx={{ px: 2, pb: showButton ? 12 : 2, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <DoctorHeader
          doctor={doctor}
          showRating={settings?.enableDoctorRating === true}
          reviewsText={t('reviews_text')}
          onTap={() =>
            void context.navigator.push('doctor_profile', {
              doctorCode: doctor.doctorCode,
              hospitalCode: vm.hospitalCode,
            })
          }
        />
        <Box sx={{ height: 20 }} />
        <Card
          elevation={0}
          sx={{
            backgroundColor: cssColor(BRAND_COLOR, 0.1),
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: '12px',
          }}
        >
          <BookingCalendar
            firstDay={now}
            lastDay={lastBookableDay(now, settings)}
            focusedDay={vm.focusedDay}
            selectedDay={vm.appointmentDate}
            onDaySelected={onDay}
            onPageChanged={(day) => vm.setFocusedDay(day)}
          />
        </Card>
        <Box sx={{ height: 20 }} />
        {settings?.teleConsultEnabled === true && (
          <FormControlLabel
            sx={{ ml: 0, alignSelf: 'flex-start' }}
            label={<Typography sx={{ fontWeight: 700, mr: 1.25 }}>Teleconsultation</Typography>}
            labelPlacement="start"
            control={
              <Checkbox
                checked={vm.teleConsult}
                onChange={(_, checked) => {
                  // Set before the load for the same reason as the day: the load receives no
                  // teleconsultation flag.
                  vm.setTeleconsult(checked);
                  void vm.loadSchedule(context);
                }}
              />
            }
          />
        )}
        {mode.token ? (
          mode.tokenTimes ? (
            <TokenTimesView vm={vm} t={t} now={now} onDate={onDay} />
          ) : (
            <SessionsView vm={vm} t={t} onDate={onDay} />
          )
        ) : (
          <SlotView vm={vm} t={t} now={now} onDate={onDay} />
        )}
      </Box>
      {showButton && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            p: 2,
            backgroundColor: 'background.default',
            zIndex: 2,
          }}
        >
          <PrimaryButton label={t('book_appointment')} height={50} onPressed={() => void vm.bookAppointment(context)} />
        </Box>
      )}
    </Page>
  );
}
