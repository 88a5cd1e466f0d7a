import { memo } from 'react';
import { keyframes, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { cardLook, dividerLine, plainButton } from '@/core/ui/listRowStyles';
import { rowStyled } from '@/core/ui/rowStyled';
import { parseCssColor } from '@/core/ui/parseCssColor';
import { cssColor, withContrast } from '@/core/ui/colors';
import { formatDisplayDate } from '@/core/ui/dateFormats';
import { EntityAvatar } from '@/core/ui/EntityAvatar';
import type { AppointmentByToken } from '@/data/models/booking';
import { statusColourOf, type Appointment } from '@/features/appointments/appointmentRules';

const slideUp = keyframes`
  from { opacity: 0; transform: translateY(50px); pointer-events: none; }
  to { opacity: 1; transform: none; }
`;

const text = (theme: Theme, variant: 'body1' | 'body2', more: CSSObject = {}): CSSObject => ({
  margin: 0,
  ...(theme.typography[variant] as CSSObject),
  ...more,
});

const HeaderRoot = rowStyled('div', (theme) => ({
  display: 'flex',
  gap: theme.spacing(1.25),
  alignItems: 'flex-start',
  '& .AppointmentHeader-text': { minWidth: 0, flex: 1 },
  '& .AppointmentHeader-status': { display: 'flex', alignItems: 'center', gap: theme.spacing(0.75) },
  '& .AppointmentHeader-dot': { width: 10, height: 10, borderRadius: '50%' },
  '& .AppointmentHeader-statusText': text(theme, 'body1', { fontWeight: 700, fontSize: 12 }),
  '& .AppointmentHeader-doctor': text(theme, 'body1', { fontWeight: 700 }),
  '& .AppointmentHeader-description': text(theme, 'body2', {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }),
  '& .AppointmentHeader-hospital': text(theme, 'body1', { fontSize: 12 }),
}));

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
    <HeaderRoot>
      <EntityAvatar url={doctor?.dpThumbUrl} kind="profile" size={60} />
      <div className="AppointmentHeader-text">
        <div className="AppointmentHeader-status">
          <div aria-hidden className="AppointmentHeader-dot" style={{ backgroundColor: colours.dot }} />
          <p className="AppointmentHeader-statusText" style={{ color: colours.text }}>
            {(appointment.status ?? '').toUpperCase()}
          </p>
        </div>
        <p className="AppointmentHeader-doctor">{doctor?.doctorName ?? ''}</p>
        <p className="AppointmentHeader-description">{doctor?.description ?? ''}</p>
        <p className="AppointmentHeader-hospital">{hospital}</p>
      </div>
    </HeaderRoot>
  );
}

const CardRoot = rowStyled('div', (theme) => ({
  // An elevated card, rounded; the whole card is one button, without a ripple.
  ...cardLook(theme, 5),
  borderRadius: '10px',
  marginTop: theme.spacing(1),
  marginBottom: theme.spacing(1),
  '&.AppointmentCard-entering': {
    animation: `${slideUp} 400ms ease-out both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  },
  '& .AppointmentCard-button': {
    ...plainButton,
    display: 'block',
    width: '100%',
    textAlign: 'start',
    padding: theme.spacing(1),
  },
  '& .AppointmentCard-divider': {
    ...dividerLine(theme, theme.palette.grey[400]),
    margin: `${theme.spacing(0.625)} 0`,
  },
  '& .AppointmentCard-dates': { display: 'flex', justifyContent: 'space-between' },
  '& .AppointmentCard-date': text(theme, 'body1', { fontSize: 14 }),
}));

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
    <CardRoot
      className={entering ? 'AppointmentCard-entering' : undefined}
      // One after another, but a long list does not keep its later cards waiting.
      style={entering ? { animationDelay: `${Math.min(index, 4) * 500}ms` } : undefined}
    >
      <button type="button" className="AppointmentCard-button" onClick={() => onTap(appointment)}>
        <AppointmentHeader appointment={appointment} />
        <hr className="AppointmentCard-divider" />
        {token ? (
          <div className="AppointmentCard-dates">
            <p className="AppointmentCard-date">{date}</p>
            <p className="AppointmentCard-date">{`Token ${(appointment as AppointmentByToken).tokenNo ?? ''}`}</p>
          </div>
        ) : (
          <p className="AppointmentCard-date">{date}</p>
        )}
      </button>
    </CardRoot>
  );
});
