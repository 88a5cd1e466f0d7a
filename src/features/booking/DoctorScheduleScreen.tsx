/*
 * Draws one doctor's booking page: a tappable header, a calendar, an optional teleconsultation
 * box, a body chosen by the booking mode, and a button fixed to the bottom. The view model holds
 * the loaded schedules, the chosen day and the chosen slot, token or session; the components read
 * it while rendering and call its methods on taps, and only the morning or evening tab is local
 * state. Picking a day, in the calendar or among suggested dates, sets it first and then loads.
 * The three bodies go through their cases in one order: failure, loading, day not bookable, empty
 * list, choices.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteArgument } from '@/core/navigation/useRouteArgument';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { buildAppBar } from '@/core/ui/buildAppBar';
import { ErrorView } from '@/core/ui/buildErrorView';
import { BRAND_COLOR, cssColor, KitColors } from '@/core/ui/colors';
import { DropdownField } from '@/core/ui/DropdownField';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { Page } from '@/core/ui/Page';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useViewModel, useViewModelListener, useViewModelState, useVisit } from '@/core/viewmodel/hooks';
import type { TimeSlot, TokenTime } from '@/data/models/booking';
import type { DoctorDetails } from '@/data/models/hospital';
import { BookingCalendar } from '@/features/booking/BookingCalendar';
import { bookingDialogs } from '@/features/booking/bookingDialogs';
import { TokensFailed, SlotsFailed, SlotsLoading, TokensLoading } from '@/features/booking/bookingStates';
import { BookingViewModel, type BookingArgument, type BookingContext } from '@/features/booking/BookingViewModel';
import { dateChipText, formatSlotTime, lastBookableDay, openSlots, readIsoDay } from '@/features/booking/scheduleRules';
import { DoctorDescriptionRating } from '@/features/booking/DoctorDescriptionRating';

/**
 * Played with fill mode "both" in ChoiceCard, so a card still waiting for its delay already sits
 * in the "from" state, invisible and 12px low, instead of showing, vanishing and then fading in.
 */
const fadeUp = keyframes`
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
`;
/**
 * Played without a delay when an element mounts, so giving the element a new key replays it; the
 * session circle relies on that.
 */
const grow = keyframes`
  from { opacity: 0; transform: scale(0.6); }
  to { opacity: 1; transform: none; }
`;
/** Cards come in one after another, but a long list never waits more than a second for its last ones. */
const stagger = (i: number) => `${Math.min(i * 225, 1000)}ms`;

const brand = cssColor(BRAND_COLOR);
const RED = cssColor(KitColors.red);

/**
 * Checks the route argument before any booking hook runs. Schedule can then call its hooks
 * unconditionally and count on a doctor being there, while an opening without one gets an error
 * view with no retry, as there is nothing to load again.
 */
export function DoctorScheduleScreen() {
  const argument = useRouteArgument<'token_booking'>();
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
  useViewModelState(vm);
  const screen = useScreenContext();
  // Keeps one context object between renders until the screen, the translator or the view model
  // changes. The rating flag and the token mode go in as functions because settings and mode are
  // not among the dependencies: plain values would stay as they were when the memo was built,
  // perhaps before the settings arrived.
  const context: BookingContext = useMemo(
    () => ({
      ...screen,
      t: (key: string) => t(key),
      dialogs: bookingDialogs(
        (key) => t(key),
        () => vm.settings?.enableDoctorRating === true,
        () => vm.mode.tokenTimes,
      ),
    }),
    [screen, t, vm],
  );
  const settings = vm.settings;
  const mode = vm.mode;

  // Token failures get a snack bar as well as the text in the body, with a general sentence when
  // the message is empty. Slot failures do not pass the filter, so SlotView's text is their only
  // sign on this page.
  useViewModelListener(
    vm,
    (s) => {
      // The filter below has already picked these states; the check is repeated so that TypeScript
      // knows s has a message.
      if (s instanceof TokensFailed) {
        screen.showSnackBar(s.message === '' ? 'Something went wrong!' : s.message, { type: 'failure' });
      }
    },
    (s) => s instanceof TokensFailed,
  );

  // The first showing loads; coming back from the doctor's profile keeps what was loaded.
  useEffect(() => {
    // Runs once per mount, with the context of the first render. Later loads are started by onDay
    // and the teleconsultation box, so adding dependencies here would load again whenever one of
    // them changed.
    void vm.loadSchedule(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read anew on each render and shared by the calendar and SlotView, so the first bookable day
  // and the cut-off for open slots come from the same instant. The passing of time does not itself
  // cause a render.
  const now = vm.now();
  // The route's doctor fills the header until the view model has one of its own.
  const doctor = vm.doctor ?? argument.doctor;
  // Shared by the calendar and the suggested dates. The date has to be set before the load,
  // because loadSchedule receives only the context and no day.
  const onDay = (day: Date) => {
    vm.selectDate(day);
    void vm.loadSchedule(context);
  };

  // Token mode with token times, and slot mode, need bookingAvailable to be exactly true, so a
  // missing schedule or flag hides the button. Token mode without times needs at least one session
  // instead. A selection is not part of the condition.
  const showButton = mode.token
    ? mode.tokenTimes
      ? vm.tokenTimes?.bookingAvailable === true
      : vm.sessions.length > 0
    : vm.timeSlots?.bookingAvailable === true;

  // The bottom padding grows with the button, because the fixed bar takes no room in the layout
  // and would cover the last content. Turning calendar pages moves just the focused day; the
  // chosen day and its schedule stay until a day is tapped.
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
                  // Same order as in onDay: the flag goes into the view model first, since the
                  // load gets nothing but the context.
                  vm.setTeleconsult(checked);
                  void vm.loadSchedule(context);
                }}
              />
            }
          />
        )}
        {mode.token ? (
          mode.tokenTimes ? (
            <TokenTimesView vm={vm} t={t} onDate={onDay} />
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

/**
 * The whole header is one button, and its aria-label replaces the inner text for screen readers.
 * The name's size follows the window between two limits: 6vw is 24px at a width of 400px, while
 * 280px would give 16.8px and is raised to 18px, and 600px would give 36px and is held at 30px.
 */
function DoctorHeader({
  doctor,
  showRating,
  reviewsText,
  onTap,
}: {
  doctor: DoctorDetails;
  showRating: boolean;
  reviewsText: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${doctor.doctorName.trim()}, profile`}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'flex-start', gap: 1.5, textAlign: 'start' }}
    >
      <EntityAvatar url={doctor.dpThumbUrl} kind="profile" size={100} radius={6} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontWeight: 600,
            fontSize: 'clamp(18px, 6vw, 30px)',
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {doctor.doctorName.trim()}
        </Typography>
        <DoctorDescriptionRating
          doctor={doctor}
          showRating={showRating}
          reviewsLabel={(count) => `(${count} )${reviewsText}`}
        />
      </Box>
    </ButtonBase>
  );
}

type Translate = (key: string) => string;

const Progress = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
    <CircularProgress aria-label="Loading" />
  </Box>
);

/**
 * Cuts a message after three lines; the clamp works only together with the -webkit-box display,
 * the vertical orientation and the hidden overflow. "as const" keeps the literal types, so the
 * object still fits sx when it is spread.
 */
const centred = {
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The next free dates when the chosen day cannot be booked; none: the doctor has no schedule at all. */
function NotAvailable({
  dates,
  t,
  boldText,
  onDate,
}: {
  dates: readonly string[] | undefined;
  t: Translate;
  /**
   * Weight of the red message above the dates: token times pass false, slots and sessions pass
   * true.
   */
  boldText: boolean;
  onDate: (day: Date) => void;
}) {
  // A missing list counts as empty, and strings that readIsoDay turns into undefined are dropped.
  // Two strings with one unreadable leave one card; if none can be read, the message is the same
  // as for no dates.
  const days = (dates ?? []).map((d) => readIsoDay(d)).filter((d): d is Date => d !== undefined);
  if (days.length === 0) {
    return <Typography sx={{ ...centred, color: RED, py: 2 }}>{t('no_schedule_for_this_week')}</Typography>;
  }
  // Each key is the day's time value, so the list is expected to name a day once. The pre-line
  // setting lets line breaks in the chip text show.
  return (
    <Box sx={{ py: 2 }}>
      <Typography sx={{ ...centred, color: RED, fontWeight: boldText ? 700 : 400 }}>
        {t('doctor_not_available_on_the_date')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', mt: '20px', justifyContent: 'center' }}>
        {days.map((day) => (
          <Card key={day.getTime()} sx={{ borderRadius: '10px', animation: `${grow} 200ms ease-out` }}>
            <ButtonBase
              onClick={() => onDate(day)}
              sx={{ width: 150, height: 65, whiteSpace: 'pre-line', fontWeight: 700, textAlign: 'center' }}
            >
              {dateChipText(day)}
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One option in the slot or token grid. Selecting changes colours and elevation, but the element
 * and its animation name stay the same, so the entrance does not play again. The index sets the
 * delay: the third card, index 2, waits 450ms, and index 5 would wait 1125ms but is held at
 * 1000ms.
 */
function ChoiceCard({
  selected,
  onTap,
  index,
  label,
  children,
  ratio,
}: {
  selected: boolean;
  onTap: () => void;
  index: number;
  label: string;
  children: ReactNode;
  /**
   * Width divided by height: at 1.7 a card 170px wide is 100px high, at 1.2 a card 120px wide is.
   */
  ratio: number;
}) {
  return (
    <Card
      elevation={selected ? 4 : 1}
      sx={{
        borderRadius: '10px',
        backgroundColor: selected ? brand : 'background.paper',
        color: selected ? '#fff' : 'text.primary',
        animation: `${fadeUp} 300ms ease-out both`,
        animationDelay: stagger(index),
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        aria-label={label}
        sx={{ width: '100%', aspectRatio: String(ratio), flexDirection: 'column' }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}

/**
 * Three equal columns: in 360px the two 15px gaps leave 110px for each card.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '15px', pb: '80px' } as const;

function SlotView({
  vm,
  t,
  now,
  onDate,
}: {
  vm: BookingViewModel;
  t: Translate;
  now: Date;
  onDate: (d: Date) => void;
}) {
  const state = vm.state;
  if (state instanceof SlotsFailed) {
    return <Typography sx={{ ...centred, py: 4 }}>{state.message}</Typography>;
  }
  const schedule = vm.timeSlots;
  // Loading is tested along with the missing schedule, so during a reload the spinner replaces the
  // previous day's slots even if they are still held.
  if (state instanceof SlotsLoading || !schedule) return <Progress />;
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText onDate={onDate} />;
  }
  const list = schedule.timeSlotList ?? [];
  if (list.length === 0) return <Typography sx={{ ...centred, py: 2 }}>{t('no_data_available')}</Typography>;
  // Two kinds of empty are kept apart: a list that came without slots was answered above, while
  // one whose slots are all filtered out for this day and time gets the "no slots left" text
  // below.
  const open = openSlots(list, vm.appointmentDate, now);
  return (
    <Box>
      <Card sx={{ p: 1.5, mb: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('available_timings')}
        </Typography>
      </Card>
      {open.length === 0 ? (
        <Typography sx={{ ...centred }}>{t('no_time_slots_left')}</Typography>
      ) : (
        <Box sx={grid} role="group" aria-label={t('available_timings')}>
          {open.map((slot: TimeSlot, i) => {
            // Selection compares object identity, so another slot with equal fields does not light
            // up. The index in the key keeps keys distinct even when number and time repeat.
            const text = formatSlotTime(slot.timeSlot);
            return (
              <ChoiceCard
                key={`${slot.slotNo}-${slot.timeSlot}-${i}`}
                selected={vm.selectedSlot === slot}
                onTap={() => vm.selectSlot(slot)}
                index={i}
                label={text}
                ratio={1.7}
              >
                <Typography sx={{ color: 'inherit', fontWeight: 600 }}>{text}</Typography>
              </ChoiceCard>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

function TokenTimesView({ vm, t, onDate }: { vm: BookingViewModel; t: Translate; onDate: (d: Date) => void }) {
  // Must stay above the early returns, since hooks have to run in the same order on every render.
  // The tab therefore survives a reload for as long as this view stays mounted.
  const [tab, setTab] = useState(0);
  const state = vm.state;
  if (state instanceof TokensFailed) return <Typography sx={{ ...centred, py: 3 }}>{state.message}</Typography>;
  const schedule = vm.tokenTimes;
  if (state instanceof TokensLoading || !schedule) return <Progress />;
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText={false} onDate={onDate} />;
  }
  const list = schedule.tokenList ?? [];
  if (list.length === 0) return <Typography sx={{ ...centred, py: 2 }}>{t('no_tokens_available')}</Typography>;
  // The names are compared exactly, so a token with any other session name, or other letter case,
  // appears under neither tab.
  const session = tab === 0 ? 'MORNING' : 'EVENING';
  const tokens = list.filter((token) => token.sessionName === session);
  // The indicator is stretched to full height as a coloured pill, so the labels need the higher
  // z-index to stay readable on it. Both tabs control one panel, which takes its label from the
  // active tab.
  return (
    <Box>
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { height: '100%', borderRadius: '10px', backgroundColor: brand, zIndex: 0 } } }}
        sx={{
          mb: 2,
          '& .MuiTab-root': { zIndex: 1, textTransform: 'none', fontWeight: 700 },
          '& .Mui-selected': { color: '#fff !important' },
        }}
      >
        <Tab label="Morning" id="token-tab-0" aria-controls="token-panel" />
        <Tab label="Evening" id="token-tab-1" aria-controls="token-panel" />
      </Tabs>
      <Box role="tabpanel" id="token-panel" aria-labelledby={`token-tab-${tab}`}>
        {tokens.length === 0 ? (
          <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
            {tab === 0 ? 'No tokens found for morning!' : 'No tokens found for evening!'}
          </Typography>
        ) : (
          <Box sx={grid}>
            {tokens.map((token: TokenTime, i) => {
              const selected = vm.selectedTokenTime === token;
              const time = formatSlotTime(token.timeSlot);
              return (
                <ChoiceCard
                  key={`${token.sessionCode}-${token.tokenNo}-${i}`}
                  selected={selected}
                  onTap={() => vm.selectToken(token)}
                  index={i}
                  label={`Token ${token.tokenNo ?? ''} ${time}`}
                  ratio={1.2}
                >
                  <Typography sx={{ color: 'inherit', fontWeight: 700 }}>{`Token ${token.tokenNo ?? ''}`}</Typography>
                  <Typography sx={{ color: selected ? 'inherit' : 'text.secondary', fontSize: 13 }}>{time}</Typography>
                </ChoiceCard>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function SessionsView({ vm, t, onDate }: { vm: BookingViewModel; t: Translate; onDate: (d: Date) => void }) {
  const state = vm.state;
  if (state instanceof TokensFailed) return <Typography sx={{ ...centred, py: 3 }}>{state.message}</Typography>;
  const schedule = vm.tokens;
  if (state instanceof TokensLoading || !schedule) return <Progress />;
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText onDate={onDate} />;
  }
  // The same list decides showButton for this mode, so this message and the booking button do not
  // appear together.
  if (vm.sessions.length === 0) {
    return <Typography sx={{ ...centred, py: 2 }}>{t('no_tokens_available')}</Typography>;
  }
  const selected = vm.selectedSession;
  // Keying the circle by session code remounts it when another session is picked, which replays
  // the grow animation. With 3 of 20 tokens left it reads "3 / 20"; a missing count, or no
  // selected session, leaves a blank rather than a zero.
  return (
    <Box>
      <DropdownField
        label={t('session_text')}
        items={vm.sessions.map((s) => ({ value: s, label: s.sessionName ?? '' }))}
        value={selected}
        onChanged={(s) => vm.selectSession(s)}
      />
      <Box
        key={selected?.sessionCode}
        role="status"
        sx={{
          width: 200,
          height: 200,
          borderRadius: '50%',
          mx: 'auto',
          mt: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(to right, #0A5899, #032643)',
          boxShadow: '0 4px 12px #032643',
          color: '#fff',
          animation: `${grow} 500ms ease-out`,
        }}
      >
        <Typography sx={{ color: '#fff' }}>{t('available_tokens')}</Typography>
        <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 22 }}>
          {`${selected?.availableTokenCount ?? ''} / ${selected?.totalTokenCount ?? ''}`}
        </Typography>
      </Box>
    </Box>
  );
}
