/*
 * Shows the sessions of the chosen day and how many tokens the selected one has left. The view
 * renders from the view model's token states, and choosing a session goes back through
 * `vm.selectSession`. When the day cannot be booked it offers other dates, which go to the parent
 * through `onDate`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DropdownField } from '@/core/ui/DropdownField';
import type { BookingViewModel } from '@/features/booking/BookingViewModel';
import { useViewModelState } from '@/core/viewmodel/hooks';
import { isTokenViewState, TokensFailed, TokensLoading } from '@/features/booking/bookingStates';
import { centred, grow, NotAvailable, Progress, type Translate } from '@/features/booking/scheduleViewParts';

export function SessionsView({ vm, t, onDate }: { vm: BookingViewModel; t: Translate; onDate: (d: Date) => void }) {
  const state = useViewModelState(vm, isTokenViewState);
  // Checked before the schedule, so a failed load shows its message even if `vm.tokens` still
  // holds something.
  if (state instanceof TokensFailed) return <Typography sx={{ ...centred, py: 3 }}>{state.message}</Typography>;
  const schedule = vm.tokens;
  if (state instanceof TokensLoading || !schedule) return <Progress />;
  // A missing flag counts as unavailable too, because only an explicit `true` passes.
  if (schedule.bookingAvailable !== true) {
    return <NotAvailable dates={schedule.availableDateList} t={t} boldText onDate={onDate} />;
  }
  if (vm.sessions.length === 0) {
    return <Typography sx={{ ...centred, py: 2 }}>{t('no_tokens_available')}</Typography>;
  }
  // May be undefined, in which case both counts are left blank around the slash. Its `sessionCode`
  // is the circle's key, so another session remounts the circle and plays the grow animation
  // again.
  const selected = vm.selectedSession;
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
