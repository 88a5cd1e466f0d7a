/*
 * Shows the upcoming appointments held by AppointmentsViewModel as a sideways scrolling strip, and
 * nothing at all while that list is empty. The section subscribes to the list, filters it down to
 * the booked ones and works out one card width from their number, the token mode and the screen
 * width. Each card gets its appointment and the token mode, and on a tap loads the details screen
 * and pushes it with the same two values. This section starts no loading of the list itself.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '@/core/navigation/useScreenContext';
import { AvatarKind } from '@/core/ui/AvatarKind';
import { BodyText } from '@/core/ui/BodyText';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import { TitleText } from '@/core/ui/TitleText';
import { useViewModel, useViewModelState } from '@/core/viewmodel/hooks';
import type { AppointmentByToken } from '@/data/models/booking';
import {
  AppointmentsViewModel,
  isUpcomingListState,
  loadAppointmentDetailsScreen,
  type Appointment,
} from '@/features/appointments';
import { bookedAppointments, upcomingCardWidth, upcomingDateText } from '@/features/home/upcomingStrip';

const RED = '#F44336';

/** The screen's width, followed as it changes. */
function useScreenWidth(): number {
  // The width is capped at 600, so a window of 1280 counts as 600 and one of 390 stays 390.
  // Passing a function reads the window only on the first render.
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 600));
  useEffect(() => {
    // Above the cap each resize sets 600 again, and React does not redraw the section for an
    // unchanged number. The handler is kept in a constant because removeEventListener needs the
    // very same function to detach it.
    const onResize = () => setWidth(Math.min(window.innerWidth, 600));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** The member's booked upcoming appointments as a strip of cards, each opening its details. */
export function UpcomingAppointmentsSection() {
  const { t } = useTranslation();
  const vm = useViewModel(AppointmentsViewModel);
  // Only the upcoming list's own news: the history page's loads use the same view model.
  useViewModelState(vm, isUpcomingListState);
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled between two of them.
  const width = useScreenWidth();
  const list = vm.upcomingList();
  if (list.length === 0) return null;
  const token = vm.tokenMode;
  const booked = bookedAppointments(list);
  // Uses the number of booked appointments, not the length of the whole list, so that the width
  // fits the cards really drawn.
  const cardWidth = upcomingCardWidth(booked.length, token, width);
  return (
    <Box
      component="section"
      aria-label={t('upcoming_appointments')}
      sx={{
        borderRadius: '12px',
        backgroundColor: 'background.paper',
        padding: 1.5,
        marginBottom: '10px',
        animation: 'upcomingIn 500ms cubic-bezier(0.4, 0, 0.2, 1)',
        '@keyframes upcomingIn': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <TitleText text={t('upcoming_appointments')} component="h2" />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          margin: 0,
          marginTop: '10px',
          padding: 0,
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          minHeight: '14dvh',
        }}
      >
        {booked.map((appointment, i) => (
          <Box component="li" key={`${appointment.bookingId}-${i}`} sx={{ flexShrink: 0, width: cardWidth }}>
            <UpcomingCard appointment={appointment} token={token} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function UpcomingCard({ appointment, token }: { appointment: Appointment; token: boolean }) {
  const theme = useTheme();
  const context = useScreenContext();
  const doctor = appointment.doctorDetails;
  // The cast is made only in token mode, which is when an appointment is read as an
  // AppointmentByToken. Otherwise the number is undefined and the token label is left out, as it
  // also is when the number is empty.
  const tokenNo = token ? (appointment as AppointmentByToken).tokenNo : undefined;
  const open = async () => {
    // The details screen's code is asked for on the tap and not with the home page, so the push
    // has to wait for it. The component can be named only after this line.
    const { AppointmentDetailsScreen } = await loadAppointmentDetailsScreen();
    void context.navigator.pushPage(<AppointmentDetailsScreen appointment={appointment} token={token} />);
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: '14dvh',
        justifyContent: 'flex-start',
        gap: '20px',
        padding: 1,
        textAlign: 'start',
        border: `1px solid ${theme.palette.grey[500]}`,
        borderRadius: '10px',
        backgroundColor: cssColor(BRAND_COLOR, 0.1),
      }}
    >
      <EntityAvatar url={doctor?.dpThumbUrl ?? ''} kind={AvatarKind.profile} size={60} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <TitleText text={doctor?.doctorName ?? ''} />
        <BodyText text={doctor?.hospitalName ?? ''} bold color={theme.palette.text.secondary} maxLines={1} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Box
            component="span"
            sx={{
              height: 23,
              display: 'inline-flex',
              alignItems: 'center',
              paddingX: 1,
              borderRadius: '6px',
              backgroundColor: cssColor(BRAND_COLOR),
            }}
          >
            <BodyText text={upcomingDateText(appointment.appointmentDate)} color="#ffffff" />
          </Box>
          {tokenNo && (
            <Box component="span" sx={{ display: 'inline-flex', gap: 0.5 }}>
              <BodyText text="Token " />
              <BodyText text={tokenNo} bold color={RED} />
            </Box>
          )}
        </Box>
      </Box>
    </ButtonBase>
  );
}
