import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { keyframes, useTheme } from '@mui/material/styles';
import { parseCssColor } from '@/core/ui/parseCssColor';
import { cssColor, withContrast } from '@/core/ui/colors';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import type { AppointmentByToken } from '@/data/models/booking';
import { statusColourOf, type Appointment } from '@/features/appointments/appointmentRules';

const slideUp = keyframes`
  from { opacity: 0; transform: translateY(50px); }
  to { opacity: 1; transform: none; }
`;

/** The status colour as drawn on this background: the dot as it is, the text darkened or lightened to read. */
function useStatusColours(status: string | undefined): { dot: string; text: string } {
  const theme = useTheme();
  const colour = Number.parseInt(`ff${statusColourOf(status).slice(1)}`, 16) >>> 0;
  const background = parseCssColor(theme.palette.background.paper);
  return { dot: cssColor(colour), text: cssColor(withContrast(colour, background)) };
}

/** The doctor, the status and the hospital of an appointment: the card's head and the details page's. */
export function AppointmentHeader({ appointment }: { appointment: Appointment }) {
  const doctor = appointment.doctorDetails;
  const colours = useStatusColours(appointment.status);
  const hospital = [doctor?.hospitalName ?? '', doctor?.hospitalAddress ?? ''].join(', ');
  return (
    <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
      <EntityAvatar url={doctor?.dpThumbUrl} kind="profile" size={60} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: colours.dot }} />
          <Typography sx={{ fontWeight: 700, fontSize: 12, color: colours.text }}>
            {(appointment.status ?? '').toUpperCase()}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{doctor?.doctorName ?? ''}</Typography>
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {doctor?.description ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{hospital}</Typography>
      </Box>
    </Box>
  );
}

export interface AppointmentCardProps {
  appointment: Appointment;
  token: boolean;
  index: number;
  /** Plays the entrance: only the cards of the list's first screen do, one after another. */
  entering?: boolean;
  /** Given the card's appointment, so that one handler serves every card of a list. */
  onTap: (appointment: Appointment) => void;
}

/** One appointment of a list; a tap opens its details. */
export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  token,
  index,
  entering = false,
  onTap,
}: AppointmentCardProps) {
  const date = formatDisplayDate(appointment.appointmentDate ?? '');
  return (
    <Card
      elevation={5}
      sx={{
        borderRadius: '10px',
        my: 1,
        ...(entering && {
          animation: `${slideUp} 400ms ease-out both`,
          // One after another, but a long list does not keep its later cards waiting.
          animationDelay: `${Math.min(index, 4) * 500}ms`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      <ButtonBase onClick={() => onTap(appointment)} sx={{ display: 'block', width: '100%', textAlign: 'start', p: 1 }}>
        <AppointmentHeader appointment={appointment} />
        <Divider sx={{ my: 0.625, borderColor: 'grey.400' }} />
        {token ? (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontSize: 14 }}>{date}</Typography>
            <Typography
              sx={{ fontSize: 14 }}
            >{`Token ${(appointment as AppointmentByToken).tokenNo ?? ''}`}</Typography>
          </Box>
        ) : (
          <Typography sx={{ fontSize: 14 }}>{date}</Typography>
        )}
      </ButtonBase>
    </Card>
  );
});
